/** The part of AppState the update layer listens to. */
export interface AppStateSource {
  /** The state now; an app that starts in the background counts as away from that moment. */
  currentState?: string;
  addEventListener(type: 'change', listener: (state: string) => void): { remove(): void };
}

export const MIN_BACKGROUND_MS = 2000;

/**
 * Runs `apply` once, the first time the app returns to the foreground after at least 2 s in the
 * background while `isReady()` holds. The absence is measured from the moment the app left, so a
 * package that becomes ready while the app is away is applied on that same return. Returns the stop.
 */
export function whenBackInForeground(
  appState: AppStateSource,
  now: () => number,
  apply: () => void,
  isReady: () => boolean = () => true,
): () => void {
  let leftAt: number | null = appState.currentState === 'background' ? now() : null;
  const subscription = appState.addEventListener('change', (state) => {
    if (state === 'background') leftAt ??= now();
    else if (state === 'active' && leftAt !== null) {
      const away = now() - leftAt;
      leftAt = null;
      if (away >= MIN_BACKGROUND_MS && isReady()) {
        subscription.remove();
        apply();
      }
    }
  });
  return () => subscription.remove();
}
