import { mergeConversations } from './conversations';

const entry = {
  id: 5,
  status: 0,
  hx_username: 'm1',
  realname: '王',
  position: '服务员',
  message: '已投递',
  date: '05-01',
  unread: 2,
};
const group = { store: '一号店', icon: 'http://s.png', unread: 2, date: '05-01', details: [entry] };
const NOW = new Date(2024, 4, 6, 18, 0).getTime();

describe('mergeConversations', () => {
  it.each([
    ['null', null],
    ['not JSON', '{oops'],
    ['a record without results', '{"detail":"x"}'],
  ])('answers an empty list for %s', (_label, json) => {
    expect(JSON.parse(mergeConversations(json, {}, NOW))).toEqual({ total_unread: 0, results: [] });
  });

  it.each([
    ['a list', JSON.stringify([group])],
    ['the server answer with results', JSON.stringify({ count: 1, next: null, total_unread: 0, results: [group] })],
  ])('keeps the server fields of %s when nothing was chatted, with unread 0', (_label, json) => {
    expect(JSON.parse(mergeConversations(json, {}, NOW))).toEqual({
      total_unread: 0,
      results: [{ ...group, unread: 0, details: [{ ...entry, unread: 0 }] }],
    });
  });

  it.each([
    ['today', new Date(2024, 4, 6, 9, 5).getTime(), '09:05'],
    ['an earlier day', new Date(2024, 4, 2, 9, 5).getTime(), '05-02'],
  ])('the latest message typed %s becomes the entry and group message and date', (_label, at, date) => {
    const chats = {
      m1: [
        { text: '你好', at: at - 1 },
        { text: '在吗', at },
      ],
    };
    const [merged] = JSON.parse(mergeConversations(JSON.stringify([group]), chats, NOW)).results;
    expect(merged).toMatchObject({ date, unread: 0 });
    expect(merged.details[0]).toMatchObject({ message: '在吗', date, unread: 0 });
  });
});
