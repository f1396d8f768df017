import { useEffect } from 'react';
import { useShell, type ShellStore } from '../host/store';

/** A phone shows a notification banner for a few seconds; the inbox keeps the text. */
export const SMS_BANNER_MS = 8000;

/** The newest text sent to the watched phone, as the phone's notification banner. */
export function SmsBanner({ store }: { store: ShellStore }) {
  const banner = useShell(store, (s) => s.smsBanner);
  useEffect(() => {
    if (!banner) return;
    const timer = setTimeout(() => {
      if (store.get().smsBanner === banner) store.update({ smsBanner: null });
    }, SMS_BANNER_MS);
    return () => clearTimeout(timer);
  }, [banner, store]);
  return (
    <div role="status" aria-live="polite" className="sms-banner-slot">
      {banner && (
        <div className="sms-banner" data-testid="sms-notification">
          <div className="sms-banner-head">
            <span>短信 · {banner.phone}</span>
            <button
              type="button"
              className="host-link"
              aria-label="关闭通知"
              data-testid="sms-notification-close"
              onClick={() => store.update({ smsBanner: null })}
            >
              ×
            </button>
          </div>
          <p className="sms-banner-text" data-testid="sms-notification-text">
            {banner.text}
          </p>
        </div>
      )}
    </div>
  );
}
