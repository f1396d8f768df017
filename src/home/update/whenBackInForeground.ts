/** The part of AppState the update layer listens to. */
export interface AppStateSource {
  addEventListener(type: 'change', listener: (state: string) => void): { remove(): void };
}

export const MIN_BACKGROUND_MS = 2000;

/** Runs `apply` once, the first time the app returns to the foreground after at least 2 s away. */
export function whenBackInForeground(appState: AppStateSource, now: () => number, apply: () => void): void {
  let leftAt: number | null = null;
  const subscription = appState.addEventListener('change', (state) => {
    if (state === 'background') leftAt = now();
    else if (state === 'active' && leftAt !== null) {
      if (now() - leftAt >= MIN_BACKGROUND_MS) {
        subscription.remove();
        apply();
      }
      leftAt = null;
    }
  });
}
