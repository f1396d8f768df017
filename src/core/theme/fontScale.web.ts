// Web: the layer's text follows the browser's base font size. React Native Web writes every
// registered style into one style sheet with pixel sizes; `installRelativeTextSizes` turns the
// font sizes and line heights there into rem, so the browser itself scales them (and follows a
// change at once) while the rendering stays the same: same classes, no work per render.
import { useSyncExternalStore } from 'react';
import { useWindowDimensions } from 'react-native';
import { isStandardLayout } from './fontScaleStyle';

export { STANDARD_MIN_WIDTH, fixedTextSize, isStandardLayout, textSizeStyle } from './fontScaleStyle';

/** Where React Native Web keeps its rules. */
const SHEET_ID = 'react-native-stylesheet';
/** The browser's standard base font size, the size of 1rem when the user changed nothing. */
const STANDARD_BASE_PX = 16;
const TEXT_PROPERTIES = ['font-size', 'line-height'] as const;
const PIXELS = /^(\d*\.?\d+)px$/;

type RuleWithStyle = CSSRule & { style: CSSStyleDeclaration };

function relativeRule(rule: CSSRule | null | undefined): void {
  if (!rule || !('style' in rule)) return;
  const { style } = rule as RuleWithStyle;
  for (const name of TEXT_PROPERTIES) {
    const px = PIXELS.exec(style.getPropertyValue(name).trim());
    if (px) style.setProperty(name, `${Number(px[1]) / STANDARD_BASE_PX}rem`, style.getPropertyPriority(name));
  }
}

/**
 * Makes the text sizes of the layer's style sheet relative to the base font size: the rules there
 * now and every rule added later. Returns the undo.
 */
export function installRelativeTextSizes(doc: Document = document): () => void {
  const element = doc.getElementById(SHEET_ID);
  const sheet = element instanceof doc.defaultView!.HTMLStyleElement ? element.sheet : null;
  if (!sheet) return () => undefined;
  for (const rule of Array.from(sheet.cssRules)) relativeRule(rule);
  const insertRule = sheet.insertRule;
  sheet.insertRule = function insertRelative(rule: string, index?: number) {
    const at = insertRule.call(this, rule, index);
    relativeRule(this.cssRules[at]);
    return at;
  };
  return () => {
    sheet.insertRule = insertRule;
  };
}

/** The base font size as a multiple of the standard 16 px. */
export function readFontScale(doc: Document = document): number {
  const size = parseFloat(doc.defaultView?.getComputedStyle(doc.documentElement).fontSize ?? '');
  return size > 0 ? size / STANDARD_BASE_PX : 1;
}

/** Calls back when the base font size changes: a hidden 1rem-wide probe changes its width. */
function watchBaseFontSize(onChange: () => void): () => void {
  if (typeof ResizeObserver === 'undefined') return () => undefined;
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText = 'position:absolute;top:0;left:0;width:1rem;height:0;visibility:hidden;pointer-events:none';
  document.body.appendChild(probe);
  const observer = new ResizeObserver(onChange);
  observer.observe(probe);
  return () => {
    observer.disconnect();
    probe.remove();
  };
}

/**
 * The scale as last read, for every view that asks: one probe and one style read for the whole
 * layer, not one per title bar that opens. Nobody watching, it is read afresh when next asked.
 */
const sharedScale = (() => {
  let scale: number | null = null;
  const listeners = new Set<() => void>();
  let stopWatching = () => {};
  return {
    get: () => (scale ??= readFontScale()),
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      if (listeners.size === 1)
        stopWatching = watchBaseFontSize(() => {
          const next = readFontScale();
          if (next === scale) return;
          scale = next;
          for (const notify of listeners) notify();
        });
      return () => {
        listeners.delete(listener);
        if (listeners.size > 0) return;
        stopWatching();
        scale = null;
      };
    },
  };
})();

/** The user's text size as a multiple of the standard one, kept current. */
export function useFontScale(): number {
  return useSyncExternalStore(sharedScale.subscribe, sharedScale.get);
}

/** True while the standard one-line rows fit: standard text size and a window wide enough. */
export function useStandardLayout(): boolean {
  const { width } = useWindowDimensions();
  return isStandardLayout(useFontScale(), width);
}
