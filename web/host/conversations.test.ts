/*
 * Exercises chat conversations first as plain values, then through a store. Posting returns new
 * values and merging lays them over the server's JSON groups, so the merge cases feed the result
 * of one into the other. The storage cases run the same values through a map-backed storage, where
 * the signed-in phone picks the key. The last case posts through the store and the event bus, with
 * the open panel deciding whether a message counts as unread.
 */
import { createEventBus } from '../../src/core/host/eventBus';
import {
  chatTargets,
  conversationsKey,
  keepConversations,
  markRead,
  mergeConversations,
  postAsManager,
  postManagerMessages,
  postOwnMessage,
  readConversations,
  type Conversations,
} from './conversations';
import { createShellStore, initialState } from './store';

/**
 * The id is a number while conversations are keyed by string; the merge turns it into '5' before
 * looking it up.
 */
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
/**
 * Both unread figures start at 2, so a merged 0 shows that the local count replaced the server's.
 */
const group = { store: '一号店', icon: 'http://s.png', unread: 2, date: '05-01', details: [entry] };
/**
 * Months count from zero, so this is 6 May, 18:00 local time. The merge formats in local time too,
 * so the expected texts hold in any time zone.
 */
const NOW = new Date(2024, 4, 6, 18, 0).getTime();

const merged = (json: string | null, conversations: Conversations = {}) =>
  JSON.parse(mergeConversations(json, conversations, NOW));

describe('mergeConversations', () => {
  it.each([
    ['null', null],
    ['not JSON', '{oops'],
    ['a record without results', '{"detail":"x"}'],
  ])('answers an empty list for %s', (_label, json) => {
    expect(merged(json)).toEqual({ total_unread: 0, results: [] });
  });

  // With no line to take a date from, the group and its entry keep 05-01.
  it.each([
    ['a list', JSON.stringify([group])],
    ['the server answer with results', JSON.stringify({ count: 1, next: null, total_unread: 0, results: [group] })],
  ])('keeps the server fields of %s when nothing was chatted, with unread 0', (_label, json) => {
    expect(merged(json)).toEqual({
      total_unread: 0,
      results: [{ ...group, unread: 0, details: [{ ...entry, unread: 0 }] }],
    });
  });

  it.each([
    ['today', new Date(2024, 4, 6, 9, 5).getTime(), '09:05'],
    ['an earlier day', new Date(2024, 4, 2, 9, 5).getTime(), '05-02'],
  ])('the latest message %s becomes the entry and group message and date', (_label, at, date) => {
    // The own line adds 0 unread and the manager's adds 1. The manager's line is last in the list,
    // so it supplies the text and date.
    const conversations = postManagerMessages(postOwnMessage({}, '5', '你好', at - 1), '5', '在吗', at);
    const [first] = merged(JSON.stringify([group]), conversations).results;
    expect(first).toMatchObject({ date, unread: 1 });
    expect(first.details[0]).toMatchObject({ message: '在吗', date, unread: 1 });
  });

  it('counts unread per conversation, per store and in total, by application id', () => {
    const two = {
      ...group,
      store: '二号店',
      details: [
        { ...entry, id: 6 },
        { ...entry, id: 7 },
      ],
    };
    let conversations = postManagerMessages({}, '5', '一', NOW - 10, { count: 3 });
    // Numbering starts at 1, so the last of these reads 二（100）; 100 is below the MAX_LINES cap of
    // 200.
    conversations = postManagerMessages(conversations, '6', '二', NOW - 5, { count: 100 });
    conversations = postManagerMessages(conversations, '7', '三', NOW - 1, { seen: true });
    const answer = merged(JSON.stringify([group, two]), conversations);
    // 3 + 100 + 0: the seen message to 7 adds a line but no unread.
    expect(answer.total_unread).toBe(103);
    expect(answer.results.map((g: { unread: number }) => g.unread)).toEqual([3, 100]);
    expect(answer.results[1].details.map((d: { unread: number; message: string }) => [d.unread, d.message])).toEqual([
      [100, '二（100）'],
      [0, '三'],
    ]);
    expect(merged(JSON.stringify([group, two]), markRead(conversations, '6')).total_unread).toBe(3);
  });

  it('lists the applications the console can post as the manager of', () => {
    // An entry without an id reads as an empty id and is filtered out, so store x contributes no
    // target.
    expect(chatTargets(JSON.stringify({ results: [group, { store: 'x', details: [{ position: 'no id' }] }] }))).toEqual(
      [{ applicationId: '5', store: '一号店', position: '服务员', manager: '王' }],
    );
  });
});

describe('conversations kept per phone', () => {
  const memoryStorage = () => {
    const values = new Map<string, string>();
    return {
      values,
      getItem: (key: string) => values.get(key) ?? null,
      setItem: (key: string, value: string) => void values.set(key, value),
    };
  };

  it('survive a reload under their phone, and another phone sees its own', () => {
    const storage = memoryStorage();
    const first = createShellStore({ ...initialState('', 'UA'), signedInPhone: '13800000000' });
    // This loads before it subscribes and replaces the store's conversations, so a post has to
    // come after it to be saved.
    keepConversations(first, storage);
    first.update((s) => ({ conversations: postManagerMessages(s.conversations, '5', '你好', NOW) }));
    expect(readConversations(storage.values.get(conversationsKey('13800000000')) ?? null)['5'].unread).toBe(1);

    const reloaded = createShellStore({ ...initialState('', 'UA'), signedInPhone: '13800000000' });
    keepConversations(reloaded, storage);
    expect(reloaded.get().conversations['5'].lines.map((l) => l.text)).toEqual(['你好']);
    // The subscriber loads the other phone's key and returns without writing, so the first phone's
    // stored text stays intact. Signing out below empties only the store in the same way.
    reloaded.update({ signedInPhone: '13900000000' });
    expect(reloaded.get().conversations).toEqual({});
    reloaded.update({ signedInPhone: '' });
    reloaded.update({ signedInPhone: '13800000000' });
    expect(reloaded.get().conversations['5'].unread).toBe(1);
  });

  // Damage is handled at its own level: a bad root gives {}, a non-record conversation such as 6
  // is skipped, a line with a numeric text is dropped, and an unread of -2 becomes 0.
  it.each([
    ['not JSON', '{oops', {}],
    ['a list', '[1]', {}],
    [
      'bad lines and counts',
      '{"5":{"lines":[{"text":1},{"text":"ok","at":1,"from":"manager"}],"unread":-2},"6":3}',
      { '5': { lines: [{ text: 'ok', at: 1, from: 'manager' }], unread: 0 } },
    ],
  ] satisfies Array<[string, string, Conversations]>)(
    'stored text that is %s keeps only what has its shape',
    (_l, text, read) => {
      expect(readConversations(text)).toEqual(read);
    },
  );

  it('a manager message tells the layer to refresh and stays read while its chat is open', () => {
    const store = createShellStore(initialState('', 'UA'));
    const bus = createEventBus();
    const refreshes: unknown[] = [];
    bus.subscribe('receiveRefreshApplyPagerEvent', (event) => refreshes.push(event));
    postAsManager(store, bus, '5', '在吗');
    // The match is on application id, not on the peer. Opening the panel this way marks nothing
    // read, so the first message's 1 remains and the second adds 0.
    store.openPanel({
      kind: 'chat',
      peerId: 'm1',
      peerName: '王',
      peerAvatar: '',
      ownName: '',
      ownAvatar: '',
      applicationId: '5',
    });
    postAsManager(store, bus, '5', '还在吗');
    expect(store.get().conversations['5'].unread).toBe(1);
    expect(refreshes).toEqual([{ type: 0 }, { type: 0 }]);
  });
});
