// What the phone's host would show over the layer: map, chat, share sheet, red packet, payout,
// picture picker and the SMS inbox.
import { useId, useState, type ReactNode } from 'react';
import { postOwnMessage } from '../host/conversations';
import type { Shell } from '../host/shell';
import { useShell, type Panel, type ShareMethod, type ShellStore } from '../host/store';

/**
 * Selects the Panel member with the given kind, so each component sees just that panel's fields;
 * Of<'chat'>, for example, gives access to peerId and applicationId.
 */
type Of<K extends Panel['kind']> = Extract<Panel, { kind: K }>;

/**
 * Typed as a full Record, so a share method added to ShareMethod does not compile until it has a
 * label here. The two circle methods share one label because they differ in how they answer, not
 * in where they post.
 */
const SHARE_TARGETS: Record<ShareMethod, string> = {
  shareToWechatCircle: '朋友圈',
  shareToWechatCircleWithCalllback: '朋友圈',
  shareToWechat: '微信好友',
  shareToSina: '新浪微博',
  shareToQQ: 'QQ好友',
};

/**
 * Common dialog for the panels. Its close button runs the panel's own dismiss, so what closing
 * entails is decided where the panel was opened. The button's test id derives from testId:
 * 'host-chat' gives 'host-chat-close'.
 */
function PanelFrame({
  panel,
  title,
  testId,
  children,
}: {
  panel: Panel;
  title: string;
  testId: string;
  children: ReactNode;
}) {
  const titleId = useId();
  return (
    <section role="dialog" aria-modal="true" aria-labelledby={titleId} className="host-panel" data-testid={testId}>
      <header className="host-panel-head">
        <h2 id={titleId}>{title}</h2>
        <button type="button" className="host-link" data-testid={`${testId}-close`} onClick={panel.dismiss}>
          关闭
        </button>
      </header>
      <div className="host-panel-body">{children}</div>
    </section>
  );
}

function Field({ label, value, testId }: { label: string; value: ReactNode; testId: string }) {
  return (
    <div className="host-field">
      <dt>{label}</dt>
      <dd data-testid={testId}>{value}</dd>
    </div>
  );
}

function MapPanel({ panel, store }: { panel: Of<'map'>; store: ShellStore }) {
  const location = useShell(store, (s) => s.location);
  // A city the panel was opened with wins over the located one: with '110000' on the panel and
  // '310000' located, the map shows 110000 and reads 指定城市. With neither, the empty string makes
  // the labels read 未定位.
  const cityCode = panel.cityCode ?? location?.cityCode ?? '';
  return (
    <PanelFrame panel={panel} title="地图" testId="host-map">
      <dl>
        <Field label="城市代码" value={cityCode || '未定位'} testId="host-map-city" />
        <Field label="定位" value={panel.cityCode ? '指定城市' : '当前位置'} testId="host-map-mode" />
      </dl>
      <svg
        className="host-map-picture"
        viewBox="0 0 300 180"
        role="img"
        aria-label={`城市 ${cityCode || '未定位'} 的地图`}
      >
        <rect width="300" height="180" fill="#e8f0e0" />
        <path d="M0 60 H300 M0 130 H300 M80 0 V180 M210 0 V180" stroke="#ffffff" strokeWidth="10" />
        <path d="M0 100 C90 80 160 150 300 110" stroke="#9cc3e6" strokeWidth="14" fill="none" />
        <circle cx="150" cy="80" r="14" fill="#e5484d" />
        <circle cx="150" cy="80" r="5" fill="#ffffff" />
      </svg>
      {panel.avatarUrl && <img className="host-avatar" src={panel.avatarUrl} alt="我的头像" />}
    </PanelFrame>
  );
}

function ChatPanel({ panel, store }: { panel: Of<'chat'>; store: ShellStore }) {
  // An application without a conversation yields undefined, and the empty-list fallback is applied
  // at render. Building a new array inside the selector would look like a change to any comparison
  // by identity.
  const lines = useShell(store, (s) => s.conversations[panel.applicationId]?.lines);
  const [draft, setDraft] = useState('');
  const inputId = useId();
  // Posts the trimmed draft, so ' 你好 ' is stored as '你好'. A blank draft posts nothing and stays in
  // the field; a sent one is cleared.
  const send = () => {
    const text = draft.trim();
    if (!text) return;
    // The updater form builds on the conversations held at the moment of sending, not on those
    // from the last render, so messages added in between are kept.
    store.update((s) => ({ conversations: postOwnMessage(s.conversations, panel.applicationId, text, Date.now()) }));
    setDraft('');
  };
  // An empty peerName falls back to the id in the title: '' with 'm1' reads 与m1聊天.
  return (
    <PanelFrame panel={panel} title={`与${panel.peerName || panel.peerId}聊天`} testId="host-chat">
      <div className="host-chat-peer">
        {panel.peerAvatar && <img className="host-avatar" src={panel.peerAvatar} alt={`${panel.peerName}的头像`} />}
        <dl>
          <Field label="对方" value={panel.peerName} testId="host-chat-peer" />
          <Field label="我" value={panel.ownName} testId="host-chat-own" />
          <Field label="申请编号" value={panel.applicationId} testId="host-chat-application" />
        </dl>
      </div>
      <ul className="host-chat-lines" aria-label="聊天记录" data-testid="host-chat-lines">
        {(lines ?? []).map((line, index) => (
          <li key={index} className={line.from === 'me' ? 'host-chat-mine' : 'host-chat-theirs'}>
            {line.text}
          </li>
        ))}
      </ul>
      <form
        className="host-chat-form"
        onSubmit={(event) => {
          // A form's default submit would navigate the page and lose the running app. Handling
          // submit rather than the button's click lets Enter in the field send as well.
          event.preventDefault();
          send();
        }}
      >
        <label htmlFor={inputId}>输入消息</label>
        <input id={inputId} value={draft} onChange={(e) => setDraft(e.target.value)} data-testid="host-chat-input" />
        <button type="submit" className="host-primary" data-testid="host-chat-send">
          发送
        </button>
      </form>
    </PanelFrame>
  );
}

function SharePanel({ panel }: { panel: Of<'share'> }) {
  return (
    <PanelFrame panel={panel} title={`分享到${SHARE_TARGETS[panel.method]}`} testId="host-share">
      <dl>
        <Field label="标题" value={panel.title ?? '（无）'} testId="host-share-title" />
        <Field label="描述" value={panel.description} testId="host-share-description" />
        <Field
          label="图片"
          value={panel.imageUrl ? <img className="host-share-image" src={panel.imageUrl} alt="分享图片" /> : '（无）'}
          testId="host-share-image"
        />
        <Field label="链接" value={panel.linkUrl} testId="host-share-link" />
      </dl>
      <button
        type="button"
        className="host-primary"
        data-testid="host-share-post"
        onClick={() => {
          // Posting comes before dismissal, so the share is reported before its panel closes. The
          // frame's close button runs dismiss alone, which is what separates a published share
          // from an abandoned one. A share with no post callback simply closes.
          panel.post?.();
          panel.dismiss();
        }}
      >
        发布
      </button>
    </PanelFrame>
  );
}

/**
 * The main button hands over to panel.open and does not dismiss the panel itself, so whatever
 * follows the opening is up to the supplier of that callback.
 */
function RedPacketPanel({ panel }: { panel: Of<'redPacket'> }) {
  return (
    <PanelFrame panel={panel} title="红包" testId="host-red-packet">
      <dl>
        <Field label="红包编号" value={panel.redPacketId} testId="host-red-packet-id" />
        <Field label="领取人" value={panel.receiverId} testId="host-red-packet-receiver" />
      </dl>
      <button type="button" className="host-primary host-red" data-testid="host-red-packet-open" onClick={panel.open}>
        拆红包
      </button>
    </PanelFrame>
  );
}

/**
 * Takes the whole shell, not just the store, because confirming also has to emit on the bus. The
 * full balance is paid out, so there is no amount to enter, and an empty balance is displayed as
 * 0.
 */
function PayoutPanel({ panel, shell }: { panel: Of<'payout'>; shell: Shell }) {
  const balance = useShell(shell.store, (s) => s.changeMoney);
  return (
    <PanelFrame panel={panel} title="提现" testId="host-payout">
      <dl>
        <Field label="可提现金额(元)" value={balance || '0'} testId="host-payout-balance" />
      </dl>
      <button
        type="button"
        className="host-primary"
        data-testid="host-payout-confirm"
        onClick={() => {
          // The purse is now empty: the wallet learns it through the host's purse event.
          shell.store.update({ changeMoney: '0' });
          panel.dismiss();
          // Emitted after the store update, so a listener that reads changeMoney in response
          // already finds '0'.
          shell.bus.emit('refreshChangePurseEvent', { type: 0 });
        }}
      >
        全部提现
      </button>
    </PanelFrame>
  );
}

/**
 * Accepts one picture per panel: choosing a file sets busy, which disables the input for as long
 * as this panel stays mounted, so it cannot start a second upload.
 */
function UploadPanel({ panel }: { panel: Of<'upload'> }) {
  const [busy, setBusy] = useState(false);
  const inputId = useId();
  return (
    <PanelFrame panel={panel} title="选择图片" testId="host-upload">
      <label htmlFor={inputId}>从相册选择一张图片上传</label>
      <input
        id={inputId}
        type="file"
        accept="image/*"
        disabled={busy}
        data-testid="host-upload-input"
        onChange={(event) => {
          const file = event.target.files?.[0];
          // A change event can arrive with an empty file list, for instance when a selection is
          // cancelled; the panel then keeps waiting.
          if (!file) return;
          setBusy(true);
          // The file goes to the callback that came with the panel; this component does no
          // uploading and shows no result of its own.
          panel.choose(file);
        }}
      />
      {busy && <p role="status">上传中...</p>}
    </PanelFrame>
  );
}

function SmsPanel({ panel, store }: { panel: Of<'sms'>; store: ShellStore }) {
  const phone = useShell(store, (s) => s.smsPhone);
  const messages = useShell(store, (s) => s.smsMessages);
  // Row keys join the send time and the text, so different texts sent at the same moment stay
  // distinct. A message whose sentAt is zero or absent gets a blank time instead of a date in
  // 1970.
  return (
    <PanelFrame panel={panel} title="短信" testId="host-sms">
      <p data-testid="host-sms-phone">{phone ? `手机号：${phone}` : '还没有获取验证码的手机号'}</p>
      <ul className="host-sms-list" aria-label="短信列表" data-testid="host-sms-list">
        {messages.map((m) => (
          <li key={`${m.sentAt}|${m.text}`}>
            <span className="host-sms-time">{m.sentAt ? new Date(m.sentAt).toLocaleString('zh-CN') : ''}</span>
            <span>{m.text}</span>
          </li>
        ))}
      </ul>
    </PanelFrame>
  );
}

/**
 * Switching on kind narrows the union, so each case passes a correctly typed panel along with just
 * the shell parts that its component uses. A new kind needs a case here; without one the function
 * returns undefined.
 */
export function PanelView({ panel, shell }: { panel: Panel; shell: Shell }) {
  switch (panel.kind) {
    case 'map':
      return <MapPanel panel={panel} store={shell.store} />;
    case 'chat':
      return <ChatPanel panel={panel} store={shell.store} />;
    case 'share':
      return <SharePanel panel={panel} />;
    case 'redPacket':
      return <RedPacketPanel panel={panel} />;
    case 'payout':
      return <PayoutPanel panel={panel} shell={shell} />;
    case 'upload':
      return <UploadPanel panel={panel} />;
    case 'sms':
      return <SmsPanel panel={panel} store={shell.store} />;
  }
}
