import { groupDate, groupMessage, readConversationAnswer, unreadBadge, type StoreGroup } from './conversations';

const entry = (message: string) => ({ id: 1, status: 0, position: '服务员', message, date: '05-01', unread: 0 });

describe('store group rows', () => {
  it.each([
    [0, '', '05-02'],
    [1, '你好', '05-02'],
    [2, '正与该门店下多个岗位进行沟通', ''],
    [3, '正与该门店下多个岗位进行沟通', ''],
  ] satisfies Array<[number, string, string]>)('%d entries: message %j, date %j', (count, message, date) => {
    const answer = readConversationAnswer(
      JSON.stringify({
        results: [{ store: '一号店', date: '05-02', details: Array.from({ length: count }, () => entry('你好')) }],
      }),
    );
    const [group] = answer!.groups as [StoreGroup];
    expect([groupMessage(group), groupDate(group)]).toEqual([message, date]);
  });
});

describe('the unread badge', () => {
  it.each([
    [0, null],
    [-3, null],
    [Number.NaN, null],
    [1, { size: 'small', width: 18, height: 18, text: '1' }],
    [9, { size: 'small', width: 18, height: 18, text: '9' }],
    [10, { size: 'medium', width: 20, height: 20, text: '10' }],
    [99, { size: 'medium', width: 20, height: 20, text: '99' }],
    [100, { size: 'wide', width: 29, height: 18, text: '99+' }],
  ] satisfies Array<[number, unknown]>)('%d unread → %j', (count, badge) => {
    expect(unreadBadge(count)).toEqual(badge);
  });
});

describe('reading the chat module answer', () => {
  it('gives every field a fallback and drops entries that are not records', () => {
    const answer = readConversationAnswer(
      JSON.stringify({ total_unread: '3', results: [{ details: [null, { id: '7', unread: 'x', has_owner: 1 }] }, 5] }),
    );
    expect(answer).toEqual({
      totalUnread: 3,
      groups: [
        {
          store: '',
          icon: '',
          unread: 0,
          date: '',
          details: [
            {
              id: 7,
              status: -1,
              has_owner: true,
              hx_username: '',
              realname: '',
              icon: '',
              position: '',
              message: '',
              date: '',
              unread: 0,
            },
          ],
        },
      ],
    });
    expect(readConversationAnswer('{}')).toEqual({ totalUnread: 0, groups: [] });
  });
});
