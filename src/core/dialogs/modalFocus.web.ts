// Web: an open modal holds the keyboard (its first focus, Tab, Escape), puts the rest of the layer
// out of reach (`inert`, and `aria-hidden` for readers that do not know it), and on closing gives
// the focus back to the element that had it.
import { LAYER_ROOT_ID, type HoldModal, type IsModalActive, type ModalParts } from './modalFocus.types';
import { nextStop } from './modalTrap';

interface OpenModal {
  dialog: HTMLElement;
  layer: HTMLElement;
  reachable: HTMLElement[];
  returnTo: HTMLElement | null;
  onEscape: () => void;
  inerted: HTMLElement[];
}

interface Hold {
  /** How many open modals keep the element out of reach. */
  count: number;
  /** Its own `aria-hidden`, put back when the last of them closes. */
  ariaHidden: string | null;
}

// The page has one focus and one keyboard, so the open modals form one stack, the newest last, like
// the back-key handlers. An element made inert by anything else (a scene under the top one) is
// never touched.
const openModals: OpenModal[] = [];
const holds = new Map<HTMLElement, Hold>();

const FOCUSABLE = 'a[href], button, input, select, textarea, iframe, summary, [tabindex], [contenteditable]';

const isInert = (el: HTMLElement) => el.inert === true || el.hasAttribute('inert');

function insideInert(el: HTMLElement): boolean {
  for (let node: HTMLElement | null = el; node; node = node.parentElement) if (isInert(node)) return true;
  return false;
}

const shown = (el: HTMLElement) =>
  typeof el.checkVisibility !== 'function' || el.checkVisibility({ checkVisibilityCSS: true });

export function tabStops(dialog: HTMLElement): HTMLElement[] {
  return Array.from(dialog.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => el.tabIndex >= 0 && !el.matches(':disabled') && !insideInert(el) && shown(el),
  );
}

/** The newest open modal that is not out of reach itself (under a newer modal, or on a covered screen). */
function activeModal(): OpenModal | undefined {
  for (let i = openModals.length - 1; i >= 0; i -= 1) if (!insideInert(openModals[i].dialog)) return openModals[i];
  return undefined;
}

// Heard while the event goes down to its target: text inputs stop their key events from rising.
function onKeyDown(event: KeyboardEvent): void {
  const modal = activeModal();
  // Escape during input composition belongs to the IME.
  if (!modal || event.isComposing) return;
  if (event.key === 'Escape') {
    event.preventDefault();
    modal.onEscape();
  } else if (event.key === 'Tab' && !event.altKey && !event.ctrlKey && !event.metaKey) {
    event.preventDefault();
    const current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const follows = (stop: HTMLElement) =>
      !current || Boolean(current.compareDocumentPosition(stop) & Node.DOCUMENT_POSITION_FOLLOWING);
    (nextStop(tabStops(modal.dialog), current, event.shiftKey, follows) ?? modal.dialog).focus();
  }
}

// A control left in reach beside the modal (the open menu's own buttons) that takes the focus is
// where the focus goes back to.
function onFocusIn(event: FocusEvent): void {
  const modal = activeModal();
  const target = event.target;
  if (modal && target instanceof HTMLElement && modal.reachable.some((el) => el.contains(target))) {
    modal.returnTo = target;
  }
}

/**
 * The outermost view of the layer that holds `el`: the app root's view. The page around it (the web
 * shell's bar, panels and console) is not the layer's to put out of reach. Without one (a view
 * rendered on its own), the outermost element under the body.
 */
function layerRoot(el: HTMLElement): HTMLElement {
  const root = el.closest<HTMLElement>(`#${LAYER_ROOT_ID}`);
  if (root) return root;
  let node = el;
  while (node.parentElement && node.parentElement !== document.body) node = node.parentElement;
  return node;
}

/** Makes inert every element of the layer except `layer`, the `reachable` ones and their ancestors. */
function inertAround(layer: HTMLElement, reachable: readonly HTMLElement[]): HTMLElement[] {
  const root = layerRoot(layer);
  const keep = new Set<Element>([layer, ...reachable]);
  const path = new Set<Element>();
  for (const el of keep) {
    for (let node = el.parentElement; node && !path.has(node); node = node.parentElement) {
      path.add(node);
      if (node === root) break;
    }
  }
  const inerted: HTMLElement[] = [];
  const visit = (node: Element) => {
    for (const child of Array.from(node.children)) {
      if (keep.has(child)) continue;
      if (path.has(child)) visit(child);
      else if (child instanceof HTMLElement) {
        const hold = holds.get(child);
        if (hold) hold.count += 1;
        else if (isInert(child)) continue;
        else {
          holds.set(child, { count: 1, ariaHidden: child.getAttribute('aria-hidden') });
          child.inert = true;
          child.setAttribute('aria-hidden', 'true');
        }
        inerted.push(child);
      }
    }
  };
  if (path.has(root)) visit(root);
  return inerted;
}

function release(modal: OpenModal): void {
  const at = openModals.indexOf(modal);
  if (at < 0) return;
  openModals.splice(at, 1);
  if (openModals.length === 0) {
    document.removeEventListener('keydown', onKeyDown, true);
    document.removeEventListener('focusin', onFocusIn);
  }
  // A modal opened from this one gives the focus back where this one would have.
  for (const other of openModals) {
    if (other.returnTo && modal.layer.contains(other.returnTo)) other.returnTo = modal.returnTo;
  }
  for (const el of modal.inerted) {
    const hold = holds.get(el);
    if (!hold || --hold.count > 0) continue;
    holds.delete(el);
    el.inert = false;
    if (hold.ariaHidden === null) el.removeAttribute('aria-hidden');
    else el.setAttribute('aria-hidden', hold.ariaHidden);
  }
  // Only a focus that closed with the modal (or went with its removed elements) is given back.
  const focus = document.activeElement;
  if (focus && focus !== document.body && focus.isConnected && !modal.layer.contains(focus)) return;
  const target = [modal.returnTo, activeModal()?.dialog].find((el) => el?.isConnected && !insideInert(el));
  target?.focus({ preventScroll: true });
}

// Some browsers leave the focus where it was when a button is clicked, so the control pressed last
// stands for the opener when nothing has the focus.
let lastPressed: HTMLElement | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener(
    'click',
    (event) => {
      const control = event.target instanceof Element ? event.target.closest(FOCUSABLE) : null;
      if (control instanceof HTMLElement && control.tabIndex >= 0) lastPressed = control;
    },
    true,
  );
}

function opener(own: HTMLElement): HTMLElement | null {
  const focus = document.activeElement;
  const candidate = focus instanceof HTMLElement && focus !== document.body ? focus : lastPressed;
  return candidate?.isConnected && !own.contains(candidate) ? candidate : null;
}

export const holdModal: HoldModal = ({ dialog, layer, reachable, onEscape }: ModalParts) => {
  if (!(dialog instanceof HTMLElement)) return () => undefined;
  const own = layer instanceof HTMLElement ? layer : dialog;
  const returnTo = opener(own);
  // Into the dialog before the rest goes out of reach, so that no hidden element keeps the focus. The
  // panel may still be sliding in from beyond the screen's edge: focusing it must not scroll.
  dialog.focus({ preventScroll: true });
  const inReach = reachable.filter((el): el is HTMLElement => el instanceof HTMLElement);
  const modal: OpenModal = {
    dialog,
    layer: own,
    reachable: inReach,
    returnTo,
    onEscape,
    inerted: inertAround(own, inReach),
  };
  if (openModals.length === 0) {
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn);
  }
  openModals.push(modal);
  return () => release(modal);
};

export const isModalActive: IsModalActive = (dialog) => activeModal()?.dialog === dialog;
