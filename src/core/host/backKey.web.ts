// Web: the browser has no back key of its own for the layer, so the web shell turns the browser's
// back button into presses here (android flavour) and shows what leaving the app means.
type BackKeyHandler = () => boolean;

const handlers: BackKeyHandler[] = [];
const exitListeners = new Set<() => void>();

/** `handler` returns true when it took the press; the newest subscriber is asked first. */
export function subscribeBackKey(handler: BackKeyHandler): () => void {
  const entry: BackKeyHandler = () => handler();
  handlers.push(entry);
  return () => {
    const index = handlers.indexOf(entry);
    if (index >= 0) handlers.splice(index, 1);
  };
}

export function exitApp(): void {
  for (const listener of [...exitListeners]) listener();
}

/** For the web shell: one back-key press; true when a subscriber took it. */
export function pressBackKey(): boolean {
  for (let i = handlers.length - 1; i >= 0; i -= 1) {
    if (handlers[i]()) return true;
  }
  return false;
}

/** For the web shell: learn when the layer leaves the app. */
export function onExitApp(listener: () => void): () => void {
  exitListeners.add(listener);
  return () => exitListeners.delete(listener);
}
