import { mergeConversations } from './conversations';

const group = {
  store: '一号店',
  icon: 'http://s.png',
  details: [{ id: 5, status: 0, hx_username: 'm1', realname: '王', position: '服务员' }],
};

describe('mergeConversations', () => {
  it.each([
    ['null', null],
    ['not JSON', '{oops'],
    ['a record without results', '{"detail":"x"}'],
  ])('answers an empty list for %s', (_label, json) => {
    expect(JSON.parse(mergeConversations(json, {}))).toEqual({ total_unread: 0, results: [] });
  });

  it.each([
    ['a list', JSON.stringify([group])],
    ['a record with results', JSON.stringify({ results: [group] })],
  ])('keeps the server fields of %s and adds the conversation data', (_label, json) => {
    const at = new Date(2024, 4, 6, 9, 5).getTime();
    const merged = JSON.parse(
      mergeConversations(json, {
        m1: [
          { text: '你好', at: at - 1 },
          { text: '在吗', at },
        ],
      }),
    );
    expect(merged.total_unread).toBe(0);
    expect(merged.results).toEqual([
      {
        ...group,
        unread: 0,
        date: '05-06 09:05',
        details: [{ ...group.details[0], message: '在吗', date: '05-06 09:05', unread: 0 }],
      },
    ]);
  });
});
