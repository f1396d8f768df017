// The advertisement page in Chromium against the development server: the page in its frame, sharing
// through the host's share sheet, the page's own calls (share hint, job list by event and by link,
// failure), and back to the feed.
import { createServer } from 'node:net';
import type { FrameLocator, Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStack, type Stack } from './harness';

/**
 * Shared by every test below, in order: the first test opens an advertisement, the next ones work
 * on that open page, and the last returns to the feed, from which the second group starts. A test
 * run alone would lack the state left by the ones before it.
 */
let stack: Stack;
let page: Page;
let frame: FrameLocator;

beforeAll(async () => {
  stack = await startStack({ viewport: { width: 390, height: 844 } });
  page = stack.page;
  await page.goto(stack.url);
  await stack.signIn(page);
  // A frame locator is looked up anew at each use, so it can be made here, before any
  // advertisement is open.
  frame = page.frameLocator('[data-testid="ad-web"]');
});

afterAll(async () => {
  // `stack` is still undefined when `startStack` failed, and a second error here would only hide
  // the first.
  await stack?.close();
});

/**
 * Scenes stacked over each other can hold the same test id. The last match in document order is
 * taken, because an action on a locator with several matches fails.
 */
const top = (testId: string) => page.getByTestId(testId).last();

describe('advertisement page', () => {
  it('opens from a feed advertisement with the page in its frame', async () => {
    const cell = page.locator('[data-testid^="ad-cell-"]').first();
    await cell.waitFor({ timeout: 15_000 });
    await cell.click();
    await page.getByTestId('ad-detail').waitFor();
    await frame.locator('#jobs').waitFor({ timeout: 15_000 });
    const src = await page.getByTestId('ad-web').getAttribute('src');
    // Checks the order and form of the parameters, with nothing after `ad_id`:
    // `/webapp/ad.html?id=7&apply_source=ad7&channel=x&ad_id=7` passes. The ids are not compared
    // with one another.
    expect(src).toMatch(/\/webapp\/(ad|activity)\.html\?id=\d+&apply_source=ad\d+&channel=\w+&ad_id=\d+$/);
    // The screen slides in from the right; take the picture once it is in place.
    await expect.poll(async () => (await page.getByTestId('ad-detail').boundingBox())?.x).toBe(0);
    await stack.screenshot(page, 'webpage-loaded');
    // The scan covers the page inside the frame too, and the frame's own title.
    expect(await stack.axe(page)).toEqual([]);
  });

  it('shares the page tagged with the candidate through the host share sheet', async () => {
    await page.getByLabel('分享').click();
    await top('share-target-1').click();
    await page.getByTestId('host-share').waitFor();
    const link = await page.getByTestId('host-share-link').innerText();
    expect(link).toMatch(/spreader_candidate_id=\d+&ad_id=\d+/);
    await stack.screenshot(page, 'webpage-share-sheet');
    await page.getByTestId('host-share-close').click();
    // Polled, because the report may reach the server after the sheet has closed. The reports are
    // joined into one text, so the action's name may stand in any of them.
    await expect
      .poll(async () => (await stack.control.analytics()).map((report) => JSON.stringify(report)).join('\n'))
      .toMatch(/ad_detail_pager_share_action/);
  });

  it('a page button that asks for sharing shows the hint', async () => {
    await frame.locator('#share').click();
    // A page-level locator does not look into frames, so this finds the hint only if the app draws
    // it, although the button is inside the frame.
    await page.getByText('分享请点击右上角分享按钮').waitFor();
    await stack.screenshot(page, 'webpage-share-hint');
    await page.getByTestId('dialog-button-好的').click();
    await page.getByText('分享请点击右上角分享按钮').waitFor({ state: 'detached' });
  });

  it('the page opens the job list by event and by its poster-share link, and stays loaded', async () => {
    await frame.locator('#jobs').click();
    await top('job-list').waitFor();
    expect(await top('job-list-keyword').inputValue()).not.toBe('');
    await top('job-list-back').click();
    // Without this wait, the next `top('job-list')` could match the list that is still leaving and
    // pass before the second link has opened anything.
    await top('job-list').waitFor({ state: 'detached' });
    await frame.getByText('马上去应聘').click();
    await top('job-list').waitFor();
    await top('job-list-back').click();
    await top('job-list').waitFor({ state: 'detached' });
    await frame.locator('#jobs').waitFor();
  });

  it('the page runs in its own origin and learns it is inside the app', async () => {
    const pagesOrigin = await page.evaluate(() =>
      document.querySelector('meta[name="pages-origin"]')?.getAttribute('content'),
    );
    expect(pagesOrigin).not.toBe(new URL(stack.url).origin);
    // The callback runs inside the frame's document, so `location.origin` is the frame's origin
    // and not the app's. A missing meta tag passes the inequality above but fails the comparison
    // below.
    const inFrame = await frame.locator('html').evaluate((html) => [location.origin, html.getAttribute('data-in-app')]);
    expect(inFrame).toEqual([pagesOrigin, '1']);
  });

  it('a page that reports a failure is replaced by the error view', async () => {
    await frame.locator('#broken').click();
    await page.getByText('抱歉，你的网络好像有问题哦！').waitFor();
    // The frame must be gone from the document, not merely covered. The error view stays open, and
    // the next test goes back from it.
    expect(await page.getByTestId('ad-web').count()).toBe(0);
  });

  it('back returns to the feed', async () => {
    await top('nav-back').click();
    await page.getByTestId('ad-detail').waitFor({ state: 'detached' });
    await page.locator('[data-testid^="ad-cell-"]').first().waitFor();
  });
});

/** A port nothing listens on. */
async function closedPort(): Promise<number> {
  const server = createServer();
  // Port 0 lets the system choose a free port. The server is closed again before the number is
  // returned, so a connection to it is refused.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as { port: number };
  await new Promise((done) => server.close(done));
  return port;
}

/**
 * An answer for `route.fulfill`. `body` goes in unescaped, so script tags in it run.
 */
const html = (body: string) => ({
  status: 200,
  contentType: 'text/html; charset=utf-8',
  body: `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>测试</title></head><body>${body}</body></html>`,
});

describe('addresses and pages the screen must not trust', () => {
  let pagesOrigin = '';
  beforeAll(async () => {
    // Read in a hook because the body of `describe` runs while tests are collected, before `page`
    // is set.
    pagesOrigin =
      (await page.evaluate(() => document.querySelector('meta[name="pages-origin"]')?.getAttribute('content'))) ?? '';
  });

  /** Opens the advertisement page on `address` as a push does. */
  const openAd = async (address: string) => {
    // `params` is itself a JSON string, with the address under `data.ad_jump_url`. The address is
    // handed over as an argument because the callback runs in the browser and cannot see variables
    // of the test.
    await page.evaluate(
      (url) =>
        window.__ravelinTest!.emit('receiveCommonEvent', {
          type: 2,
          params: JSON.stringify({ data: { action: 4, id: 99, title: '测试页面', ad_jump_url: url } }),
        }),
      address,
    );
    await top('ad-detail').waitFor();
    // The screen slides in from the right; pictures are taken once it is in place.
    await expect.poll(async () => (await top('ad-detail').boundingBox())?.x).toBe(0);
  };
  const closeAd = async () => {
    await top('nav-back').click();
    // Counts all copies, not just the top one, so the next test starts with no advertisement page
    // left.
    await expect.poll(() => page.getByTestId('ad-detail').count()).toBe(0);
  };
  const errorView = () => page.getByText('抱歉，你的网络好像有问题哦！');

  it.each([
    ['a data: page', 'data:text/html,<script>parent.postMessage("{}","*")</script>'],
    ['a script address', 'javascript:alert(1)//'],
  ])('%s is refused with the error view', async (_name, address) => {
    await openAd(address);
    await errorView().waitFor();
    // No frame may remain at all, even one hidden behind the error view.
    expect(await page.locator('[data-testid="ad-detail"] iframe').count()).toBe(0);
    // The first four letters of the address keep the pictures apart: `webpage-refused-data` and
    // `webpage-refused-java`.
    await stack.screenshot(page, `webpage-refused-${address.slice(0, 4)}`);
    await closeAd();
  });

  it("an unreachable page shows the error view, not the browser's own page", async () => {
    await openAd(`http://127.0.0.1:${await closedPort()}/webapp/ad.html?id=1`);
    await errorView().waitFor({ timeout: 10_000 });
    await closeAd();
  });

  it("a page of the pages origin can read neither the app's storage nor the host object", async () => {
    // The app's storage must hold something, or a count of 0 read by the probe could not be told
    // from the app's own.
    expect(await page.evaluate(() => localStorage.length)).toBeGreaterThan(0);
    const probe = `${pagesOrigin}/webapp/probe.html`;
    // The route answers in place of the server, and the trailing `*` also covers parameters added
    // to the address. Each attempt is noted as `read:` plus its value, such as `read:0`, or as
    // `refused` when the access throws.
    await page.route(`${probe}*`, (route: Route) =>
      route.fulfill(
        html(`<pre id="result"></pre><script>
var tries = {};
function attempt(name, run) { try { tries[name] = 'read:' + JSON.stringify(run()); } catch (e) { tries[name] = 'refused'; } }
attempt('ownStorage', function () { return localStorage.length; });
attempt('appStorage', function () { return parent.localStorage.length; });
attempt('host', function () { return typeof parent.__ravelinTest.calls; });
attempt('appDocument', function () { return parent.document.title; });
document.getElementById('result').textContent = JSON.stringify(tries);
</script>`),
      ),
    );
    await openAd(probe);
    const result = page.frameLocator('[data-testid="ad-web"]').last().locator('#result');
    // The probe writes all its results in one go, so once this name appears the JSON is complete
    // and can be parsed.
    await expect.poll(() => result.textContent()).toContain('appStorage');
    // Its own storage (empty, or refused to a frame of another site) is never the app's.
    expect(JSON.parse((await result.textContent()) ?? '{}')).toEqual({
      ownStorage: expect.stringMatching(/^(read:0|refused)$/),
      appStorage: 'refused',
      host: 'refused',
      appDocument: 'refused',
    });
    await page.unroute(`${probe}*`);
    await closeAd();
  });

  it('bridge texts from another window or origin are ignored; the page itself is heard', async () => {
    const share = JSON.stringify({ event: 'receiveWebViewEvent', type: 2 });
    // `share` is already a JSON string; the second `JSON.stringify` quotes and escapes it into a
    // literal for the script.
    await page.route('http://other.test/**', (route: Route) =>
      route.fulfill(html(`<script>parent.postMessage(${JSON.stringify(share)}, '*');</script>`)),
    );
    await openAd(`${stack.url}/webapp/ad.html?id=1`);
    const adFrame = page.frameLocator('[data-testid="ad-web"]').last();
    await adFrame.locator('#share').waitFor({ timeout: 15_000 });
    // Sent by the app's window to itself: the right text from the wrong window.
    await page.evaluate((text) => window.postMessage(text, '*'), share);
    // The added frame has the app's window as its parent, just as the advertisement's frame does,
    // so only its window and origin set its message apart.
    await page.evaluate(() => {
      const other = document.createElement('iframe');
      other.src = 'http://other.test/poster.html';
      other.id = 'other-frame';
      document.body.appendChild(other);
    });
    // A script element is not rendered, so waiting for the default visible state would time out.
    await page.frameLocator('#other-frame').locator('script').waitFor({ state: 'attached' });
    // Messages are delivered asynchronously and `count()` does not retry, so the hint gets time to
    // appear before its absence is checked.
    await page.waitForTimeout(300);
    expect(await page.getByText('分享请点击右上角分享按钮').count()).toBe(0);
    // The counterpart: a click in the real page does bring the hint, so its absence above was not
    // due to a deaf bridge.
    await adFrame.locator('#share').click();
    await page.getByText('分享请点击右上角分享按钮').waitFor();
    await page.getByTestId('dialog-button-好的').click();
    await page.evaluate(() => document.getElementById('other-frame')?.remove());
    await page.unroute('http://other.test/**');
    await closeAd();
  });

  it('a link to another origin loads there without the error view; the first load shows the indicator', async () => {
    const ad = `${pagesOrigin}/webapp/ad.html?id=1&from=link`;
    await page.route(`${ad}*`, async (route: Route) => {
      // Fetches the real page and adds the link before `</main>`; status and headers are kept from
      // `answer` when it is fulfilled.
      const answer = await route.fetch();
      const body = (await answer.text()).replace(
        '</main>',
        '<a id="away" href="http://other.test/landing.html">外部链接</a></main>',
      );
      // Slow enough to see the first load's indicator.
      await new Promise((done) => setTimeout(done, 1200));
      await route.fulfill({ response: answer, body });
    });
    await page.route('http://other.test/**', (route: Route) => route.fulfill(html('<h1 id="landing">外部页面</h1>')));
    await openAd(ad);
    // Has to be seen within the 1200 ms for which the route holds back the answer.
    await top('ad-web-loading').waitFor();
    await stack.screenshot(page, 'webpage-first-load');
    const adFrame = page.frameLocator('[data-testid="ad-web"]').last();
    await adFrame.locator('#away').click({ timeout: 15_000 });
    await adFrame.locator('#landing').waitFor();
    // Following a link inside a frame does not change the element's `src` attribute, so this value
    // shows that the app set the new address itself.
    expect(await top('ad-web').getAttribute('src')).toBe('http://other.test/landing.html');
    // The two counts below look once, so a late error view or indicator needs time to show up
    // first.
    await page.waitForTimeout(500);
    expect(await errorView().count()).toBe(0);
    expect(await page.getByTestId('ad-web-loading').count()).toBe(0);
    await stack.screenshot(page, 'webpage-other-origin');
    await page.unroute(`${ad}*`);
    await page.unroute('http://other.test/**');
    await closeAd();
  });
});
