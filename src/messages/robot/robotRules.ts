// Pure rules of the robot page: its address and the messages its page sends.
import { asRecord, hasField, booleanOf, isRecord, readRecord, readString, type JsonRecord } from '../../core/api/read';
import { readJsonText } from '../../core/storage/json';

/** What a stored or pushed parameter value reads as in the page query. */
function queryText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value == null) return '';
  return JSON.stringify(value);
}

/**
 * The page address: `config`'s host (or `defaultBase`), then `in_app` = 1, `config`'s params and
 * `web_params` in that order, a repeated name taking the new value in its first place, then "#!/robot".
 * Names and values are percent-encoded, so a value holding "&", "#" or a space stays one value.
 */
export function robotPageAddress(
  config: string | null | undefined,
  webParams: string | null | undefined,
  defaultBase: string,
): string {
  const settings = asRecord(readJsonText(config));
  const base = readString(settings, 'host') || defaultBase;
  const query = new Map<string, unknown>([['in_app', 1]]);
  const add = (record: JsonRecord | null) => {
    for (const [name, value] of Object.entries(record ?? {})) query.set(name, value);
  };
  add(readRecord(settings, 'params'));
  add(asRecord(readJsonText(webParams)));
  const text = [...query]
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(queryText(value))}`)
    .join('&');
  // A host that already carries a query keeps it; ours follows with "&".
  return `${base}${base.includes('?') ? '&' : '?'}${text}#!/robot`;
}

/** An id as the page sent it: text or a number; anything else is no id (""). */
export type PageId = string | number;

function idOf(value: unknown): PageId {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : '';
}

/** What the robot page asks of the app. */
export type RobotMessage =
  /** Open the red packet `redPacketId` for `receiverId`. */
  | { type: 0; redPacketId: PageId; receiverId: PageId }
  | { type: 1; jobId: unknown; fromRecommend?: boolean }
  /** Open the candidate's own page. */
  | { type: 2 }
  /** Open the hot brands. */
  | { type: 3 };

/** A bridge text of the robot page; null for anything that is not a JSON record of a known type. */
export function readRobotMessage(text: unknown): RobotMessage | null {
  const message = typeof text === 'string' ? readJsonText(text) : undefined;
  if (!isRecord(message)) return null;
  switch (message.type) {
    case 0:
      return { type: 0, redPacketId: idOf(message.ID), receiverId: idOf(message.money_receiver_id) };
    case 1:
      return hasField(message, 'fromRecommend')
        ? { type: 1, jobId: message.job_id, fromRecommend: booleanOf(message.fromRecommend) }
        : { type: 1, jobId: message.job_id };
    case 2:
    case 3:
      return { type: message.type };
    default:
      return null;
  }
}
