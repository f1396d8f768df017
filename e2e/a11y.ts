// Measurements of what the candidate actually sees on the top scene: the contrast of every visible
// text against the pixels behind it, and the size of every control that can be pressed or focused.
// Scenes under the top one stay mounted (inert, aria-hidden and covered), so a text or control
// counts only when it is outside those and the point at its centre hits it.
import type { Page } from 'playwright-core';

export interface ContrastFailure {
  text: string;
  ratio: number;
  required: number;
  color: string;
  background: string;
  fontSize: number;
  bold: boolean;
  selector: string;
}

export interface TargetFailure {
  name: string;
  role: string;
  width: number;
  height: number;
  selector: string;
}

export interface TopSceneAudit {
  contrast: ContrastFailure[];
  targets: TargetFailure[];
}

export const MIN_TARGET = 44;
/** The side index of the letter lists (city list, brand filter). */
export const LETTER_INDEX = '[data-testid$="-list-index"]';

/** WCAG's relative luminance ratio of two opaque sRGB colours. */
export function contrastRatio(a: readonly number[], b: readonly number[]): number {
  const lum = ([r, g, b]: readonly number[]) => {
    const ch = (v: number) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * ch(r) + 0.7152 * ch(g) + 0.0722 * ch(b);
  };
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** 4.5:1, or 3:1 for large text (24 px, or 18.66 px bold). */
export function requiredRatio(fontSizePx: number, bold: boolean): number {
  return fontSizePx >= 24 || (bold && fontSizePx >= 18.66) ? 3 : 4.5;
}

interface TextProbe {
  text: string;
  /** Foreground as r, g, b and its effective alpha (own alpha times the opacity of every ancestor). */
  fg: [number, number, number, number];
  fontSize: number;
  bold: boolean;
  /** The visible part of the text's boxes, in CSS pixels. */
  boxes: Array<{ x: number; y: number; width: number; height: number }>;
  selector: string;
}

/** Runs in the page: the visible texts of the top scene with their colours and boxes. */
function collectTexts(rootSelector: string): TextProbe[] {
  const root = document.querySelector(rootSelector);
  if (!root) return [];
  const hiddenAncestor = '[aria-hidden="true"], [inert]';
  const disabledAncestor = '[aria-disabled="true"], :disabled';
  const parseColor = (value: string): [number, number, number, number] | null => {
    const m = value.match(/rgba?\(([^)]+)\)/);
    if (!m) return null;
    const parts = m[1]
      .split(/[\s,/]+/)
      .filter(Boolean)
      .map(Number);
    return [parts[0], parts[1], parts[2], parts.length > 3 ? parts[3] : 1];
  };
  const selectorOf = (el: Element) => {
    const own = el.closest('[data-testid]');
    const label = el.getAttribute('role')
      ? `${el.tagName.toLowerCase()}[role=${el.getAttribute('role')}]`
      : el.tagName.toLowerCase();
    return own ? `[data-testid="${own.getAttribute('data-testid')}"] ${own === el ? '' : label}`.trim() : label;
  };
  const clipOf = (el: Element) => {
    let rect = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
    for (let node: Element | null = el.parentElement; node && node !== document.body; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
        const r = node.getBoundingClientRect();
        rect = {
          left: Math.max(rect.left, r.left),
          top: Math.max(rect.top, r.top),
          right: Math.min(rect.right, r.right),
          bottom: Math.min(rect.bottom, r.bottom),
        };
      }
    }
    return rect;
  };
  const opacityOf = (el: Element) => {
    let opacity = 1;
    for (let node: Element | null = el; node; node = node.parentElement)
      opacity *= Number(getComputedStyle(node).opacity);
    return opacity;
  };
  const shows = (el: Element, x: number, y: number) => {
    const hit = document.elementFromPoint(x, y);
    return !!hit && (hit === el || el.contains(hit) || hit.contains(el));
  };
  // Icon-font glyphs (private use area) are pictures, not words.
  const iconOnly = /^[\s\uE000-\uF8FF]*$/;

  const probes: TextProbe[] = [];
  const add = (el: Element, text: string, rects: DOMRect[] | DOMRectList, pseudo?: '::placeholder') => {
    if (!text.trim() || iconOnly.test(text)) return;
    if (el.closest(hiddenAncestor) || el.closest(disabledAncestor)) return;
    if (getComputedStyle(el).visibility !== 'visible') return;
    const style = getComputedStyle(el, pseudo);
    const color = parseColor(style.color);
    if (!color) return;
    const alpha = color[3] * opacityOf(el);
    if (alpha <= 0.01) return;
    const clip = clipOf(el);
    const boxes: TextProbe['boxes'] = [];
    for (const r of Array.from(rects)) {
      const left = Math.max(r.left, clip.left);
      const top = Math.max(r.top, clip.top);
      const right = Math.min(r.right, clip.right);
      const bottom = Math.min(r.bottom, clip.bottom);
      if (right - left < 2 || bottom - top < 2) continue;
      // Only the parts nothing else covers (a floating button, the host's banner over a row).
      const cols = Math.min(8, Math.ceil((right - left) / 12));
      const rows = Math.min(3, Math.ceil((bottom - top) / 10));
      const w = (right - left) / cols;
      const h = (bottom - top) / rows;
      for (let row = 0; row < rows; row++) {
        for (let col = 0; col < cols; col++) {
          const x = left + col * w;
          const y = top + row * h;
          if (shows(el, x + w / 2, y + h / 2)) boxes.push({ x, y, width: w, height: h });
        }
      }
    }
    if (!boxes.length) return;
    const weight = Number(style.fontWeight) || (style.fontWeight === 'bold' ? 700 : 400);
    probes.push({
      text: text.trim().slice(0, 40),
      fg: [color[0], color[1], color[2], alpha],
      fontSize: parseFloat(style.fontSize),
      bold: weight >= 700,
      boxes,
      selector: selectorOf(el),
    });
  };

  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const el = node.parentElement;
    if (!el) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    add(el, node.textContent ?? '', range.getClientRects());
  }
  for (const input of Array.from(root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea'))) {
    if (input.type === 'hidden' || input.type === 'checkbox' || input.type === 'radio') continue;
    const r = input.getBoundingClientRect();
    const style = getComputedStyle(input);
    const padX = parseFloat(style.paddingLeft) + parseFloat(style.borderLeftWidth);
    const padY = parseFloat(style.paddingTop) + parseFloat(style.borderTopWidth);
    const inner = new DOMRect(r.left + padX, r.top + padY, r.width - 2 * padX, r.height - 2 * padY);
    // An empty field shows its placeholder, which is text the candidate reads too.
    if (input.value) add(input, input.value, [inner]);
    else add(input, input.placeholder, [inner], '::placeholder');
  }
  return probes;
}

/** Runs in the page: decodes the screenshot and rates each text against the pixels behind it. */
async function rateTexts(args: { png: string; probes: TextProbe[] }) {
  const bytes = Uint8Array.from(atob(args.png), (c) => c.charCodeAt(0));
  const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d')!;
  context.drawImage(bitmap, 0, 0);
  const image = context.getImageData(0, 0, bitmap.width, bitmap.height);
  const scale = bitmap.width / window.innerWidth;
  const lum = (r: number, g: number, b: number) => {
    const ch = (v: number) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * ch(r) + 0.7152 * ch(g) + 0.0722 * ch(b);
  };
  const ratio = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
  const hex = (rgb: number[]) => `#${rgb.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`;

  return args.probes.map((probe) => {
    const [fr, fg, fb, fa] = probe.fg;
    const samples: Array<{ ratio: number; bg: number[] }> = [];
    const area = probe.boxes.reduce((sum, box) => sum + box.width * box.height, 0);
    const step = Math.max(1, Math.sqrt(area / 400));
    for (const box of probe.boxes) {
      for (let y = box.y + step / 2; y < box.y + box.height; y += step) {
        for (let x = box.x + step / 2; x < box.x + box.width; x += step) {
          const px = Math.min(bitmap.width - 1, Math.floor(x * scale));
          const py = Math.min(bitmap.height - 1, Math.floor(y * scale));
          const i = (py * bitmap.width + px) * 4;
          const bg = [image.data[i], image.data[i + 1], image.data[i + 2]];
          // A see-through text shows its background through it.
          const mix = (f: number, b: number) => f * fa + b * (1 - fa);
          const text = lum(mix(fr, bg[0]), mix(fg, bg[1]), mix(fb, bg[2]));
          samples.push({ ratio: ratio(text, lum(bg[0], bg[1], bg[2])), bg });
        }
      }
    }
    samples.sort((a, b) => a.ratio - b.ratio);
    // The worst twentieth: a picture behind the text counts, a stray edge pixel of a badge does not.
    const worst = samples[Math.floor(samples.length / 20)] ?? { ratio: 21, bg: [255, 255, 255] };
    return {
      ratio: worst.ratio,
      color: fa < 1 ? `${hex([fr, fg, fb])} at ${Math.round(fa * 100)}%` : hex([fr, fg, fb]),
      background: hex(worst.bg),
    };
  });
}

/** Runs in the page: every control of the top scene smaller than the minimum target. */
function collectSmallTargets(args: { rootSelector: string; min: number; letterIndex: string }) {
  const root = document.querySelector(args.rootSelector);
  if (!root) return [];
  const roles = ['button', 'link', 'radio', 'checkbox', 'tab', 'switch', 'menuitem', 'option', 'slider', 'combobox'];
  const query = [
    ...roles.map((role) => `[role="${role}"]`),
    'a[href]',
    'button',
    'input:not([type="hidden"])',
    'select',
    'textarea',
    '[tabindex]',
  ].join(', ');
  const failures: Array<{ name: string; role: string; width: number; height: number; selector: string }> = [];
  for (const el of Array.from(root.querySelectorAll<HTMLElement>(query))) {
    const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
    if (el.hasAttribute('tabindex') && el.tabIndex < 0 && !roles.includes(role)) continue;
    if (el.closest('[aria-hidden="true"], [inert]') || el.closest('[aria-disabled="true"], :disabled')) continue;
    const style = getComputedStyle(el);
    if (style.visibility !== 'visible' || style.pointerEvents === 'none') continue;
    // What can be pressed: the box less what a fixed ancestor cuts off. Inside a list that scrolls,
    // a control half out of view is whole once scrolled to, so the clipping ends at the list.
    let r = el.getBoundingClientRect();
    for (let node = el.parentElement; node && node !== root; node = node.parentElement) {
      const own = getComputedStyle(node);
      if (own.overflowX === 'visible' && own.overflowY === 'visible') continue;
      const scrolls =
        /auto|scroll/.test(own.overflowX + own.overflowY) &&
        (node.scrollHeight > node.clientHeight + 1 || node.scrollWidth > node.clientWidth + 1);
      if (scrolls) break;
      const c = node.getBoundingClientRect();
      const left = Math.max(r.left, c.left);
      const top = Math.max(r.top, c.top);
      r = new DOMRect(
        left,
        top,
        Math.max(0, Math.min(r.right, c.right) - left),
        Math.max(0, Math.min(r.bottom, c.bottom) - top),
      );
    }
    if (r.width < 1 || r.height < 1) continue;
    // On the screen and not covered: some point of its visible part hits it.
    const left = Math.max(r.left, 0);
    const right = Math.min(r.right, window.innerWidth);
    const top = Math.max(r.top, 0);
    const bottom = Math.min(r.bottom, window.innerHeight);
    if (right <= left || bottom <= top) continue;
    const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
    if (!hit || !(hit === el || el.contains(hit) || hit.contains(el))) continue;
    if (r.width >= args.min - 0.5 && r.height >= args.min - 0.5) continue;
    // A letter of a side index that picks by the finger's position has the index's whole width;
    // only when the letters cannot all be 44 high do they share its height, down to 24 (WCAG's
    // minimum with spacing).
    const index = el.closest(args.letterIndex);
    if (index && r.width >= args.min - 0.5 && r.height >= 24) {
      const letters = index.querySelectorAll('[role="button"]').length;
      if (letters * args.min > index.getBoundingClientRect().height + 1) continue;
    }
    // A link inside a sentence is sized by the sentence (the inline exception).
    const parent = el.parentElement;
    const inline =
      style.display === 'inline' &&
      !!parent &&
      (parent.textContent ?? '').trim().length > (el.textContent ?? '').trim().length;
    if (inline) continue;
    const own = el.closest('[data-testid]');
    const name = el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? (el.textContent ?? '').trim();
    failures.push({
      name: name.slice(0, 40),
      role,
      width: Math.round(r.width * 10) / 10,
      height: Math.round(r.height * 10) / 10,
      selector: own ? `[data-testid="${own.getAttribute('data-testid')}"]` : el.tagName.toLowerCase(),
    });
  }
  return failures;
}

const ROOT = '#root';
/** The web host's layers over the app (its status bar, a notification banner, its panels). */
const HOST_LAYERS = '#host-bar, #host-overlay';

/** Transpilers that keep function names wrap inner functions in `__name`; the page has none. */
async function allowNamedFunctions(page: Page): Promise<void> {
  await page.evaluate('globalThis.__name ??= (fn) => fn');
}

/** Waits until nothing on the screen moves any more (slides, fades, pictures fading in). */
export async function settleScreen(page: Page, timeoutMs = 3000): Promise<void> {
  const signature = () =>
    page.evaluate(() => {
      // The app and the host's layer over it (a notification banner sliding away).
      const parts: string[] = [];
      for (const el of Array.from(document.querySelectorAll('#root *, #host-overlay *')).slice(0, 3000)) {
        const r = el.getBoundingClientRect();
        parts.push(`${Math.round(r.left)},${Math.round(r.top)},${getComputedStyle(el).opacity}`);
      }
      return parts.join(';');
    });
  const end = Date.now() + timeoutMs;
  let last = await signature();
  while (Date.now() < end) {
    await page.waitForTimeout(120);
    const next = await signature();
    if (next === last) return;
    last = next;
  }
}

/** Texts of the top scene under 4.5:1 (3:1 when large) against what is drawn behind them. */
export async function auditContrast(page: Page): Promise<ContrastFailure[]> {
  await allowNamedFunctions(page);
  const probes = await page.evaluate(collectTexts, ROOT);
  if (!probes.length) return [];
  // The background without the words: every text drawn transparent for one screenshot, and the
  // host's layers left out (a banner that slides in meanwhile is not the app's background).
  const hide = await page.addStyleTag({
    content:
      '* { color: transparent !important; -webkit-text-fill-color: transparent !important; text-shadow: none !important;' +
      ' text-decoration-color: transparent !important; caret-color: transparent !important; }' +
      ` ::placeholder { color: transparent !important; } ${HOST_LAYERS} { visibility: hidden !important; }`,
  });
  let png: Buffer;
  try {
    png = await page.screenshot({ type: 'png', caret: 'hide' });
  } finally {
    await hide.evaluate((node) => (node as Element).remove());
  }
  const rated = await page.evaluate(rateTexts, { png: png.toString('base64'), probes });
  const failures: ContrastFailure[] = [];
  probes.forEach((probe, i) => {
    const required = requiredRatio(probe.fontSize, probe.bold);
    const { ratio, color, background } = rated[i];
    if (ratio + 0.005 < required) {
      failures.push({
        text: probe.text,
        ratio: Math.round(ratio * 100) / 100,
        required,
        color,
        background,
        fontSize: probe.fontSize,
        bold: probe.bold,
        selector: probe.selector,
      });
    }
  });
  return failures;
}

/** Pressable or focusable controls of the top scene smaller than 44 × 44 CSS pixels. */
export async function auditTargets(page: Page): Promise<TargetFailure[]> {
  await allowNamedFunctions(page);
  return page.evaluate(collectSmallTargets, { rootSelector: ROOT, min: MIN_TARGET, letterIndex: LETTER_INDEX });
}

/** Both checks of the top scene, once it stands still. */
export async function auditTopScene(page: Page): Promise<TopSceneAudit> {
  await settleScreen(page);
  return { contrast: await auditContrast(page), targets: await auditTargets(page) };
}

/** One line per failure, for test messages. */
export function describeAudit(audit: TopSceneAudit): string[] {
  return [
    ...audit.contrast.map(
      (f) =>
        `contrast ${f.ratio}:1 < ${f.required}:1 "${f.text}" ${f.color} on ${f.background} (${f.fontSize}px${f.bold ? ' bold' : ''}) ${f.selector}`,
    ),
    ...audit.targets.map((f) => `target ${f.width}×${f.height} ${f.role} "${f.name}" ${f.selector}`),
  ];
}
