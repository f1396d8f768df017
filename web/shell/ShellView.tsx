// The host's own screens: the status bar above the layer, the panels and the SMS banner over it,
// and the console beside it.
import { useEffect, useState, type ComponentType } from 'react';
import { createPortal } from 'react-dom';
import { flavour } from '../../src/core/platform';
import type { Shell } from '../host/shell';
import { useShell } from '../host/store';
import { PanelView } from './panels';
import { SmsBanner } from './SmsBanner';

function portalTarget(id: string): HTMLElement {
  const element = document.getElementById(id);
  if (!element) throw new Error(`web shell: #${id} missing from index.html`);
  return element;
}

function HostBar({ shell }: { shell: Shell }) {
  const { store } = shell;
  const phone = useShell(store, (s) => s.signedInPhone);
  return (
    <div className="host-bar" data-testid="host-bar">
      <span>{flavour === 'ios' ? 'iOS' : '安卓'}</span>
      <span data-testid="host-signed-in">{phone ? `已登录：${phone}` : '未登录'}</span>
      <button
        type="button"
        className="host-bar-button"
        data-testid="host-sms-open"
        onClick={() => store.openPanel({ kind: 'sms' })}
      >
        短信
      </button>
    </div>
  );
}

function Overlay({ shell }: { shell: Shell }) {
  const { store } = shell;
  const panel = useShell(store, (s) => s.panel);
  const exited = useShell(store, (s) => s.exited);
  return (
    <>
      {panel && <PanelView key={panel.id} panel={panel} shell={shell} />}
      <SmsBanner store={store} />
      {exited && (
        <section className="host-panel host-exited" aria-labelledby="host-exited-title" data-testid="host-exited">
          <h2 id="host-exited-title">应用已退出</h2>
          <button
            type="button"
            className="host-primary"
            data-testid="host-reopen"
            onClick={() => window.location.reload()}
          >
            重新打开
          </button>
        </section>
      )}
    </>
  );
}

type ConsoleView = ComponentType<{ shell: Shell }>;

/** The console is for QA only: its code is fetched when the page asks for it (?console=1). */
function LazyConsole({ shell }: { shell: Shell }) {
  const [view, setView] = useState<{ Console: ConsoleView } | 'failed' | null>(null);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let live = true;
    import('./HostConsole').then(
      ({ HostConsole }) => live && setView({ Console: HostConsole }),
      (error: unknown) => {
        console.warn('host console failed to load', error);
        if (live) setView('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [attempt]);
  if (view === null) return null;
  if (view === 'failed') {
    return (
      <section className="host-console" data-testid="console-failed">
        <p role="alert">控制台加载失败</p>
        <button
          type="button"
          onClick={() => {
            setView(null);
            setAttempt((n) => n + 1);
          }}
        >
          重试
        </button>
      </section>
    );
  }
  return <view.Console shell={shell} />;
}

export function ShellView({ shell }: { shell: Shell }) {
  return (
    <>
      {createPortal(<HostBar shell={shell} />, portalTarget('host-bar'))}
      {createPortal(<Overlay shell={shell} />, portalTarget('host-overlay'))}
      {shell.consoleOpen && createPortal(<LazyConsole shell={shell} />, portalTarget('host-console'))}
    </>
  );
}
