// Layouts at 200 % zoom (a 390-wide phone becomes 195 × 422 CSS pixels) and with the browser's base
// font size at 32 px: on the home feed, the filters, the job page and the application wizard no
// text of the top scene is cut (an ellipsis, clamped lines, words clipped by a box or running off
// the window) and no text or control is drawn over another.
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStack, type Stack } from './harness';

let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
});

afterAll(async () => {
  await stack?.close();
});

interface Setting {
  viewport: { width: number; height: number };
  deviceScaleFactor: number;
  /** The browser's base font size (its "font size" setting), when not the standard 16 px. */
  baseFontPx?: number;
}

const SETTINGS = {
  zoom200: { viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 },
  font32: { viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, baseFontPx: 32 },
} as const satisfies Record<string, Setting>;

/** The fixture job that asks every requirement question (the seed has no work-time entries for it). */
const FIXTURE_EVERYTHING = 90002;

/**
 * Runs in the page: what is wrong with the layout under the last element with `rootTestId` (the
 * top scene's copy). Texts are the line boxes of text nodes, controls the elements with a pressable
 * role and form fields; only what is drawn counts (no opacity 0, no display none).
 */
function auditLayout(rootTestId: string): { cut: string[]; overlaps: string[] } {
  const all = document.querySelectorAll(`[data-testid="${rootTestId}"]`);
  const root = all[all.length - 1];
  if (!root) return { cut: [`no element ${rootTestId}`], overlaps: [] };
  const styles = new Map<Element, CSSStyleDeclaration>();
  const css = (el: Element) => {
    let s = styles.get(el);
    if (!s) styles.set(el, (s = getComputedStyle(el)));
    return s;
  };
  const drawn = (el: Element | null) => {
    for (let n = el; n && n !== document.documentElement; n = n.parentElement) {
      const s = css(n);
      if (s.display === 'none' || s.visibility === 'hidden' || Number(s.opacity) === 0) return false;
    }
    return true;
  };
  const scrolls = (el: Element) => /(auto|scroll)/.test(css(el).overflowX + css(el).overflowY);
  const clips = (el: Element) => css(el).overflowX !== 'visible' || css(el).overflowY !== 'visible';
  /** The nearest scrolling ancestor: only things that scroll together are compared. */
  const scroller = (el: Element) => {
    for (let n = el.parentElement; n && n !== document.body; n = n.parentElement) if (scrolls(n)) return n;
    return null;
  };
  /** A bar that pins over the rows scrolling under it. */
  const pinned = (el: Element) => {
    for (let n: Element | null = el; n && n !== root; n = n.parentElement)
      if (css(n).position === 'sticky') return true;
    return false;
  };
  const name = (el: Element) => {
    const own = el.closest('[data-testid]');
    return own ? own.getAttribute('data-testid') : el.tagName.toLowerCase();
  };
  /** Partly outside: words cut at the edge. Wholly outside is moved away on purpose (a morph, a pager). */
  const partlyOutside = (r: DOMRect, box: { left: number; right: number; top: number; bottom: number }) => {
    const outside =
      r.left < box.left - 1 || r.right > box.right + 1 || r.top < box.top - 1 || r.bottom > box.bottom + 1;
    const apart = r.right <= box.left || r.left >= box.right || r.bottom <= box.top || r.top >= box.bottom;
    return outside && !apart;
  };
  const windowBox = { left: 0, right: innerWidth, top: -Infinity, bottom: Infinity };
  const visiblePart = (r: DOMRect, el: Element) => {
    let [left, top, right, bottom] = [r.left, r.top, r.right, r.bottom];
    for (let n: Element | null = el; n && n !== root.parentElement && !scrolls(n); n = n.parentElement) {
      if (!clips(n)) continue;
      const box = n.getBoundingClientRect();
      [left, top] = [Math.max(left, box.left), Math.max(top, box.top)];
      [right, bottom] = [Math.min(right, box.right), Math.min(bottom, box.bottom)];
    }
    return new DOMRect(left, top, Math.max(0, right - left), Math.max(0, bottom - top));
  };
  const glyph = /^[\uE000-\uF8FF\s]+$/;

  interface Item {
    el: Element;
    label: string;
    rects: DOMRect[];
    isText: boolean;
    isGlyph: boolean;
  }
  const items: Item[] = [];
  const cut = new Set<string>();

  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent ?? '';
    const el = node.parentElement;
    if (!el || !text.trim() || el.closest('select, option, input, textarea') || !drawn(el)) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const rects = [...range.getClientRects()].filter((r) => r.width > 0.5 && r.height > 0.5);
    if (rects.length === 0) continue;
    const label = `"${text.trim().slice(0, 24)}" in ${name(el)}`;
    // What is drawn of the words: a cut line's range goes on past the box that hides it.
    items.push({ el, label, rects: rects.map((r) => visiblePart(r, el)), isText: true, isGlyph: glyph.test(text) });
    // An ellipsis or clamped lines where the words would fit if they wrapped.
    for (let n: Element | null = el; n && n !== root.parentElement; n = n.parentElement) {
      const s = css(n);
      const clamped = s.webkitLineClamp !== 'none' && s.webkitLineClamp !== '' && n.scrollHeight > n.clientHeight + 1;
      if ((s.textOverflow === 'ellipsis' && n.scrollWidth > n.clientWidth + 1) || clamped)
        cut.add(`${label}: cut short`);
      if (n !== el && clips(n) && !scrolls(n) && rects.some((r) => partlyOutside(r, n.getBoundingClientRect())))
        cut.add(`${label}: clipped by ${name(n)}`);
      if (scrolls(n)) break;
    }
    if (!scroller(el) && rects.some((r) => partlyOutside(r, windowBox))) cut.add(`${label}: runs off the window`);
  }

  const controls = root.querySelectorAll(
    '[role=button], [role=tab], [role=radio], [role=checkbox], [role=switch], [role=link], input, select, textarea',
  );
  for (const el of controls) {
    const r = el.getBoundingClientRect();
    if (r.width <= 0.5 || r.height <= 0.5 || !drawn(el)) continue;
    items.push({ el, label: `control ${name(el)}`, rects: [r], isText: false, isGlyph: false });
    if (!scroller(el) && partlyOutside(r, windowBox)) cut.add(`control ${name(el)}: runs off the window`);
  }

  const overlaps: string[] = [];
  const contains = (a: Element, b: Element) => a === b || a.contains(b) || b.contains(a);
  for (let i = 0; i < items.length; i += 1) {
    for (let j = i + 1; j < items.length; j += 1) {
      const [a, b] = [items[i], items[j]];
      if (contains(a.el, b.el) || scroller(a.el) !== scroller(b.el) || pinned(a.el) !== pinned(b.el)) continue;
      // A glyph under a badge or beside its word is a picture under words; two pictures still count.
      if (a.isText && b.isText && a.isGlyph !== b.isGlyph) continue;
      const hit = a.rects.some((ra) =>
        b.rects.some((rb) => {
          const w = Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left);
          const h = Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top);
          return w > 2 && h > Math.max(2, 0.3 * Math.min(ra.height, rb.height));
        }),
      );
      if (hit) overlaps.push(`${a.label} / ${b.label}`);
    }
  }
  return { cut: [...cut], overlaps };
}

async function openIn(setting: Setting): Promise<{ context: BrowserContext; page: Page }> {
  const context = await stack.browser.newContext({
    viewport: setting.viewport,
    deviceScaleFactor: setting.deviceScaleFactor,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  if (setting.baseFontPx) {
    // The browser's own font size setting, as a user changes it; 1rem follows it.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Page.setFontSizes', {
      fontSizes: { standard: setting.baseFontPx, fixed: setting.baseFontPx },
    } as never);
  }
  await page.goto(stack.url);
  await stack.signIn(page);
  await page.locator('[data-testid^="job-cell-"]').first().waitFor({ timeout: 15_000 });
  return { context, page };
}

describe.each(Object.entries(SETTINGS))('at %s', (setting, options) => {
  let context: BrowserContext;
  let page: Page;
  const top = (testId: string) => page.getByTestId(testId).last();

  /** Audits the top scene under `rootTestId` and keeps a picture of it. */
  async function expectSound(rootTestId: string, shot: string) {
    await page.waitForTimeout(400);
    // The host's SMS banner of the sign-in would cover the top of the picture.
    const banner = page.getByTestId('sms-notification-close');
    if (await banner.isVisible()) await banner.click();
    await stack.screenshot(page, `zoom-${setting}-${shot}`);
    const found = await page.evaluate(auditLayout, rootTestId);
    expect(found, shot).toEqual({ cut: [], overlaps: [] });
  }

  beforeAll(async () => {
    ({ context, page } = await openIn(options));
  });

  afterAll(async () => {
    await context?.close();
  });

  it('reads the browser setting: text sizes in rem of the base font size', async () => {
    const base = await page.evaluate(() => getComputedStyle(document.documentElement).fontSize);
    expect(base).toBe(`${'baseFontPx' in options ? options.baseFontPx : 16}px`);
    const title = await page
      .locator('[data-testid="feed-full-time"] div')
      .first()
      .evaluate((el) => {
        return parseFloat(getComputedStyle(el).fontSize);
      });
    expect(title).toBe(17 * ('baseFontPx' in options ? options.baseFontPx / 16 : 1));
  });

  it('home: the header, the filter labels, the job cells and the tab bar hold', async () => {
    await expectSound('home-screen', 'home');
    // The cells further down, under the pinned filter bar.
    await page.getByTestId('feed-list').evaluate((el) => {
      const list = [...el.querySelectorAll('*')].find((node) => node.scrollHeight > node.clientHeight + 10);
      list?.scrollBy(0, 400);
    });
    await expectSound('home-screen', 'home-cells');
  });

  it('search: the field and the result cells hold', async () => {
    await page.getByTestId('feed-search-box').click();
    await top('job-search-input').fill('店员');
    await top('job-search-input').press('Enter');
    try {
      await top('search-count').waitFor({ timeout: 15_000 });
      await expectSound('job-search', 'search');
    } finally {
      await top('job-search-back').click();
      await page.getByTestId('job-search').waitFor({ state: 'detached' });
    }
  });

  it.each([
    ['filter-area', 'area-filter', 'area-filter-close'],
    ['filter-brand', 'brand-filter', 'brand-filter-close'],
    ['filter-position', 'position-filter', 'position-filter-close'],
  ] as const)('filters: %s opens a screen whose title, tabs and rows hold', async (opener, screen, close) => {
    await page.getByTestId(opener).click();
    await top(screen).waitFor();
    await page.waitForTimeout(600);
    try {
      await expectSound(screen, screen);
    } finally {
      await top(close).click();
      await page.getByTestId(screen).waitFor({ state: 'detached' });
    }
  });

  it('job page: the header, the salary, the tabs and the action row hold', async () => {
    await page.locator('[data-testid^="job-cell-"]').first().click();
    await top('job-salary').waitFor({ timeout: 15_000 });
    try {
      await expectSound('job-detail', 'job');
      const tabs = page.getByTestId('job-detail').last().getByRole('tab');
      if ((await tabs.count()) > 1) {
        await tabs.last().click();
        await expectSound('job-detail', 'job-requirements');
      }
    } finally {
      await top('job-back').click();
      await page.getByTestId('job-detail').waitFor({ state: 'detached' });
    }
  });

  it('wizard: labels stay clear of the 有/无 and 能/否 choices, on both pages', async () => {
    await page.evaluate(
      (id) => window.__ravelinTest!.emit('receiveCommonEvent', { type: 0, params: JSON.stringify({ jobId: id }) }),
      FIXTURE_EVERYTHING,
    );
    await top('job-apply').click();
    await top('apply-address').waitFor();
    await expectSound('apply-wizard', 'wizard-requirements');

    await top('apply-idcard').fill('110101199605180026');
    await top('apply-email').fill('candidate@example.com');
    await top('apply-address').fill('北京市东城区东长安街1号');
    await top('apply-school').fill('北京大学大一');
    for (const question of ['min-period', 'driver', 'residence']) await top(`apply-${question}-0`).click();
    await top('applystep0-primary').click();
    await top('start-time').waitFor();
    await expectSound('apply-wizard', 'wizard-availability');
  });
});
