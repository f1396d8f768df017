/*
 * Pins how raw host input becomes the typed records the app acts on: live events, push actions,
 * page bridge messages and the texts held at launch. Each group is a table of input and expected
 * result run through one decoder, and push rows pass through the same event decoder as the other
 * live events. Input that can't be read must come out as an `unknown` case, empty fields or null,
 * depending on the decoder, and must not throw. The `satisfies` clauses check the rows against the
 * decoders' own types, so a changed result shape shows up at compile time as well.
 */
import {
  CommonEventType,
  PushAction,
  WebViewEventType,
  decodeHostEvent,
  decodePendingChat,
  decodePendingPush,
  readBridgeMessage,
  type DecodedHostEvent,
  type PageSearch,
  type PendingChat,
  type PushActionEvent,
} from './events';
import type { HostEvent, HostEventName } from './types';

/**
 * `T extends unknown` makes the type distribute over a union, so `data` is removed from each
 * member separately. A plain `Omit` on the union would keep only the keys common to all members
 * and lose `link` and `cityId`.
 */
type WithoutData<T> = T extends unknown ? Omit<T, 'data'> : never;

const json = (value: unknown) => JSON.stringify(value);
/**
 * Builds the nesting a push arrives in: `{ action: 15 }` becomes type `Push` with the text
 * `{"data":{"action":15}}` as its params.
 */
const pushEvent = (data: unknown): HostEvent => ({ type: CommonEventType.Push, params: json({ data }) });

describe('host events', () => {
  // The first column is only the test title. The rows fix some differences between events: a chat
  // share drops unlisted fields such as `extra`, while a new city keeps its `district`; a numeric
  // `cityCode` 440300 becomes text, while `jobId` 42 stays a number. A type given as text is
  // accepted for web view events ('2' is a share request) but not for common events, where '3'
  // stays `unknown` and keeps its text form.
  it.each([
    [
      'a job to open',
      'receiveCommonEvent',
      { type: 0, params: json({ jobId: 42, jobFrom: 1 }) },
      { name: 'receiveCommonEvent', kind: 'openJob', params: { jobId: 42, jobFrom: 1 } },
    ],
    [
      'a chat share',
      'receiveCommonEvent',
      { type: 1, params: json({ platform: '2', domain: 'job', storeId: 3, positionId: 4, extra: true }) },
      {
        name: 'receiveCommonEvent',
        kind: 'chatShare',
        params: { platform: '2', domain: 'job', storeId: 3, positionId: 4 },
      },
    ],
    [
      'a push',
      'receiveCommonEvent',
      pushEvent({ action: 15 }),
      { name: 'receiveCommonEvent', kind: 'push', push: { action: PushAction.MineTab, data: { action: 15 } } },
    ],
    ['a sign-out without params', 'receiveCommonEvent', { type: 3 }, { name: 'receiveCommonEvent', kind: 'signedOut' }],
    [
      'a search',
      'receiveCommonEvent',
      { type: 4, params: json({ cityCode: 440300 }) },
      { name: 'receiveCommonEvent', kind: 'search', cityCode: '440300' },
    ],
    [
      'a search without a city',
      'receiveCommonEvent',
      { type: 4, params: '{}' },
      { name: 'receiveCommonEvent', kind: 'search', cityCode: '' },
    ],
    ['no fix', 'receiveLocationStatusEvent', { type: 0 }, { name: 'receiveLocationStatusEvent', kind: 'noFix' }],
    [
      'an unserved city',
      'receiveLocationStatusEvent',
      { type: 1 },
      { name: 'receiveLocationStatusEvent', kind: 'cityNotServed' },
    ],
    [
      'a new city, every field kept',
      'receiveLocationStatusEvent',
      { type: 2, params: json({ id: '310000', name: '上海', latitude: 31.2, longitude: 121.4, district: 'x' }) },
      {
        name: 'receiveLocationStatusEvent',
        kind: 'newCity',
        city: { id: '310000', name: '上海', latitude: 31.2, longitude: 121.4, district: 'x' },
      },
    ],
    [
      'a job list request',
      'receiveWebViewEvent',
      { type: 1, params: json([{ jobname: '服务员', brandid: '3,4' }]) },
      { name: 'receiveWebViewEvent', kind: 'openJobList', search: { jobname: '服务员', brandid: '3,4' } },
    ],
    ['a share request', 'receiveWebViewEvent', { type: 2 }, { name: 'receiveWebViewEvent', kind: 'askShare' }],
    ['a failed page', 'receiveWebViewEvent', { type: 3 }, { name: 'receiveWebViewEvent', kind: 'loadFailed' }],
    [
      'a type given as text',
      'receiveWebViewEvent',
      { type: '2' as unknown as number },
      { name: 'receiveWebViewEvent', kind: 'askShare' },
    ],
    [
      'a common event type given as text',
      'receiveCommonEvent',
      { type: '3' as unknown as number },
      { name: 'receiveCommonEvent', kind: 'unknown', type: '3' },
    ],
    [
      'a message page refresh',
      'receiveRefreshApplyPagerEvent',
      { type: 0 },
      { name: 'receiveRefreshApplyPagerEvent', kind: 'refresh' },
    ],
    ['a wallet refresh', 'refreshChangePurseEvent', { type: 0 }, { name: 'refreshChangePurseEvent', kind: 'refresh' }],
    // Unreadable: a defined case, never a throw.
    [
      'a job without params',
      'receiveCommonEvent',
      { type: 0 },
      { name: 'receiveCommonEvent', kind: 'unknown', type: 0 },
    ],
    [
      'params that do not parse',
      'receiveCommonEvent',
      { type: 4, params: '{nope' },
      { name: 'receiveCommonEvent', kind: 'unknown', type: 4 },
    ],
    [
      'params that are no record',
      'receiveCommonEvent',
      { type: 0, params: '[1]' },
      { name: 'receiveCommonEvent', kind: 'unknown', type: 0 },
    ],
    [
      'a push without data',
      'receiveCommonEvent',
      { type: 2, params: '{}' },
      { name: 'receiveCommonEvent', kind: 'unknown', type: 2 },
    ],
    [
      'a push whose data is no record',
      'receiveCommonEvent',
      pushEvent('14'),
      { name: 'receiveCommonEvent', kind: 'unknown', type: 2 },
    ],
    [
      'a new city that does not parse',
      'receiveLocationStatusEvent',
      { type: 2, params: '{nope' },
      { name: 'receiveLocationStatusEvent', kind: 'unknown', type: 2 },
    ],
    ['an unknown type', 'receiveCommonEvent', { type: 9 }, { name: 'receiveCommonEvent', kind: 'unknown', type: 9 }],
    [
      'a fractional type',
      'receiveLocationStatusEvent',
      { type: 0.5 },
      { name: 'receiveLocationStatusEvent', kind: 'unknown', type: 0.5 },
    ],
    [
      'no record at all',
      'receiveWebViewEvent',
      null as unknown as HostEvent,
      { name: 'receiveWebViewEvent', kind: 'unknown', type: undefined },
    ],
  ] satisfies Array<[string, HostEventName, HostEvent, DecodedHostEvent]>)('%s', (_name, name, event, expected) => {
    // `toEqual` treats an undefined property as equal to an absent one, so the row without any
    // record passes whether or not the result carries a `type` key.
    expect(decodeHostEvent(name, event)).toEqual(expected);
  });

  // A job list request survives unreadable params: missing text, broken JSON or a value that is no
  // list gives empty search fields, still with kind `openJobList`, whereas a common event with
  // broken params turns `unknown`. A numeric `brandid` of 12 comes out as '12'.
  it.each([
    ['[{"jobname":"服务员","brandid":"3,4"}]', { jobname: '服务员', brandid: '3,4' }],
    ['[{"jobname":"店员","brandid":12}]', { jobname: '店员', brandid: '12' }],
    [undefined, { jobname: '', brandid: '' }],
    ['not json', { jobname: '', brandid: '' }],
    ['{"jobname":"not a list"}', { jobname: '', brandid: '' }],
  ] satisfies Array<[string | undefined, PageSearch]>)('page search of %s', (params, search) => {
    expect(decodeHostEvent('receiveWebViewEvent', { type: WebViewEventType.OpenJobList, params })).toEqual({
      name: 'receiveWebViewEvent',
      kind: 'openJobList',
      search,
    });
  });
});

// An action may be a whole number or text holding one, with blanks around it ignored: ' 10 ' gives
// `MessageTab`. '1a', 1.5 and the unlisted 6 are `unknown`. The null row matters because
// `Number(null)` is 0, which would otherwise pass for `OpenUrl`.
describe('push actions', () => {
  // Returns its argument unchanged; it gives rows with different fields the one type
  // `Record<string, unknown>`.
  const data = (fields: Record<string, unknown>) => fields;

  it.each([
    [data({ action: 0, link: 'https://example.org/a' }), { action: PushAction.OpenUrl, link: 'https://example.org/a' }],
    [data({ action: 0 }), { action: PushAction.OpenUrl, link: '' }],
    [data({ action: '1' }), { action: PushAction.HomeTab }],
    [data({ action: ' 10 ' }), { action: PushAction.MessageTab }],
    [data({ action: 11 }), { action: PushAction.ManagerChat }],
    [data({ action: '14', job_id: 7 }), { action: PushAction.OpenJob }],
    [data({ action: 15 }), { action: PushAction.MineTab }],
    [data({ action: 17 }), { action: PushAction.Map }],
    [data({ action: '18', city_id: 440300 }), { action: PushAction.CityMap, cityId: '440300' }],
    [data({ action: 18 }), { action: PushAction.CityMap, cityId: '' }],
    [data({ action: 2 }), { action: PushAction.HotBrands }],
    [data({ action: 19 }), { action: PushAction.ViewedJobList }],
    [data({ action: '1a' }), { action: 'unknown' }],
    [data({ action: 6 }), { action: 'unknown' }],
    [data({ action: 1.5 }), { action: 'unknown' }],
    [data({ action: null }), { action: 'unknown' }],
    [data({}), { action: 'unknown' }],
  ] satisfies Array<[Record<string, unknown>, WithoutData<PushActionEvent>]>)('%j', (fields, expected) => {
    // The expected push is completed with the original fields, so `data` must come through
    // untouched even for an unknown action. That is how `job_id` 7 stays available although the
    // `OpenJob` result has no field of its own for it. The kind also stays `push` here; only a
    // push whose data is missing or no record becomes an `unknown` event.
    const decoded = decodeHostEvent('receiveCommonEvent', pushEvent(fields));
    expect(decoded).toEqual({ name: 'receiveCommonEvent', kind: 'push', push: { ...expected, data: fields } });
  });
});

// A message counts only when it is JSON text of a record whose `event` is `receiveWebViewEvent`;
// other input, including a non-string such as 42, gives null. The result drops the event name, and
// `params` remains unparsed text, ready for `decodeHostEvent`.
describe('page bridge messages', () => {
  it.each([
    ['{"event":"receiveWebViewEvent","type":1,"params":"[]"}', { type: 1, params: '[]' }],
    ['{"event":"receiveWebViewEvent","type":2}', { type: 2, params: undefined }],
    ['{"event":"other","type":2}', null],
    ['{"type":2}', null],
    ['[1]', null],
    ['not json', null],
    [42, null],
  ] satisfies Array<[unknown, { type: number; params?: string } | null]>)('%s', (text, expected) => {
    expect(readBridgeMessage(text)).toEqual(expected);
  });
});

// Held pushes decode to the same records as live events, so one handler can serve both. Readable
// records that match nothing, such as `{ type: 'job' }`, become `unknown` under the push type,
// while empty text, broken JSON and a bare JSON string give null.
describe('what the host held at launch', () => {
  it.each([
    [json({ type: 'user' }), { name: 'receiveCommonEvent', kind: 'signedOut' }],
    [
      json({ data: { action: 15 } }),
      { name: 'receiveCommonEvent', kind: 'push', push: { action: PushAction.MineTab, data: { action: 15 } } },
    ],
    [json({ type: 'job' }), { name: 'receiveCommonEvent', kind: 'unknown', type: CommonEventType.Push }],
    ['', null],
    ['{nope', null],
    ['"user"', null],
  ] satisfies Array<[string, DecodedHostEvent | null]>)('push %s', (text, expected) => {
    expect(decodePendingPush(text)).toEqual(expected);
  });

  // The long host field names map to short ones, `to` fields to the peer and `from` fields to the
  // user's own side. A numeric tag 77 becomes '77', and fields left out become empty strings, so a
  // chat with only a `userId` still decodes. Empty text and a list give null.
  it.each([
    [
      json({
        userId: 'u1',
        extend_attr_to_displayname: '店长',
        extend_attr_to_avatar: 'a.png',
        extend_attr_from_displayname: '我',
        extend_attr_from_avatar: 'b.png',
        extend_attr_message_tag: 77,
      }),
      { peerId: 'u1', peerName: '店长', peerAvatar: 'a.png', ownName: '我', ownAvatar: 'b.png', messageTag: '77' },
    ],
    [
      json({ userId: 'u2' }),
      { peerId: 'u2', peerName: '', peerAvatar: '', ownName: '', ownAvatar: '', messageTag: '' },
    ],
    ['', null],
    ['[]', null],
  ] satisfies Array<[string, PendingChat | null]>)('chat %s', (text, expected) => {
    expect(decodePendingChat(text)).toEqual(expected);
  });
});
