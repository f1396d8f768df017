// Web: the page in an iframe. Only texts posted by that frame's window from the page's own origin
// count as bridge texts; anything else on the window is another sender's.
import { useEffect, useRef } from 'react';
import { isFromPage, originOf, type WebViewProps } from './WebView.types';

/** The frame's address as the browser loads it (a relative one is read against this page). */
function absolute(uri: string): string {
  try {
    return new URL(uri, window.location.href).href;
  } catch {
    return '';
  }
}

/** The element or one of its ancestors that is a link; works across the frame's realm. */
function linkOf(target: EventTarget | null): { href: string } | null {
  const element = target as { closest?: (selector: string) => unknown } | null;
  const link = element?.closest?.('a[href]') as { href?: unknown } | null | undefined;
  return link && typeof link.href === 'string' ? { href: link.href } : null;
}

export function WebView({ uri, title, onError, onMessage, onShouldStartLoad, testID }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const handlers = useRef({ onError, onMessage, onShouldStartLoad });
  handlers.current = { onError, onMessage, onShouldStartLoad };
  const address = absolute(uri);

  useEffect(() => {
    const listen = (event: MessageEvent) => {
      const frameWindow = frame.current?.contentWindow;
      if (!frameWindow || event.source !== frameWindow || !isFromPage(event.origin, address)) return;
      if (typeof event.data === 'string') handlers.current.onMessage?.(event.data);
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, [address]);

  const onLoad = () => {
    const page = frame.current?.contentDocument ?? null;
    // A page of our own origin that cannot be read is the browser's error page: the load failed.
    if (!page) {
      if (originOf(address) === originOf(window.location.href)) handlers.current.onError?.();
      return;
    }
    // Link taps of a page we can read are approved here, before the frame leaves the page.
    page.addEventListener(
      'click',
      (event) => {
        const link = linkOf(event.target);
        const approve = handlers.current.onShouldStartLoad;
        if (link && approve && !approve(link.href)) event.preventDefault();
      },
      true,
    );
  };

  return (
    <iframe
      ref={frame}
      src={uri}
      title={title}
      data-testid={testID}
      onLoad={onLoad}
      onError={() => handlers.current.onError?.()}
      style={style}
    />
  );
}

const style = { flex: 1, width: '100%', height: '100%', border: 0, display: 'block' } as const;
