// The built app in Chromium: the host shell answers the layer, the console and the test handle
// reach it, and the page passes an accessibility scan.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { HostCall } from '../src/core/host/types';
import { startStack, type Stack } from './harness';

/**
 * One stack and one page serve the three cases, so storage carries over. `signIn` needs the
 * startup pager or the login screen: the second case ends signed out, which lets the third sign in
 * again.
 */
let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
});

afterAll(async () => {
  await stack?.close();
});

/**
 * Reads the host calls recorded inside the page, so a page of the app must be loaded first.
 */
const calls = () => stack.page.evaluate(() => window.__ravelinTest!.calls()) as Promise<HostCall[]>;

describe('web host and layer', () => {
  it('asks the host for pending parameters and skips the startup pager when a push waits', async () => {
    const { page } = stack;
    await page.goto(`${stack.url}/?console=1`);
    await page.getByTestId('host-console').waitFor();
    // Polled because the layer makes this call while it starts, possibly after the console is
    // visible.
    await expect.poll(async () => (await calls()).map((c) => c.method)).toContain('hasPendingParams');

    // Set before the reload, so the push is already waiting when the app starts again.
    await page.evaluate(() => window.__ravelinTest!.setPendingPush({ data: { action: 0 } }));
    await page.reload();
    await page.getByTestId('login-phone').waitFor();
    // `count()` doesn't wait; the pager's absence means something only once the login screen is
    // there.
    expect(await page.getByTestId('startup-skip').count()).toBe(0);
  });

  it('opens a job and signs out from the host console: the stack falls back to the login screen', async () => {
    const { page } = stack;
    await page.goto(`${stack.url}/?console=1`);
    await stack.signIn(page);
    await page.getByTestId('home-screen').waitFor();

    // Event 0 from the console opens a job; the job page asks the host where the candidate is.
    await page.evaluate(() => window.__ravelinTest!.clearCalls());
    await page.getByTestId('console-receiveCommonEvent-type').selectOption('0');
    await page.getByTestId('console-receiveCommonEvent-fire').click();
    await page.getByTestId('job-detail').waitFor();
    // The call log was cleared before the event, so this call can't be left over from startup or
    // sign-in.
    await expect.poll(async () => (await calls()).map((c) => c.method)).toContain('getCurrentLocation');

    // Event 3 is the sign-out.
    await page.getByTestId('console-receiveCommonEvent-type').selectOption('3');
    await page.getByTestId('console-receiveCommonEvent-fire').click();
    await page.getByTestId('login-phone').waitFor();
  });

  it('the test handle delivers events the layer answers with a dialog', async () => {
    const { page } = stack;
    await page.goto(stack.url);
    await stack.signIn(page);
    await page.getByTestId('home-screen').waitFor();
    await page.evaluate(() => window.__ravelinTest!.emit('receiveLocationStatusEvent', { type: 0 }));
    await page.getByTestId('dialog').waitFor();
    await stack.screenshot(page, 'foundation-location-dialog');
    // Scanned while the dialog is still open, so the dialog is part of what is checked.
    expect(await stack.axe(page)).toEqual([]);
  });
});
