// Web: the page in a sandboxed iframe. The job server's pages live on an origin of their own, so a
// page can read neither the app's storage nor the host object. Only texts posted by that frame's
// window from a page origin count as bridge texts; a page asks the app before it navigates.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { PAGES_ORIGIN } from '../core/api/settings';
import { Colors } from '../core/theme/colors';
import { LoadingSpinner } from './LoadingSpinner';
import { probePage } from './WebView.probe';
import { BLANK_PAGE, isBridgeSender, isWebAddress, type WebViewProps } from './WebView.types';

/** The element or one of its ancestors that is a link; works across the frame's realm. */
function linkOf(target: EventTarget | null): { href: string } | null {
  const element = target as { closest?: (selector: string) => unknown } | null;
  const link = element?.closest?.('a[href]') as { href?: unknown } | null | undefined;
  return link && typeof link.href === 'string' ? { href: link.href } : null;
}

/** A page's request to move to another address (sent by the pages' bridge instead of navigating). */
function navigationRequest(data: unknown): string | null {
  if (data === null || typeof data !== 'object') return null;
  const { ravelin, url } = data as { ravelin?: unknown; url?: unknown };
  return ravelin === 'navigate' && typeof url === 'string' ? url : null;
}

/** Loads the frame did not ask for in a row before the page is given up as broken (a page that keeps moving itself). */
const MAX_REFUSALS = 2;

export function WebView({
  uri,
  title,
  onError,
  onMessage,
  onShouldStartLoad,
  callIsInApp,
  startInLoadingState,
  testID,
}: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const handlers = useRef({ onError, onMessage, onShouldStartLoad });
  handlers.current = { onError, onMessage, onShouldStartLoad };
  // The address the frame shows, and a counter that makes the frame load it again.
  const [shown, setShown] = useState({ address: uri, load: 0 });
  const current = useRef(shown);
  current.current = shown;
  const [firstLoad, setFirstLoad] = useState(true);
  // Loads the app started that are still to come; any other load is the page moving itself.
  const expected = useRef(1);
  const refusals = useRef(0);
  const refused = uri !== BLANK_PAGE && !isWebAddress(uri);

  const failed = () => handlers.current.onError?.();

  const open = (address: string, load: number) => {
    expected.current = 1;
    setShown({ address, load });
    if (address === BLANK_PAGE) return;
    void probePage(address).then((answered) => {
      if (!answered) failed();
    });
  };

  useEffect(() => {
    refusals.current = 0;
    if (refused) {
      console.warn('web view refused address:', uri);
      failed();
      return;
    }
    open(uri, 0);
    // `open` and `failed` read the latest handlers through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri, refused]);

  const navigate = (url: string) => {
    if (!isWebAddress(url)) {
      console.warn('web view refused address:', url);
      return;
    }
    const approve = handlers.current.onShouldStartLoad;
    if (approve && !approve(url)) return;
    refusals.current = 0;
    open(url, current.current.load + 1);
  };

  useEffect(() => {
    const listen = (event: MessageEvent) => {
      const frameWindow = frame.current?.contentWindow;
      if (!isBridgeSender(Boolean(frameWindow) && event.source === frameWindow, event.origin, [PAGES_ORIGIN])) return;
      if (typeof event.data === 'string') {
        handlers.current.onMessage?.(event.data);
        return;
      }
      const url = navigationRequest(event.data);
      if (url !== null) navigate(url);
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  });

  const onLoad = () => {
    if (expected.current === 0) {
      // The page moved itself (a script, a form, a page that does not ask): refused, back to the approved page.
      refusals.current += 1;
      if (refusals.current > MAX_REFUSALS) failed();
      else open(current.current.address, current.current.load + 1);
      return;
    }
    expected.current -= 1;
    setFirstLoad(false);
    const frameWindow = frame.current?.contentWindow;
    if (callIsInApp && frameWindow && current.current.address !== BLANK_PAGE) {
      frameWindow.postMessage({ ravelin: 'isinapp' }, PAGES_ORIGIN);
    }
    // A page the app can read (its own origin) gets its link taps approved here as well.
    let page: Document | null = null;
    try {
      page = frame.current?.contentDocument ?? null;
    } catch {
      page = null;
    }
    page?.addEventListener(
      'click',
      (event) => {
        const link = linkOf(event.target);
        if (!link || event.defaultPrevented) return;
        const approve = handlers.current.onShouldStartLoad;
        if (approve && !approve(link.href)) event.preventDefault();
        else expected.current += 1;
      },
      true,
    );
  };

  if (refused) return <View style={styles.fill} testID={testID} />;
  return (
    <View style={styles.fill}>
      <iframe
        key={shown.load}
        ref={frame}
        src={shown.address}
        title={title}
        data-testid={testID}
        sandbox="allow-scripts allow-forms allow-popups allow-same-origin"
        onLoad={onLoad}
        onError={failed}
        style={frameStyle}
      />
      {startInLoadingState && firstLoad ? (
        <View style={styles.loading} testID={testID ? `${testID}-loading` : undefined}>
          <LoadingSpinner />
        </View>
      ) : null}
    </View>
  );
}

const frameStyle = { flex: 1, width: '100%', height: '100%', border: 0, display: 'block' } as const;
const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.background,
  },
});
