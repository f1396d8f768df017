// The host's own screens: the status bar above the layer, the panels and the SMS banner over it,
// and the console beside it.
import { useEffect, useState, type ComponentType } from 'react';
import { createPortal } from 'react-dom';
import { flavour } from '../../src/core/platform';
import type { Shell } from '../host/shell';
import { useShell } from '../host/store';
import { SmsBanner } from './SmsBanner';

/**
 * Turns a missing mount point into an error that names the id, instead of passing null to
 * createPortal.
 */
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

/**
 * Panel, banner and exited notice come from separate store fields, so they can be on screen
 * together. Keying by panel.id remounts the view when another panel replaces the current one, so
 * local state such as a chat draft or a failed load does not carry over.
 */
function Overlay({ shell }: { shell: Shell }) {
  const { store } = shell;
  const panel = useShell(store, (s) => s.panel);
  const exited = useShell(store, (s) => s.exited);
  return (
    <>
      {panel && (
        <LazyView
          key={panel.id}
          load={loadPanelView}
          props={{ panel, shell }}
          failedText="面板加载失败"
          testID="panel-failed"
          className="host-panel"
        />
      )}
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

/**
 * Both loaders live at module level to keep one identity: load is an effect dependency in
 * LazyView, and an inline function would run the effect again whenever the parent rendered.
 */
const loadPanelView = () => import('./panels').then((m) => m.PanelView);
const loadConsole = () => import('./HostConsole').then((m) => m.HostConsole);

/**
 * A host view whose code is fetched when it is first shown, so the start page does not carry it: the
 * panels (share sheet, chat, map, SMS inbox) and the console, which is for QA only (?console=1).
 */
function LazyView<P extends object>({
  load,
  props,
  failedText,
  testID,
  className,
}: {
  load: () => Promise<ComponentType<P>>;
  props: P;
  failedText: string;
  testID: string;
  /** The look of its failure: where the view would have been. */
  className: string;
}) {
  // Null means loading. The component is wrapped in an object because a state setter calls a bare
  // function as an updater, which would run the component instead of storing it.
  const [view, setView] = useState<{ View: ComponentType<P> } | 'failed' | null>(null);
  // Just a trigger: a retry changes the number, which reruns the effect although load itself is
  // unchanged.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    // Cleared on unmount or before a rerun, so an import that settles late cannot overwrite the
    // state of a newer attempt. A late failure is still logged.
    let live = true;
    load().then(
      (View) => live && setView({ View }),
      (error: unknown) => {
        console.warn(`${testID}: host view failed to load`, error);
        if (live) setView('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [attempt, load, testID]);
  if (view === null) return null;
  if (view === 'failed') {
    return (
      <section className={className} data-testid={testID}>
        <p role="alert">{failedText}</p>
        <button
          type="button"
          onClick={() => {
            // Going back to null removes the failure notice while the new attempt runs. React
            // batches both updates into one render.
            setView(null);
            setAttempt((n) => n + 1);
          }}
        >
          重试
        </button>
      </section>
    );
  }
  return <view.View {...props} />;
}

/**
 * The three parts render into page elements outside this component's own position but stay in one
 * React tree. consoleOpen is read directly from the shell, not through a store subscription, and
 * the host-console element is required only when it is true.
 */
export function ShellView({ shell }: { shell: Shell }) {
  return (
    <>
      {createPortal(<HostBar shell={shell} />, portalTarget('host-bar'))}
      {createPortal(<Overlay shell={shell} />, portalTarget('host-overlay'))}
      {shell.consoleOpen &&
        createPortal(
          <LazyView
            load={loadConsole}
            props={{ shell }}
            failedText="控制台加载失败"
            testID="console-failed"
            className="host-console"
          />,
          portalTarget('host-console'),
        )}
    </>
  );
}
