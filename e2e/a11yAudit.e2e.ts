// A tour of every screen the journeys visit, each measured on its top scene: every visible text at
// 4.5:1 (3:1 when large) against what is drawn behind it, every control at least 44 × 44, and axe.
import { writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEEDED_PHONE, outputDir, startStack, type Stack } from './harness';

/**
 * Started once for the whole run and shared by the suites. The tests walk through one app session
 * after another, so they rely on running in the order written.
 */
let stack: Stack;
/**
 * The page under test at the moment. Each candidate's `beforeAll` assigns it anew, and the helpers
 * below read it when called, so they follow whichever session is current.
 */
let page: Page;

/** Failures per screen, written next to the screenshots. */
const tally: Array<{ screen: string; contrast: number; targets: number; axe: number }> = [];

beforeAll(async () => {
  // The size is a property of the browser context, so the seeded candidate's own context has to
  // state it again.
  stack = await startStack({ viewport: { width: 390, height: 844 } });
});

// The tally is written before the stack is closed, so a failing close cannot lose it. The `?.`
// covers a start that failed and left `stack` unset.
afterAll(async () => {
  mkdirSync(outputDir, { recursive: true });
  writeFileSync(join(outputDir, 'a11y-audit.json'), `${JSON.stringify(tally, null, 1)}\n`);
  await stack?.close();
});

/**
 * Takes the last match in document order, since a test id may occur in more than one mounted
 * screen. The locator is lazy and is resolved again at each use.
 */
const top = (testId: string) => page.getByTestId(testId).last();
const dialogButton = (label: string) => page.getByTestId(`dialog-button-${label}`);

/** Waits until a screen has slid fully in. */
async function shown(screen: Locator): Promise<void> {
  await screen.waitFor({ timeout: 15_000 });
  // A screen without a box yet counts as 99, which keeps the poll going. One that starts at x =
  // 390 passes only when it is less than 1 px from the left edge, so 0.4 passes and 3 does not.
  await expect.poll(async () => Math.abs((await screen.boundingBox())?.x ?? 99), { timeout: 5000 }).toBeLessThan(1);
}

async function closeBanner(): Promise<void> {
  const close = page.getByTestId('sms-notification-close');
  // `isVisible` answers at once without waiting, so the usual case of no banner costs no time. A
  // banner that arrives just after this line is not noticed.
  if (!(await close.isVisible())) return;
  await close.click();
  // The close may take a moment; without this wait the banner could still be measured or
  // photographed.
  await page.getByTestId('sms-notification').waitFor({ state: 'hidden' });
}

/** The screen as it is now passes the top-scene checks and axe (which runs them too). */
async function check(screen: string): Promise<void> {
  // The banner goes first because it would otherwise be part of both the findings and the
  // screenshot. The screenshot comes before the assertion, so a failing screen has its picture
  // too.
  await closeBanner();
  const findings = await stack.axe(page);
  await stack.screenshot(page, `a11y-${screen}`);
  // A check that found nothing has no entry in `findings`, hence the 0.
  const count = (id: string) => findings.find((f) => f.id === id)?.nodes ?? 0;
  // The three numbers are not of one kind: the first two count failing nodes, while `axe` counts
  // failing rules. Two axe rules with five nodes each give 2, not 10.
  tally.push({
    screen,
    contrast: count('top-scene-contrast'),
    targets: count('top-scene-target-size'),
    axe: findings.filter((f) => !f.id.startsWith('top-scene-')).length,
  });
  // A soft expectation marks the test as failed but lets it run on, so one bad screen does not
  // keep the later ones from being visited and tallied.
  expect.soft(findings, screen).toEqual([]);
}

/** Closes a popup by Escape, or else by a tap on the dimmed screen around it. */
async function dismiss(popup: Locator): Promise<void> {
  await page.keyboard.press('Escape');
  // `waitFor` rejects when the second is up, and the catch turns that into `false`, meaning Escape
  // did not close the popup. `first()` keeps a locator with several matches from failing in strict
  // mode.
  const closed = await popup
    .first()
    .waitFor({ state: 'hidden', timeout: 1000 })
    .then(() => true)
    .catch(() => false);
  if (closed) return;
  // The position is counted from the overlay's own top left corner; the default click in the
  // middle could land on the popup instead. The last overlay is taken in case several are mounted.
  await page
    .getByTestId('popup-overlay')
    .last()
    .click({ position: { x: 10, y: 10 } });
  // No catch here: if the tap did not help either, the test fails at this point and not at some
  // later step behind an open popup.
  await popup.first().waitFor({ state: 'hidden' });
}

/**
 * Emits the event inside the page. The callback runs in the browser and cannot see variables of
 * this file, so both values are passed as arguments. `params` travels as a JSON string within the
 * event, not as an object.
 */
const commonEvent = (type: number, params: unknown) =>
  page.evaluate(([t, p]) => window.__ravelinTest!.emit('receiveCommonEvent', { type: t, params: p }), [
    type,
    JSON.stringify(params),
  ] as const);
/**
 * Resolves once the event is emitted, not when the job is on display, so the caller has to wait
 * for the screen itself.
 */
const openJob = (jobId: number) => commonEvent(0, { jobId });
/**
 * The action sits one level deeper than a job id does, under `data`. In this tour action 13 is
 * followed by the store-grouped job list and action 2 by the hot brands.
 */
const pushAction = (action: number) => commonEvent(2, { data: { action } });

/** The seed's fixture job that asks every question of the wizard. */
const WIZARD_JOB = 90002;

/** Small cases of what the checks must find and what they must leave alone. */
const FIXTURE = `
<style>
  body { margin: 0; font-family: sans-serif; }
  p { margin: 0 0 12px; font-size: 14px; }
  input::placeholder { color: #999; }
  .index { position: absolute; top: 0; width: 44px; height: 300px; display: flex; flex-direction: column; justify-content: center; }
  .index div { height: 30px; }
</style>
<div id="root" style="position: relative; width: 390px; height: 800px; background: #fff">
  <p style="color: #999">浅灰的字</p>
  <p style="color: #333">深色的字</p>
  <p style="color: #949494; font-size: 24px">同色大字</p>
  <p style="color: #949494; font-size: 16px">同色小字</p>
  <p style="width: 240px; background: linear-gradient(90deg, #fff 50%, #888 50%); color: #333">一半落在暗处的一行字</p>
  <div style="position: relative; width: 200px"><p style="color: #ccc">被盖住的字</p><div style="position: absolute; inset: 0; background: #000"></div></div>
  <p>分隔<span aria-hidden="true" style="color: #eee">|</span>符号</p>
  <div inert><p style="color: #eee">下层的字</p></div>
  <input aria-label="姓名" placeholder="请输入" style="height: 44px; width: 200px; color: #333" />
  <div role="button" tabindex="0" style="width: 30px; height: 30px">小</div>
  <div role="button" tabindex="0" style="width: 44px; height: 44px">大</div>
  <p style="color: #333">阅读<a href="#terms" style="color: #0062cc">协议</a>后即可</p>
  <div class="index" data-testid="crowded-list-index" style="right: 0">
    ${[...'ABCDEFGHIJ'].map((k) => `<div role="button" tabindex="0" style="color: #1a66b5">${k}</div>`).join('')}
  </div>
  <div class="index" data-testid="roomy-list-index" style="right: 60px">
    ${[...'XYZ'].map((k) => `<div role="button" tabindex="0" style="color: #1a66b5">${k}</div>`).join('')}
  </div>
</div>`;

describe('the checks themselves', () => {
  it('find the texts that do not read and the small controls, and leave the rest alone', async () => {
    // A page of its own, so the fixture never touches `page`; the `finally` closes it even when an
    // expectation fails.
    const fixture = await stack.context.newPage();
    try {
      await fixture.setContent(FIXTURE);
      const audit = await stack.audit(fixture);
      // The whole list is compared, so a false alarm fails as surely as a miss. The grey #949494
      // is about 3.03:1 on white: enough at 24px, where 3:1 applies, but not at 16px. Covered,
      // inert and `aria-hidden` texts must not appear, while a placeholder must. Both sides are
      // sorted because the order of findings does not matter.
      expect(audit.contrast.map((f) => f.text).sort()).toEqual(
        ['一半落在暗处的一行字', '同色小字', '浅灰的字', '请输入'].sort(),
      );
      expect(audit.contrast.find((f) => f.text === '浅灰的字')).toMatchObject({ ratio: 2.85, background: '#ffffff' });
      // The line lies half on white and half on grey. #333 has about 12.6:1 on white but only
      // about 3.6:1 on #888888, so the worse background must be the one reported.
      expect(audit.contrast.find((f) => f.text === '一半落在暗处的一行字')?.background).toBe('#888888');
      // The crowded index shares its height (30 each, 44 wide); the roomy one had room for 44.
      expect(audit.targets.map((f) => `${f.name} ${f.width}×${f.height}`).sort()).toEqual(
        ['小 30×30', 'X 44×30', 'Y 44×30', 'Z 44×30'].sort(),
      );
    } finally {
      await fixture.close();
    }
  });
});

describe('a new candidate', () => {
  beforeAll(async () => {
    // This session starts signed out. The first test below signs in and fills in the profile, and
    // the second goes on from the home screen it leaves behind.
    page = await stack.newPage('/');
  });

  it('startup pager, login and the first-time questions', async () => {
    await page.getByTestId('startup-ad-0').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(2200);
    await check('startup-pager');
    await page.getByTestId('startup-skip').click();

    await page.getByTestId('login-phone').waitFor();
    await check('login');
    await page.getByTestId('login-phone').fill('13912345678');
    await page.getByTestId('login-code-button').click();
    // Asking for the code raises a dialog, which has to be answered before the code field can be
    // used.
    await dialogButton('好的').waitFor();
    await check('login-code-dialog');
    await dialogButton('好的').click();
    // `check` closed the banner earlier, but one may have come in since, and it could lie over the
    // fields used next.
    await closeBanner();
    await page.getByTestId('login-code').fill('246810');
    await page.getByTestId('login-submit').click();

    const name = page.getByTestId('profile-name');
    await name.waitFor({ timeout: 15_000 });
    await check('first-profile-top');
    await name.fill('测试用户');
    // The same form is measured a second time after scrolling, so that its lower part is on
    // display as well.
    await page.getByTestId('profile-experience-2').scrollIntoViewIfNeeded();
    await check('first-profile-bottom');
    await page.getByTestId('profile-finish').click();
    await page.getByTestId('home-screen').waitFor({ timeout: 15_000 });
  });

  it('the wizard pages and the withdrawal panel', async () => {
    await page.locator('[data-testid^="job-cell-"]').first().waitFor({ timeout: 15_000 });
    await openJob(WIZARD_JOB);
    // The label is polled because the button can be there before it offers an application; a tap
    // before that would not open the wizard.
    await expect.poll(() => top('job-apply').getAttribute('aria-label'), { timeout: 15_000 }).toBe('申请工作');
    await top('job-apply').click();
    const address = page.getByTestId('apply-address');
    await address.waitFor();
    await check('wizard-requirements');
    await address.fill('北京市东城区东长安街1号');
    await page.getByTestId('apply-idcard').fill('110101199605180026');
    await page.getByTestId('apply-email').fill('candidate@example.com');
    await page.getByTestId('apply-school').fill('北京大学大一');
    // Takes the first option of each question. The wizard's next page is waited for below, so an
    // answer left out would show up there as a timeout.
    for (const choice of ['min-period', 'driver', 'residence']) await page.getByTestId(`apply-${choice}-0`).click();
    await page.getByTestId('applystep0-primary').last().click();

    await page.getByTestId('start-time').waitFor();
    for (const choice of ['period-3', 'weekday-2', 'weekday-0']) await page.getByTestId(choice).click();
    await check('wizard-availability');
    await page.getByTestId('applystep1_2-primary').last().click();
    await dialogButton('取消').waitFor({ timeout: 15_000 });
    await check('apply-done-dialog');
    // Declining keeps the job page on top, and the withdrawal below starts from there.
    await dialogButton('取消').click();

    // Withdrawing needs the application sent above, so this part cannot run alone. The poll gives
    // the page time to show the new state.
    await expect.poll(() => top('job-withdraw').getAttribute('aria-label'), { timeout: 15_000 }).toBe('撤销申请');
    await top('job-withdraw').click();
    await page.getByTestId('withdraw-panel').waitFor();
    await page.getByTestId('withdraw-reason-1').click();
    await page.waitForTimeout(400);
    await check('withdraw');
    await page.getByTestId('withdraw-primary').click();
    await dialogButton('确认').click();
    await top('job-back').click();
    await page.getByTestId('job-detail').waitFor({ state: 'detached' });
    // The next suite puts another page in the shared variable, so this one is closed while it can
    // still be reached.
    await page.close();
  });
});

describe('the seeded candidate', () => {
  let context: BrowserContext;
  beforeAll(async () => {
    // A separate context has its own cookies and storage, so the new candidate's sign-in does not
    // carry over into this session.
    context = await stack.browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'zh-CN',
      deviceScaleFactor: 1,
    });
    page = await context.newPage();
    await page.goto(stack.url);
    await stack.signIn(page, SEEDED_PHONE);
    await page.locator('[data-testid^="job-cell-"]').first().waitFor({ timeout: 15_000 });
  });
  afterAll(async () => {
    // Closing the context closes its pages too. The `?.` covers a setup that failed before the
    // context existed.
    await context?.close();
  });

  it('home feed, its filters, the city list and the search', async () => {
    await check('home-feed');
    // Further down: advertisement cells among the jobs.
    await page.locator('[data-testid^="ad-cell-"]').first().scrollIntoViewIfNeeded();
    await check('home-feed-ad');
    // Resets the list and whatever scrolls inside it, without depending on which element is the
    // scroller, so the next steps start from the top of the feed.
    await page.getByTestId('feed-list').evaluate((el) => {
      for (const node of [el, ...el.querySelectorAll('*')]) if (node.scrollTop > 0) node.scrollTop = 0;
    });

    for (const [button, screen] of [
      ['filter-area', 'area-filter'],
      ['filter-brand', 'brand-filter'],
      ['filter-position', 'position-filter'],
    ] as const) {
      await page.getByTestId(button).click();
      await shown(page.getByTestId(screen));
      await page.waitForTimeout(600);
      await check(screen);
      // The area filter has further tabs to measure and applies as soon as a district is tapped.
      // The brand and position filters need a row chosen and then confirmed.
      if (screen === 'area-filter') {
        for (const tab of [1, 2]) {
          await page.getByTestId(`area-filter-tab-${tab}`).click();
          await page.waitForTimeout(400);
          await check(`area-filter-tab-${tab}`);
        }
        await page.getByTestId('area-filter-district-0').click();
      } else {
        await page.locator(`[data-testid^="${screen}-row-"]`).first().click();
        await page.getByTestId(`${screen}-confirm`).click();
      }
      await page.getByTestId(screen).waitFor({ state: 'detached' });
      await page.waitForTimeout(400);
    }
    await check('home-feed-filtered');
    // The filters are cleared because later tests take their first job and advertisement from this
    // same feed, and a narrowed one might not hold them.
    for (const button of ['filter-area', 'filter-brand', 'filter-position'])
      await page.getByTestId(`${button}-clear`).click();

    await page.getByTestId('feed-city').click();
    await shown(page.getByTestId('city-select'));
    await page.getByTestId('city-list').waitFor();
    await check('city-select');
    await page.getByTestId('city-list-letter-S').click();
    await page.waitForTimeout(400);
    await check('city-select-letter-S');

    // Letters too many for 44 each share the index's height; a drag along it picks the letter
    // under the finger, and lets go on the last one.
    const index = page.getByTestId('city-list-index');
    const letters = index.getByRole('button');
    // Measures all letters in one call, so the boxes belong to the same moment. `toJSON` turns
    // each rectangle into a plain object that can be handed back from the browser.
    const boxes = await letters.evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect().toJSON()));
    const indexBox = (await index.boundingBox())!;
    // Makes sure the case is the crowded one; if the letters had room for 44 each, the shared
    // height checked below would prove nothing.
    expect(boxes.length * 44).toBeGreaterThan(indexBox.height);
    for (const box of boxes) {
      expect(box.width).toBe(44);
      // One decimal means a difference below 0.05 px, which leaves room for rounding of fractional
      // heights.
      expect(box.height).toBeCloseTo(indexBox.height / boxes.length, 1);
    }
    const centre = async (key: string) => {
      const box = (await page.getByTestId(`city-list-letter-${key}`).boundingBox())!;
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };
    const from = await centre('A');
    const to = await centre('W');
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    // Moves in twenty equal steps so the letters in between receive moves as well, as under a real
    // finger. With A at y = 300 and W at 500, each step is 10 px and the last lands exactly on W.
    for (let step = 1; step <= 20; step++) await page.mouse.move(to.x, from.y + ((to.y - from.y) * step) / 20);
    await page.mouse.up();
    // The W section's header band (25 high) at the top of the list.
    const listTop = (await page.getByTestId('city-list').boundingBox())!.y;
    const wTop = async () => (await page.getByRole('heading', { name: 'W', exact: true }).boundingBox())!.y - listTop;
    // The floor is 0 only while the header's top lies from 0 up to just under 25 px below the
    // list's top: 12 gives 0, 30 gives 1, and -3 gives -1, which fails too. It is polled because
    // the list may still be scrolling.
    await expect.poll(async () => Math.floor((await wTop()) / 25)).toBe(0);
    await page.getByTestId('city-select-close').click();
    await page.getByTestId('city-select').waitFor({ state: 'detached' });

    await page.getByTestId('feed-search-box').click();
    await shown(page.getByTestId('job-search'));
    await page.getByTestId('search-suggestions').waitFor();
    await check('search-suggestions');
    await page.getByTestId('job-search-input').fill('店员');
    await page.getByTestId('job-search-input').press('Enter');
    // Either outcome of the search is acceptable here. `first()` is needed in case both elements
    // match, which strict mode would refuse.
    await page
      .getByTestId('search-count')
      .or(page.getByTestId('search-no-result'))
      .first()
      .waitFor({ timeout: 15_000 });
    await check('search-results');
    await page.getByTestId('job-search-type').click();
    await page.waitForTimeout(400);
    await check('search-type-choice');
    await page.getByTestId('job-search-type-0').click();
    await page.getByTestId('job-search-back').click();
    await page.getByTestId('job-search').waitFor({ state: 'detached' });
  });

  it('the store-grouped job list and its menus', async () => {
    await pushAction(13);
    const list = page.getByTestId('job-list').last();
    await list.getByTestId('store-row-0').waitFor({ timeout: 15_000 });
    await shown(list);
    await check('job-list');
    for (const menu of [0, 1, 2]) {
      await list.getByTestId(`job-list-menu-${menu}`).click();
      // The panel's id is the buttons' id without the number. Test ids given as strings match in
      // full, so this does not pick up a button.
      const panel = page.getByTestId('job-list-menu');
      await panel.waitFor();
      await page.waitForTimeout(500);
      await check(`job-list-menu-${menu}`);
      await page.keyboard.press('Escape');
      // The panels share one id, so the next pass could take a panel still closing for the one it
      // has just opened.
      await panel.waitFor({ state: 'detached' });
    }
    await list.getByTestId('job-list-back').click();
    await list.waitFor({ state: 'detached' });
  });

  it('the job page, its tabs and photos', async () => {
    await page.locator('[data-testid^="job-cell-"]').first().click();
    await shown(top('job-detail'));
    // The slide can end before the job's data has arrived; the salary is the sign that there is
    // content to measure.
    await top('job-salary').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(600);
    await check('job-page');
    const tabs = top('job-detail').getByRole('tab');
    for (let i = 0; i < (await tabs.count()); i++) {
      await tabs.nth(i).click();
      await page.waitForTimeout(300);
      await check(`job-page-tab-${i}`);
    }
    await top('related-jobs').scrollIntoViewIfNeeded();
    await check('job-page-related');
    await top('store-photo-0').scrollIntoViewIfNeeded();
    await top('store-photo-0').click();
    await page.getByTestId('viewer-counter').waitFor();
    await page.waitForTimeout(400);
    await check('photos');
    await page.getByTestId('viewer-back').click();
    await page.getByTestId('image-viewer').waitFor({ state: 'detached' });
    await top('job-share').click();
    await page.waitForTimeout(500);
    await check('job-share-panel');
    // One share target stands for the whole panel: once it is hidden, the panel counts as closed.
    await dismiss(page.getByTestId('share-target-1'));
    await top('job-back').click();
    await page.getByTestId('job-detail').waitFor({ state: 'detached' });
  });

  it('the advertisement page and the hot brands list', async () => {
    const cell = page.locator('[data-testid^="ad-cell-"]').first();
    await cell.scrollIntoViewIfNeeded();
    await cell.click();
    await shown(top('ad-detail'));
    // Looks inside the embedded frame, since the screen around it can be in place while the web
    // page is still loading.
    await page.frameLocator('[data-testid="ad-web"]').locator('#jobs').waitFor({ timeout: 15_000 });
    await check('web-page');
    await page.getByRole('button', { name: '返回' }).last().click();
    await page.getByTestId('ad-detail').waitFor({ state: 'detached' });

    await pushAction(2);
    const list = page.getByTestId('announce-list').last();
    await list.locator('[data-testid^="announce-card-"]').first().waitFor({ timeout: 15_000 });
    await shown(list);
    await page.waitForTimeout(800);
    await check('hot-brands');
    await page.getByRole('button', { name: '返回' }).last().click();
    await list.waitFor({ state: 'detached' });
  });

  it('the message tab and the robot page', async () => {
    await page.getByTestId('tab-apply').click();
    const tab = page.getByTestId('message-tab');
    await tab.waitFor();
    // Passes at once if no loading mark is there, so the wait for a first row on the next line is
    // still needed.
    await tab.locator('[data-testid$="-loading"]').waitFor({ state: 'detached', timeout: 15_000 });
    await tab.locator('[data-testid^="store-row-"]').first().waitFor({ timeout: 15_000 });
    await check('messages');
    await tab.getByTestId('robot-row').click();
    const robot = page.getByTestId('robot-page');
    await shown(robot);
    await page.frameLocator('[data-testid="robot-web"]').locator('body').waitFor({ timeout: 15_000 });
    await check('robot');
    await robot.getByTestId('nav-back').click();
    await robot.waitFor({ state: 'detached' });
  });

  it('the mine tab, favourites, wallet and agreement', async () => {
    await page.getByTestId('tab-mine').click();
    const mine = page.getByTestId('tab-content-mine').getByTestId('mine-tab');
    await mine.waitFor();
    // Waits for a text with a real figure such as "80%", so the tab is not measured before its
    // numbers are in.
    await expect.poll(() => mine.getByTestId('mine-percentage').innerText(), { timeout: 15_000 }).toMatch(/\d+%/);
    await check('mine-tab');

    await mine.getByTestId('mine-favorites').click();
    await shown(top('job-favorites'));
    await page.getByTestId('favorites-list').locator('[data-testid^="job-cell-"]').first().waitFor({ timeout: 15_000 });
    await check('favourites');
    await page.getByTestId('favorites-back').click();
    await page.getByTestId('job-favorites').waitFor({ state: 'detached' });

    await mine.getByTestId('mine-wallet').click();
    await shown(top('my-wallet'));
    await page.getByTestId('wallet-row-hiring').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(400);
    await check('wallet');
    await page.getByTestId('wallet-row-hiring').click();
    // A name given as a string matches any dialog whose name contains it, and the share popup's
    // name below does. At this point that popup is not open yet.
    const reward = page.getByRole('dialog', { name: '开工红包' }).first();
    await reward.waitFor();
    await page.waitForTimeout(400);
    await check('wallet-dialog');
    // The dialog has no cancel: it goes on to the poster's share popup.
    await page.getByTestId('wallet-share').click();
    const share = page.getByRole('dialog', { name: '分享开工红包' });
    await share.waitFor();
    await page.waitForTimeout(400);
    await check('wallet-share');
    await dismiss(share);
    await top('my-wallet').getByTestId('nav-back').click();
    await page.getByTestId('my-wallet').waitFor({ state: 'detached' });

    await mine.getByTestId('mine-agreement').click();
    await shown(top('agreement'));
    await check('agreement');
    await top('agreement').getByTestId('nav-back').click();
    await page.getByTestId('agreement').waitFor({ state: 'detached' });
  });

  it('the profile editor, its pickers and its sub-editors', async () => {
    // Goes on from the mine tab that the previous test left selected; nothing here opens it.
    const mine = page.getByTestId('tab-content-mine').getByTestId('mine-tab');
    await mine.getByTestId('mine-profile').click();
    const editor = page.getByTestId('my-info');
    await shown(editor);
    await editor.getByTestId('my-info-availability-0').waitFor({ timeout: 15_000 });
    await check('profile-editor');
    await editor.getByTestId('my-info-identity').click();
    await page.getByRole('dialog').waitFor();
    await page.waitForTimeout(400);
    await check('profile-picker');
    await dismiss(page.getByRole('dialog'));

    const subEditors = [
      ['my-info-add-experience', 'position-editor'],
      ['my-info-description', 'description-editor'],
      ['my-info-add-availability', 'condition-set'],
    ] as const;
    // Each sub-editor is opened from the same editor and must be gone before the next pass, or it
    // would lie over the row to be tapped.
    for (const [row, screen] of subEditors) {
      await editor.getByTestId(row).scrollIntoViewIfNeeded();
      await editor.getByTestId(row).click();
      const sub = page.getByTestId(screen);
      await shown(sub);
      await page.waitForTimeout(300);
      await check(screen);
      if (screen === 'position-editor') {
        await sub.getByTestId('position-time').click();
        await page.getByRole('dialog').waitFor();
        await page.waitForTimeout(400);
        await check('position-time-dialog');
        await dismiss(page.getByRole('dialog'));
      }
      await sub.getByTestId('nav-back').click();
      const leave = dialogButton('确定');
      // Going back either closes the sub-editor directly or first asks for confirmation. After two
      // seconds the question is answered if it is there, and the second wait has no catch, so an
      // editor that stays open fails the test.
      await sub.waitFor({ state: 'detached', timeout: 2000 }).catch(async () => {
        if (await leave.isVisible()) await leave.click();
        await sub.waitFor({ state: 'detached' });
      });
    }
    await editor.getByTestId('nav-back').click();
    const leave = dialogButton('确定');
    // The editor itself may ask the same question on leaving, so it gets the same treatment as its
    // sub-editors.
    await editor.waitFor({ state: 'detached', timeout: 2000 }).catch(async () => {
      if (await leave.isVisible()) await leave.click();
      await editor.waitFor({ state: 'detached' });
    });
  });
});
