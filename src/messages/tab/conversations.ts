// The chat module's answer read into the store groups the tab shows, and the rules of their rows.
import { asArray, isRecord, readBoolean, readNumber, readString, type JsonRecord } from '../../core/api/read';
import { readJsonText } from '../../core/storage/json';

export interface ConversationEntry {
  /** The application id. */
  id: number;
  status: number;
  has_owner: boolean;
  hx_username: string;
  realname: string;
  icon: string;
  position: string;
  message: string;
  date: string;
  unread: number;
}

export interface StoreGroup {
  store: string;
  /** Empty: the default store picture. */
  icon: string;
  unread: number;
  date: string;
  details: ConversationEntry[];
}

/** What `getAllConversation` answered: the conversations' unread total and the groups to show. */
export interface ConversationAnswer {
  totalUnread: number;
  groups: StoreGroup[];
}

function readEntry(value: unknown): ConversationEntry | null {
  if (!isRecord(value)) return null;
  return {
    id: readNumber(value, 'id'),
    status: readNumber(value, 'status', -1),
    has_owner: readBoolean(value, 'has_owner'),
    hx_username: readString(value, 'hx_username'),
    realname: readString(value, 'realname'),
    icon: readString(value, 'icon'),
    position: readString(value, 'position'),
    message: readString(value, 'message'),
    date: readString(value, 'date'),
    unread: readNumber(value, 'unread'),
  };
}

function readGroup(value: JsonRecord): StoreGroup {
  return {
    store: readString(value, 'store'),
    icon: readString(value, 'icon'),
    unread: readNumber(value, 'unread'),
    date: readString(value, 'date'),
    details: asArray(value.details)
      .map(readEntry)
      .filter((entry): entry is ConversationEntry => entry !== null),
  };
}

/** The chat module's JSON text; null when it is empty or not a record (the tab then keeps what it shows). */
export function readConversationAnswer(text: unknown): ConversationAnswer | null {
  const value = typeof text === 'string' ? readJsonText(text) : undefined;
  if (!isRecord(value)) return null;
  return {
    totalUnread: readNumber(value, 'total_unread'),
    groups: asArray(value.results).filter(isRecord).map(readGroup),
  };
}

export const MULTI_POSITION_MESSAGE = '正与该门店下多个岗位进行沟通';

/** The store row's preview: the one entry's message, the multi-position note, or nothing. */
export function groupMessage(group: StoreGroup): string {
  if (group.details.length === 1) return group.details[0].message;
  return group.details.length > 1 ? MULTI_POSITION_MESSAGE : '';
}

/** The store row's date; a group of several positions has no single date. */
export function groupDate(group: StoreGroup): string {
  return group.details.length <= 1 ? group.date : '';
}

/** Applied and still open: the states an application can be withdrawn in. */
export function canWithdraw(entry: ConversationEntry): boolean {
  return entry.status === 0 || entry.status === 1;
}

/** The entry a long press on the header withdraws: only a group's one withdrawable application. */
export function headerWithdrawEntry(group: StoreGroup): ConversationEntry | null {
  const [only] = group.details;
  return group.details.length === 1 && canWithdraw(only) ? only : null;
}

export type BadgeShape = { size: 'small' | 'medium' | 'wide'; width: number; height: number; text: string };

/** The unread badge on an avatar: none, a small or a wider circle with the number, or "99+". */
export function unreadBadge(count: number): BadgeShape | null {
  const whole = Math.floor(count);
  if (!(whole >= 1)) return null;
  if (whole <= 9) return { size: 'small', width: 18, height: 18, text: String(whole) };
  if (whole <= 99) return { size: 'medium', width: 20, height: 20, text: String(whole) };
  return { size: 'wide', width: 29, height: 18, text: '99+' };
}
