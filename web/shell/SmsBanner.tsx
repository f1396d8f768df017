/*
 * Shows the store's current banner and closes it by writing null back, so no state is kept here.
 * The status wrapper stays mounted while empty because screen readers announce text added to a
 * live region that already exists.
 */
import { useShell, type ShellStore } from '../host/store';

/** The newest text sent to the watched phone, as the phone's notification banner. */
export function SmsBanner({ store }: { store: ShellStore }) {
  const banner = useShell(store, (s) => s.smsBanner);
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
