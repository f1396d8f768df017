// QA console (?console=1): fires host events and push actions by hand, sets what the host answers,
// and lists the calls the layer made.
import { useId, useState } from 'react';
import type { HostLocation } from '../../src/core/host/types';
import type { Shell } from '../host/shell';
import { BEIJING, useShell } from '../host/store';
import { postAsManager } from '../host/conversations';
import { asParamsText, setRobotUnread } from '../host/testHandle';
import { DEFAULT_PUSH, EVENT_GROUPS, PUSH_ACTION_MAX, PUSH_ACTION_MIN, type EventGroup } from './consoleTemplates';

/**
 * JSON.stringify gives undefined for undefined, which is no value for a controlled textarea, so
 * that case becomes an empty text.
 */
const pretty = (value: unknown) => (value === undefined ? '' : JSON.stringify(value, null, 1));

/**
 * One form for one event name. The chosen type and the params text are separate state, so the text
 * can be edited freely without changing the template. `types` must hold at least one entry,
 * because the first supplies the starting values.
 */
function EventForm({ shell, name, title, types }: EventGroup & { shell: Shell }) {
  const [selected, setSelected] = useState(types[0]);
  const [params, setParams] = useState(pretty(types[0].params));
  // Several of these forms are on the page at once; generated ids keep each label tied to its own
  // field.
  const typeId = useId();
  const paramsId = useId();
  return (
    <fieldset className="console-group" data-testid={`console-${name}`}>
      <legend>
        {title}（{name}）
      </legend>
      {types.length > 1 && (
        <>
          <label htmlFor={typeId}>类型</label>
          <select
            id={typeId}
            value={selected.type}
            data-testid={`console-${name}-type`}
            onChange={(e) => {
              // The select gives its value as text, so "4" is turned into 4 before the types are
              // compared. A value that matches none falls back to the first type.
              const next = types.find((t) => t.type === Number(e.target.value)) ?? types[0];
              setSelected(next);
              // Choosing another type replaces whatever was typed with that type's own template,
              // or with an empty text if it has none.
              setParams(pretty(next.params));
            }}
          >
            {types.map((t) => (
              <option key={t.type} value={t.type}>
                {t.label}
              </option>
            ))}
          </select>
        </>
      )}
      <label htmlFor={paramsId}>params（JSON，可留空）</label>
      <textarea
        id={paramsId}
        rows={3}
        value={params}
        data-testid={`console-${name}-params`}
        onChange={(e) => setParams(e.target.value)}
      />
      <button
        type="button"
        data-testid={`console-${name}-fire`}
        onClick={() => {
          // Sent as the text typed, so malformed params can be tried too.
          const text = params.trim();
          // A blank text leaves the params key out altogether, so the listener gets { type: 3 }
          // and not an empty params.
          shell.bus.emit(name, { type: selected.type, ...(text ? { params: text } : {}) });
        }}
      >
        发送事件
      </button>
    </fieldset>
  );
}

/**
 * Both buttons build the same push from the fields. One stores it for the layer to fetch through
 * the host, the other sends it to the listeners at once.
 */
function PushForm({ shell }: { shell: Shell }) {
  const [action, setAction] = useState(String(DEFAULT_PUSH.action));
  const [extra, setExtra] = useState(JSON.stringify(DEFAULT_PUSH.data));
  const [error, setError] = useState('');
  const actionId = useId();
  const extraId = useId();
  // Returns the push, or null after showing an error when the extra fields are not valid JSON.
  // Both buttons do nothing on null, so a failed parse leaves the pending push as it was.
  const build = (): unknown => {
    try {
      // A blank text counts as no extra fields and not as an error, which JSON.parse('') would
      // raise.
      const fields: unknown = extra.trim() ? JSON.parse(extra) : {};
      setError('');
      // `action` is spread last, so the number field wins over an action typed in the JSON: 14
      // with {"action":3,"job_id":"9"} gives {"data":{"action":14,"job_id":"9"}}. An emptied
      // number field gives 0.
      return { data: { ...(fields as object), action: Number(action) } };
    } catch {
      setError('附加字段不是有效的 JSON');
      return null;
    }
  };
  return (
    <fieldset className="console-group" data-testid="console-push">
      <legend>推送动作</legend>
      <label htmlFor={actionId}>
        action（{PUSH_ACTION_MIN}-{PUSH_ACTION_MAX}）
      </label>
      <input
        id={actionId}
        type="number"
        min={PUSH_ACTION_MIN}
        max={PUSH_ACTION_MAX}
        value={action}
        data-testid="console-push-action"
        onChange={(e) => setAction(e.target.value)}
      />
      <label htmlFor={extraId}>data 的其他字段（JSON）</label>
      <textarea
        id={extraId}
        rows={3}
        value={extra}
        data-testid="console-push-data"
        onChange={(e) => setExtra(e.target.value)}
      />
      {error && <p role="alert">{error}</p>}
      <button
        type="button"
        data-testid="console-push-pending"
        onClick={() => {
          const params = build();
          // Replaces any push still pending, as the store holds one text and no queue.
          if (params) shell.store.update({ pendingPush: asParamsText(params) });
        }}
      >
        设为待处理推送
      </button>
      <button
        type="button"
        data-testid="console-push-fire"
        onClick={() => {
          const params = build();
          if (params) shell.bus.emit('receiveCommonEvent', { type: 2, params: asParamsText(params) });
        }}
      >
        作为通用事件 2 发送
      </button>
    </fieldset>
  );
}

/**
 * An entry's position is its option value in the select, and its city code is how the current
 * setting is found again, so codes must differ between entries. The null entry stands for no fix.
 */
const LOCATIONS: { label: string; location: HostLocation | null }[] = [
  { label: '北京', location: BEIJING },
  {
    label: '上海',
    location: {
      cityCode: '310000',
      cityName: '上海',
      latitude: 31.23037,
      longitude: 121.4737,
      address: '上海市黄浦区人民大道',
    },
  },
  {
    label: '广州',
    location: {
      cityCode: '440100',
      cityName: '广州',
      latitude: 23.12908,
      longitude: 113.26436,
      address: '广州市越秀区府前路',
    },
  },
  { label: '无定位', location: null },
];

/**
 * The location, balance and pending texts are read from the store, so changes made elsewhere, by
 * the test handle or by the layer consuming a text, show here. Location and balance are written
 * back as they are edited.
 */
function HostSettings({ shell }: { shell: Shell }) {
  const { store } = shell;
  const location = useShell(store, (s) => s.location);
  const pendingPush = useShell(store, (s) => s.pendingPush);
  const pendingIM = useShell(store, (s) => s.pendingIM);
  const changeMoney = useShell(store, (s) => s.changeMoney);
  // A local draft: typing here changes nothing for the layer until the button stores it. It is
  // stored as typed apart from outer spaces, without a JSON check, so malformed text can be tried.
  const [im, setIm] = useState(
    pretty({
      userId: 'manager_1',
      extend_attr_to_displayname: '王店长',
      extend_attr_to_avatar: '',
      extend_attr_from_displayname: '我',
      extend_attr_from_avatar: '',
      extend_attr_message_tag: '1',
    }),
  );
  const ids = { location: useId(), im: useId(), money: useId() };
  // Matches by city code alone: 440100 gives 2, and no fix gives 3, because null equals the last
  // entry's null. A fix in a city not listed gives -1, for which the select adds an option of its
  // own showing that city's name.
  const current = LOCATIONS.findIndex((l) => (l.location?.cityCode ?? null) === (location?.cityCode ?? null));
  return (
    <fieldset className="console-group" data-testid="console-settings">
      <legend>主机设置</legend>
      <label htmlFor={ids.location}>定位</label>
      <select
        id={ids.location}
        value={current}
        data-testid="console-location"
        onChange={(e) => {
          const picked = LOCATIONS[Number(e.target.value)]?.location;
          // Stores a copy, so the store does not share an object with the table above.
          store.update({ location: picked ? { ...picked } : null });
        }}
      >
        {current < 0 && <option value={-1}>{location?.cityName ?? '自定义'}</option>}
        {LOCATIONS.map((l, i) => (
          <option key={l.label} value={i}>
            {l.label}
          </option>
        ))}
      </select>
      <label htmlFor={ids.money}>零钱余额(元)</label>
      <input
        id={ids.money}
        value={changeMoney}
        data-testid="console-change-money"
        onChange={(e) => store.update({ changeMoney: e.target.value })}
      />
      <label htmlFor={ids.im}>待处理聊天参数（JSON）</label>
      <textarea
        id={ids.im}
        rows={4}
        value={im}
        data-testid="console-im-params"
        onChange={(e) => setIm(e.target.value)}
      />
      <button type="button" data-testid="console-im-set" onClick={() => store.update({ pendingIM: im.trim() })}>
        设为待处理聊天
      </button>
      <p data-testid="console-pending">
        待处理推送：{pendingPush || '无'}；待处理聊天：{pendingIM ? '有' : '无'}
      </p>
      <button
        type="button"
        data-testid="console-pending-clear"
        onClick={() => store.update({ pendingPush: '', pendingIM: '' })}
      >
        清除待处理参数
      </button>
    </fieldset>
  );
}

/** Messages from a store manager and the robot's unread count, so badges of every size can be seen. */
function ChatControls({ shell }: { shell: Shell }) {
  const { store, bus } = shell;
  // Filled when the layer asks for its conversation list, so until then the form shows a hint in
  // place of the message fields.
  const targets = useShell(store, (s) => s.chatTargets);
  const conversations = useShell(store, (s) => s.conversations);
  const phone = useShell(store, (s) => s.signedInPhone);
  // Keeps the id and not the target itself, so the choice survives a refreshed list that holds new
  // objects.
  const [picked, setPicked] = useState('');
  const [message, setMessage] = useState('您好，方便明天来店里面试吗？');
  // Number fields are kept as text, so they can be emptied while typing. On sending, an empty or
  // zero count becomes 1.
  const [count, setCount] = useState('1');
  // The setter has a name of its own because setRobotUnread is the imported request, which
  // sendRobot below has to reach.
  const [robotUnread, setRobotUnreadText] = useState('3');
  const [robotStatus, setRobotStatus] = useState('');
  const ids = { target: useId(), message: useId(), count: useId(), robot: useId() };
  // Falls back to the first target when nothing has been picked or the picked application has left
  // the list. It is undefined only when the list is empty.
  const target = targets.find((t) => t.applicationId === picked) ?? targets[0];
  // A number sets the count and null restores the server's own. The button rounds down and stops
  // at zero first: "3.7" sends 3, while "-2" and an empty field send 0. Without a signed-in phone
  // the request is not made and the failure text is shown.
  const sendRobot = async (value: number | null) => {
    const ok = await setRobotUnread(phone, value);
    setRobotStatus(ok ? '已设置，下次刷新消息页时生效' : '设置失败（需要登录和开发模式的服务器）');
  };
  return (
    <fieldset className="console-group" data-testid="console-chat">
      <legend>聊天消息</legend>
      {targets.length === 0 ? (
        <p data-testid="console-chat-empty">打开“消息”页后，这里会列出可以以店长身份发消息的申请。</p>
      ) : (
        <>
          <label htmlFor={ids.target}>申请</label>
          <select
            id={ids.target}
            value={target?.applicationId}
            data-testid="console-chat-target"
            onChange={(e) => setPicked(e.target.value)}
          >
            {targets.map((t) => (
              <option key={t.applicationId} value={t.applicationId}>
                {t.store} · {t.position}（{t.manager || '店长'}，未读 {conversations[t.applicationId]?.unread ?? 0}）
              </option>
            ))}
          </select>
          <label htmlFor={ids.message}>店长说</label>
          <input
            id={ids.message}
            value={message}
            data-testid="console-chat-message"
            onChange={(e) => setMessage(e.target.value)}
          />
          <label htmlFor={ids.count}>条数（1-200）</label>
          <input
            id={ids.count}
            type="number"
            min={1}
            max={200}
            value={count}
            data-testid="console-chat-count"
            onChange={(e) => setCount(e.target.value)}
          />
          <button
            type="button"
            data-testid="console-chat-post"
            disabled={!target || !message.trim()}
            onClick={() =>
              target && postAsManager(store, bus, target.applicationId, message.trim(), Number(count) || 1)
            }
          >
            以店长身份发送
          </button>
        </>
      )}
      <label htmlFor={ids.robot}>小D未读消息数</label>
      <input
        id={ids.robot}
        type="number"
        min={0}
        value={robotUnread}
        data-testid="console-robot-unread"
        onChange={(e) => setRobotUnreadText(e.target.value)}
      />
      <button
        type="button"
        data-testid="console-robot-set"
        onClick={() => void sendRobot(Math.max(0, Math.floor(Number(robotUnread) || 0)))}
      >
        设置小D未读
      </button>
      <button type="button" data-testid="console-robot-clear" onClick={() => void sendRobot(null)}>
        恢复为红包数
      </button>
      {robotStatus && <p role="status">{robotStatus}</p>}
    </fieldset>
  );
}

function CallLog({ shell }: { shell: Shell }) {
  // The host replaces this array at each call, so the list follows along. Entries are only added
  // at the end or cleared together, which is why the index can serve as the key.
  const calls = useShell(shell.store, (s) => s.calls);
  return (
    <fieldset className="console-group" data-testid="console-calls">
      <legend>主机调用记录（{calls.length}）</legend>
      <button type="button" data-testid="console-calls-clear" onClick={() => shell.store.update({ calls: [] })}>
        清空
      </button>
      {/* Focusable, so keyboard users can scroll a long record. */}
      <ol className="console-calls" aria-label="主机调用" tabIndex={0}>
        {calls.map((call, i) => (
          <li key={i} data-testid="console-call">
            <code>
              {call.module}.{call.method}({call.args.map((a) => JSON.stringify(a)).join(', ')})
            </code>
          </li>
        ))}
      </ol>
    </fieldset>
  );
}

/**
 * All the forms work on the same shell, so a push set in one shows as pending in another. Event
 * forms are keyed by event name, which must be unique for each to keep its own draft.
 */
export function HostConsole({ shell }: { shell: Shell }) {
  return (
    <section className="host-console" aria-labelledby="host-console-title" data-testid="host-console">
      <h2 id="host-console-title">主机控制台</h2>
      {EVENT_GROUPS.map((e) => (
        <EventForm key={e.name} shell={shell} {...e} />
      ))}
      <PushForm shell={shell} />
      <HostSettings shell={shell} />
      <ChatControls shell={shell} />
      <CallLog shell={shell} />
    </section>
  );
}
