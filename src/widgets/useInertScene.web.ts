import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import type { SceneFocus } from './useInertScene.types';

/** How long a new scene may take to show its content (its code may still be loading). */
export const LANDING_MS = 3000;

const HEADING = 'h1, [role="heading"][aria-level="1"]';
const CONTROL = 'a[href], button, input, select, textarea, [tabindex]';

/** Not covered, hidden or switched off: a place the focus may go. */
function reachable(element: HTMLElement): boolean {
  if (!element.isConnected || element.closest('[inert], [aria-hidden="true"]')) return false;
  if ((element as HTMLButtonElement).disabled) return false;
  // Layout engines only: display: none anywhere above, or visibility: hidden.
  if (typeof element.checkVisibility === 'function' && !element.checkVisibility({ visibilityProperty: true })) {
    return false;
  }
  return true;
}

/** The screen's title when it takes the focus, else its first control. */
export function landingTarget(scene: HTMLElement): HTMLElement | null {
  const headings = Array.from(scene.querySelectorAll<HTMLElement>(HEADING));
  const title = headings.find((heading) => heading.hasAttribute('tabindex') && reachable(heading));
  if (title) return title;
  const controls = Array.from(scene.querySelectorAll<HTMLElement>(CONTROL));
  return controls.find((control) => control.tabIndex >= 0 && reachable(control)) ?? null;
}

/**
 * The focus is nobody's, or still on a scene of the same stack that is now covered: the scene
 * may take it. Focus that the screen placed itself, or that is outside the stack, stays.
 */
function focusIsFree(scene: HTMLElement): boolean {
  const active = document.activeElement;
  if (!active || active === document.body || !active.isConnected) return true;
  if (scene.contains(active)) return false;
  return scene.parentElement?.contains(active) ?? false;
}

/**
 * Focuses the scene's landing place as soon as it is there; gives up after LANDING_MS. A control
 * stands in while the title is not there yet, and hands over to it if the focus is still waiting there.
 */
function land(scene: HTMLElement): () => void {
  let finished = false;
  let standIn: HTMLElement | null = null;
  const observer = new MutationObserver(() => attempt());
  const timer = setTimeout(() => finish(), LANDING_MS);
  function finish() {
    finished = true;
    observer.disconnect();
    clearTimeout(timer);
  }
  function place(target: HTMLElement) {
    // The scene may still be sliding in: moving it into view would shift the stack.
    target.focus({ preventScroll: true });
  }
  function attempt() {
    if (finished) return;
    if (!scene.isConnected) return finish();
    if (standIn ? document.activeElement !== standIn : !focusIsFree(scene)) return finish();
    const target = landingTarget(scene);
    if (!target || (standIn && !target.matches(HEADING))) return;
    place(target);
    if (target.matches(HEADING)) finish();
    else standIn = target;
  }
  observer.observe(scene, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['aria-hidden', 'inert', 'tabindex', 'disabled', 'style'],
  });
  attempt();
  return finish;
}

/**
 * A scene of the stack: inert and out of reach while covered; when it arrives it takes the focus at
 * its title (or first control), and when it is uncovered the focus goes back where it was in it.
 * Focus that the screen places itself, or that is outside the stack, is left alone.
 */
export function useInertScene({ hidden, land: landOnArrival }: SceneFocus): (node: unknown) => void {
  const nodeRef = useRef<HTMLElement | null>(null);
  const hiddenRef = useRef(hidden);
  const saved = useRef<HTMLElement | null>(null);
  const stopLanding = useRef<(() => void) | null>(null);
  const arrived = useRef(false);

  useLayoutEffect(() => {
    const scene = nodeRef.current;
    hiddenRef.current = hidden;
    if (!scene) return;
    stopLanding.current?.();
    stopLanding.current = null;
    const first = !arrived.current;
    arrived.current = true;
    if (hidden) {
      // Read before the scene turns inert, which takes the focus away.
      const active = document.activeElement;
      if (active instanceof HTMLElement && scene.contains(active)) saved.current = active;
      scene.inert = true;
      return;
    }
    scene.inert = false;
    if (first && !landOnArrival) return;
    const back = saved.current;
    saved.current = null;
    if (!first && back && scene.contains(back) && reachable(back) && focusIsFree(scene)) {
      back.focus({ preventScroll: true });
      return;
    }
    stopLanding.current = land(scene);
  }, [hidden, landOnArrival]);

  // The focused element went away with the content around it (the launch gate changed screens, a
  // row was reloaded): the focus comes back to the title rather than falling out of the screen.
  useEffect(() => {
    const scene = nodeRef.current;
    if (!scene || hidden) return;
    let last =
      document.activeElement instanceof HTMLElement && scene.contains(document.activeElement)
        ? document.activeElement
        : null;
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) last = event.target;
    };
    const observer = new MutationObserver(() => {
      if (!last || last.isConnected || !focusIsFree(scene)) return;
      last = null;
      stopLanding.current?.();
      stopLanding.current = land(scene);
    });
    scene.addEventListener('focusin', onFocusIn);
    observer.observe(scene, { childList: true, subtree: true });
    return () => {
      scene.removeEventListener('focusin', onFocusIn);
      observer.disconnect();
    };
  }, [hidden]);

  useEffect(
    () => () => {
      stopLanding.current?.();
    },
    [],
  );

  return useCallback((node: unknown) => {
    nodeRef.current = node instanceof HTMLElement ? node : null;
    if (nodeRef.current) nodeRef.current.inert = hiddenRef.current;
  }, []);
}
