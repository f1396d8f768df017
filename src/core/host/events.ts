// The host events the layer handles, read once into typed cases: params arrive as JSON text (or
// not at all), so each case names what its params hold and anything unreadable is `unknown`.
import { asArray, isRecord, numberOf, textOf, type JsonRecord } from '../api/read';
import { readJsonText } from '../storage/json';
import { convertEmpty } from '../text/text';
import type { HostEvent, HostEventName, HostEvents } from './types';

/** `type` of `receiveCommonEvent`. */
export const CommonEventType = {
  OpenJob: 0,
  /** A share from the host's chat page. */
  ChatShare: 1,
  Push: 2,
  /** The host signed the candidate out. */
  SignedOut: 3,
  Search: 4,
} as const;

/** `type` of `receiveLocationStatusEvent`. */
export const LocationStatusType = { NoFix: 0, CityNotServed: 1, NewCity: 2 } as const;

/** `type` of `receiveWebViewEvent`, and of the page bridge messages. */
export const WebViewEventType = { OpenJobList: 1, AskShare: 2, LoadFailed: 3 } as const;

/** `type` the host sends with the two refresh events; they carry nothing else. */
export const RefreshEventType = { Refresh: 0 } as const;

/** `action` of a push's `data`. */
export const PushAction = {
  OpenUrl: 0,
  HomeTab: 1,
  HotBrands: 2,
  CurrentActivities: 3,
  AdPage: 4,
  ActivityPage: 5,
  MessageTab: 10,
  ManagerChat: 11,
  RobotPage: 12,
  JobList: 13,
  OpenJob: 14,
  MineTab: 15,
  ProfileEditor: 16,
  Map: 17,
  CityMap: 18,
  ViewedJobList: 19,
} as const;

export type PushActionCode = (typeof PushAction)[keyof typeof PushAction];

const PUSH_CODES = new Set<number>(Object.values(PushAction));

/** A push action; `data` is the push's record as sent, for the handlers that read more of it. */
export type PushActionEvent =
  | { action: typeof PushAction.OpenUrl; link: string; data: JsonRecord }
  | { action: typeof PushAction.CityMap; cityId: string; data: JsonRecord }
  | { action: Exclude<PushActionCode, typeof PushAction.OpenUrl | typeof PushAction.CityMap>; data: JsonRecord }
  | { action: 'unknown'; data: JsonRecord };

export interface OpenJobParams {
  jobId: unknown;
  /** 1 or 2 when given; absent otherwise. */
  jobFrom: unknown;
}

export interface ChatShareParams {
  platform: unknown;
  domain: unknown;
  storeId: unknown;
  positionId: unknown;
}

/** The city of a location notice; its further fields travel along untouched. */
export interface NotifiedCity extends JsonRecord {
  id?: unknown;
  name?: unknown;
  latitude?: unknown;
  longitude?: unknown;
}

/** What a page asks the job list for; empty texts when it names nothing. */
export interface PageSearch {
  jobname: string;
  brandid: string;
}

export type CommonEvent =
  | { name: 'receiveCommonEvent'; kind: 'openJob'; params: OpenJobParams }
  | { name: 'receiveCommonEvent'; kind: 'chatShare'; params: ChatShareParams }
  | { name: 'receiveCommonEvent'; kind: 'push'; push: PushActionEvent }
  | { name: 'receiveCommonEvent'; kind: 'signedOut' }
  | { name: 'receiveCommonEvent'; kind: 'search'; cityCode: string };

export type LocationStatusEvent =
  | { name: 'receiveLocationStatusEvent'; kind: 'noFix' }
  | { name: 'receiveLocationStatusEvent'; kind: 'cityNotServed' }
  | { name: 'receiveLocationStatusEvent'; kind: 'newCity'; city: NotifiedCity };

export type WebViewEvent =
  | { name: 'receiveWebViewEvent'; kind: 'openJobList'; search: PageSearch }
  | { name: 'receiveWebViewEvent'; kind: 'askShare' }
  | { name: 'receiveWebViewEvent'; kind: 'loadFailed' };

export type RefreshEvent =
  { name: 'receiveRefreshApplyPagerEvent'; kind: 'refresh' } | { name: 'refreshChangePurseEvent'; kind: 'refresh' };

/** An event of an unknown type, or of a known one whose params do not read. */
export interface UnknownHostEvent {
  name: HostEventName;
  kind: 'unknown';
  type: unknown;
}

interface KnownEvents {
  receiveCommonEvent: CommonEvent;
  receiveLocationStatusEvent: LocationStatusEvent;
  receiveWebViewEvent: WebViewEvent;
  receiveRefreshApplyPagerEvent: Extract<RefreshEvent, { name: 'receiveRefreshApplyPagerEvent' }>;
  refreshChangePurseEvent: Extract<RefreshEvent, { name: 'refreshChangePurseEvent' }>;
}

export type HostEventOf<N extends HostEventName> = KnownEvents[N] | UnknownHostEvent;

export type DecodedHostEvent = HostEventOf<HostEventName>;

/** A JSON text holding a record; anything else → null. */
function paramsRecord(params: unknown): JsonRecord | null {
  const value = typeof params === 'string' ? readJsonText(params) : undefined;
  return isRecord(value) ? value : null;
}

/** A number or a text of digits that names an action; anything else → 'unknown'. */
function pushActionCode(value: unknown): PushActionCode | 'unknown' {
  if (typeof value === 'string' && !/^\d+$/.test(value.trim())) return 'unknown';
  const code = numberOf(value, null);
  return code !== null && PUSH_CODES.has(code) ? (code as PushActionCode) : 'unknown';
}

/** A push's `data` record as an action. */
function decodePushAction(data: JsonRecord): PushActionEvent {
  const action = pushActionCode(data.action);
  switch (action) {
    case PushAction.OpenUrl:
      return { action, link: textOf(data.link), data };
    case PushAction.CityMap:
      return { action, cityId: convertEmpty(data.city_id), data };
    default:
      return { action, data };
  }
}

/** First record of a page's JSON list; null when the text is missing, does not parse or holds none. */
export function firstPageRecord(text: unknown): JsonRecord | null {
  if (typeof text !== 'string') return null;
  const first: unknown = asArray(readJsonText(text))[0];
  return isRecord(first) ? first : null;
}

export function pageSearchOf(record: JsonRecord | null): PageSearch {
  return { jobname: textOf(record?.jobname), brandid: textOf(record?.brandid) };
}

function decodeCommon(type: number | null, params: unknown): CommonEvent | null {
  const name = 'receiveCommonEvent';
  if (type === CommonEventType.SignedOut) return { name, kind: 'signedOut' };
  const record = paramsRecord(params);
  if (!record) return null;
  switch (type) {
    case CommonEventType.OpenJob:
      return { name, kind: 'openJob', params: { jobId: record.jobId, jobFrom: record.jobFrom } };
    case CommonEventType.ChatShare: {
      const { platform, domain, storeId, positionId } = record;
      return { name, kind: 'chatShare', params: { platform, domain, storeId, positionId } };
    }
    case CommonEventType.Push:
      return isRecord(record.data) ? { name, kind: 'push', push: decodePushAction(record.data) } : null;
    case CommonEventType.Search:
      return { name, kind: 'search', cityCode: textOf(record.cityCode) };
    default:
      return null;
  }
}

function decodeLocationStatus(type: number | null, params: unknown): LocationStatusEvent | null {
  const name = 'receiveLocationStatusEvent';
  switch (type) {
    case LocationStatusType.NoFix:
      return { name, kind: 'noFix' };
    case LocationStatusType.CityNotServed:
      return { name, kind: 'cityNotServed' };
    case LocationStatusType.NewCity: {
      const city = paramsRecord(params);
      return city ? { name, kind: 'newCity', city } : null;
    }
    default:
      return null;
  }
}

function decodeWebView(type: number | null, params: unknown): WebViewEvent | null {
  const name = 'receiveWebViewEvent';
  switch (type) {
    case WebViewEventType.OpenJobList:
      return { name, kind: 'openJobList', search: pageSearchOf(firstPageRecord(params)) };
    case WebViewEventType.AskShare:
      return { name, kind: 'askShare' };
    case WebViewEventType.LoadFailed:
      return { name, kind: 'loadFailed' };
    default:
      return null;
  }
}

function decodeKnown(name: HostEventName, type: number | null, params: unknown): DecodedHostEvent | null {
  switch (name) {
    case 'receiveCommonEvent':
      return decodeCommon(type, params);
    case 'receiveLocationStatusEvent':
      return decodeLocationStatus(type, params);
    case 'receiveWebViewEvent':
      return decodeWebView(type, params);
    case 'receiveRefreshApplyPagerEvent':
    case 'refreshChangePurseEvent':
      return { name, kind: 'refresh' };
    default:
      return null;
  }
}

/** The one reading of a host event; never throws, whatever the host sent. */
export function decodeHostEvent<N extends HostEventName>(name: N, event: HostEvent): HostEventOf<N> {
  const raw: unknown = event;
  const type = isRecord(raw) ? raw.type : undefined;
  const params = isRecord(raw) ? raw.params : undefined;
  // The host sends numbers; only page bridge messages carry their type as text.
  const code = name === 'receiveWebViewEvent' ? numberOf(type, null) : typeof type === 'number' ? type : null;
  const decoded = decodeKnown(name, code, params);
  return (decoded ?? { name, kind: 'unknown', type }) as HostEventOf<N>;
}

/** Subscribes to one event name with its decoded cases; returns the unsubscribe function. */
export function subscribeHostEvent<N extends HostEventName>(
  events: HostEvents,
  name: N,
  handler: (event: HostEventOf<N>) => void,
): () => void {
  return events.subscribe(name, (event) => handler(decodeHostEvent(name, event)));
}

/** A text a page posted through the web view's bridge, as the host event it stands for; null for other texts. */
export function readBridgeMessage(text: unknown): HostEvent | null {
  if (typeof text !== 'string') return null;
  const message = readJsonText(text);
  if (!isRecord(message) || message.event !== 'receiveWebViewEvent') return null;
  return { type: numberOf(message.type, -1), params: typeof message.params === 'string' ? message.params : undefined };
}

/**
 * The push the host held at launch (`getPendingJPushParams`): `type` "user" signs out, anything
 * else is handled as common event 2 with the same text.
 */
export function decodePendingPush(text: string): HostEventOf<'receiveCommonEvent'> | null {
  const pending = paramsRecord(text);
  if (!pending) return null;
  if (pending.type === 'user') return { name: 'receiveCommonEvent', kind: 'signedOut' };
  return decodeHostEvent('receiveCommonEvent', { type: CommonEventType.Push, params: text });
}

/** The chat the host held at launch (`getPendingIMParams`), in `openChatPager`'s order. */
export interface PendingChat {
  peerId: string;
  peerName: string;
  peerAvatar: string;
  ownName: string;
  ownAvatar: string;
  messageTag: string;
}

export function decodePendingChat(text: string): PendingChat | null {
  const im = paramsRecord(text);
  if (!im) return null;
  return {
    peerId: convertEmpty(im.userId),
    peerName: convertEmpty(im.extend_attr_to_displayname),
    peerAvatar: convertEmpty(im.extend_attr_to_avatar),
    ownName: convertEmpty(im.extend_attr_from_displayname),
    ownAvatar: convertEmpty(im.extend_attr_from_avatar),
    messageTag: convertEmpty(im.extend_attr_message_tag),
  };
}
