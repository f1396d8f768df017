// The page's launch screen (index.html) shows the startup pager's first frame before any script has
// run. It stays until the layer shows its first screen, so the frame never goes blank in between.

/** The layer's root view carries this test id once its stack is up. */
export const READY_SELECTOR = '[data-testid="app-ready"]';
/** Time for the first screen's pictures to be drawn before the launch screen goes. */
export const SETTLE_MS = 150;
/** Whatever happens to the layer, the launch screen never stays longer than this. */
export const LONGEST_MS = 5000;

export function dropLaunchScreen(root: HTMLElement, launch = document.getElementById('launch-screen')): void {
  if (!launch) return;
  let done = false;
  const drop = () => {
    if (done) return;
    done = true;
    observer.disconnect();
    clearTimeout(longest);
    launch.remove();
  };
  const settle = () => {
    observer.disconnect();
    setTimeout(() => requestAnimationFrame(drop), SETTLE_MS);
  };
  const observer = new MutationObserver(() => {
    if (root.querySelector(READY_SELECTOR)) settle();
  });
  const longest = setTimeout(drop, LONGEST_MS);
  if (root.querySelector(READY_SELECTOR)) settle();
  else observer.observe(root, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-testid'] });
}
