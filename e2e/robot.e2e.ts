// The assistant robot page in Chromium against the development server: opened by push action 12
// for the seeded candidate, its page's red-packet, job and other controls, and back.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { HostCall } from '../src/core/host/types';
import { startSeededStack, type Stack } from './harness';

/**
 * Both paths are compared with `includes`, so the host and any query in a recorded address don't
 * matter.
 */
const FEEDBACK = '/api/v1/util/hongbao_open_result/';
const ROBOT_PARAMS = '/api/v1/util/get_robot_im_params/';

/**
 * The tests form one session: the first opens the robot page, the next two press controls in it,
 * and the last leaves it. None of the later ones can run alone.
 */
let stack: Stack;
let page: Page;

const robot = () => page.getByTestId('robot-page');
/**
 * The robot's page lives in an iframe, whose elements can't be reached through `page.getByTestId`.
 */
const frame = () => page.frameLocator('[data-testid="robot-web"]');
const calls = () => page.evaluate(() => window.__ravelinTest!.calls()) as Promise<HostCall[]>;

beforeAll(async () => {
  stack = await startSeededStack();
  page = stack.page;
});

afterAll(async () => {
  await stack?.close();
});

describe('robot page', () => {
  it('push action 12 opens the page under the robot name with the stored and pushed parameters', async () => {
    // The home screen keeps the robot's parameters when it starts; push 12 reads them.
    await expect
      .poll(async () => (await stack.control.requests()).some((r) => r.url.includes(ROBOT_PARAMS)))
      .toBe(true);
    // The server having received the request does not mean that the page has stored the answer.
    // Pushing too early could open the robot without its parameters.
    await page.waitForTimeout(300);
    // `params` travels as a JSON string inside the event, with the action and the page parameters
    // nested under `data`.
    await page.evaluate(() =>
      window.__ravelinTest!.emit('receiveCommonEvent', {
        type: 2,
        params: JSON.stringify({ data: { action: 12, webview_page_params: { from: 'push' } } }),
      }),
    );
    await robot().waitFor({ timeout: 15_000 });
    await expect.poll(() => robot().getByTestId('nav-title').innerText()).toBe('小D');
    const src = (await page.getByTestId('robot-web').getAttribute('src')) ?? '';
    expect(src.startsWith(`${stack.url}/robot-IM/index.html?in_app=1&candidate_id=`)).toBe(true);
    // The pushed `from` must come after the stored parameters but before the `#!/robot` hash,
    // since anything behind the hash is not part of the query.
    expect(src.endsWith('&from=push#!/robot')).toBe(true);
    await frame().getByRole('button', { name: '领取红包' }).waitFor();
    await page.waitForTimeout(500);
    await stack.screenshot(page, 'robot-page');
    expect(await stack.axe(page)).toEqual([]);
  });

  it("the red-packet control opens the host's panel, and 拆红包 reaches the server", async () => {
    await frame().getByRole('button', { name: '领取红包' }).click();
    const panel = page.getByTestId('host-red-packet');
    await panel.waitFor();
    const opened = (await calls()).filter((c) => c.method === 'openRedPacket');
    expect(opened).toHaveLength(1);
    // The packet id handed to the host is the reference for the rest of the test: the panel must
    // show it and the feedback must carry it.
    const [packetId, receiverId] = opened[0].args as [string, string];
    expect(await page.getByTestId('host-red-packet-id').innerText()).toContain(packetId);
    await stack.screenshot(page, 'robot-red-packet');
    await page.getByTestId('host-red-packet-open').click();
    // The array must match in length too, so a second feedback request would fail this. The id is
    // a string in the host call but a number in the posted body, hence `Number(packetId)`.
    await expect
      .poll(async () => (await stack.control.requests()).filter((r) => r.method === 'POST' && r.url.includes(FEEDBACK)))
      .toMatchObject([{ body: { hongbao_id: Number(packetId), hongbao_open_status: 1 } }]);
    expect(receiverId).not.toBe('');
    await panel.waitFor({ state: 'detached' });
    await robot().waitFor();
  });

  it('the job control opens a job page, and coming back finds the same page', async () => {
    await frame().getByRole('button', { name: '看看推荐的岗位' }).click();
    const job = page.getByTestId('job-detail');
    await page.getByTestId('job-salary').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(500);
    await stack.screenshot(page, 'robot-job');
    // Closing the job must uncover the robot page still mounted beneath it. The two chat entries
    // counted below come from 领取红包 in the previous test and the job control in this one.
    await page.getByTestId('job-back').click();
    await job.waitFor({ state: 'detached' });
    // Not reloaded: the chat the page keeps still holds the two pressed controls.
    expect(await frame().locator('#chat .me').count()).toBe(2);
  });

  it('back blanks the page and leaves', async () => {
    await robot().getByTestId('nav-back').click();
    // The blank address has to be seen while the iframe is still attached, because `getAttribute`
    // needs the element. That is why this comes before the wait for the screen to go.
    await expect.poll(() => page.getByTestId('robot-web').getAttribute('src')).toBe('about:blank');
    await robot().waitFor({ state: 'detached' });
    await page.locator('[data-testid^="job-cell-"]').first().waitFor();
  });
});
