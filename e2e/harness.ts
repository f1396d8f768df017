// One fresh stack per journey file: the development server in test mode on a free port (with a new
// database, serving the built web app) and a headless Chromium driven by playwright-core.
import AxeBuilder from '@axe-core/playwright';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../scripts/lib.mjs';
import { startServer } from '../server/src/app';
import { auditTopScene, describeAudit, type TopSceneAudit } from './a11y';

export const SMS_CODE = '246810';
/** The seeded candidate with applications, favourites, history and red packets. */
export const SEEDED_PHONE = '13800000000';
const here = dirname(fileURLToPath(import.meta.url));
const repo = join(here, '..');
export const outputDir = join(here, 'output');

function chromiumPath(): string {
  const path = findChromium();
  if (!path) throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
  return path;
}

export interface Fault {
  route: string;
  delayMs?: number;
  status?: number;
  body?: 'empty' | 'malformed';
  /** The connection closes without an answer. */
  drop?: boolean;
  /** The server runs the request (and commits it) first; only the answer is replaced. */
  after?: boolean;
  times?: number;
}

export interface Control {
  reset(): Promise<void>;
  fault(fault: Fault): Promise<void>;
  clearFaults(): Promise<void>;
  smsCode(phone: string): Promise<string>;
  analytics(): Promise<unknown[]>;
  requests(): Promise<Array<{ method: string; url: string; body?: unknown }>>;
}

export interface Stack {
  url: string;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  control: Control;
  /** A new page of the same browser profile (same storage), opened at `path`. */
  newPage(path?: string): Promise<Page>;
  /** Signs a candidate in through the screens (a new one by default) and waits until the launch gate leaves the login flow. */
  signIn(page: Page, phone?: string): Promise<string>;
  screenshot(page: Page, name: string): Promise<string>;
  /**
   * Serious and critical axe violations of the page as it is now, and the top scene's own checks
   * (`top-scene-contrast`, `top-scene-target-size`: axe cannot see the text's background through
   * the scenes that stay mounted under the top one, nor measure targets of 44 × 44).
   */
  axe(page: Page): Promise<AxeFinding[]>;
  /** Contrast and target sizes of the top scene (see `e2e/a11y.ts`). */
  audit(page: Page): Promise<TopSceneAudit>;
  close(): Promise<void>;
}

export interface AxeFinding {
  id: string;
  impact: string | null | undefined;
  nodes: number;
  /** What failed, one line each (the top scene's checks). */
  failures?: string[];
}

export interface StackOptions {
  viewport?: { width: number; height: number };
  /** Query appended to every page address, e.g. "os=ios". */
  query?: string;
  /** The folder of the web app the server serves (default dist/web); a journey may change its files as it runs. */
  webRoot?: string;
}

/** The stacks of this file that are running, so a failed journey can say what their pages showed. */
const running = new Set<Stack>();

/** Runs in the page: the words a user can reach now (covered scenes are inert or hidden), in order. */
function reachableText(): string {
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const words: string[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent?.trim();
    const parent = node.parentElement;
    if (!text || !parent || parent.closest('[inert], [aria-hidden="true"], script, style')) continue;
    if (parent.getClientRects().length === 0) continue;
    words.push(text);
  }
  return words.join(' ');
}

/** What each running stack's pages show and the last requests its server got: CI keeps no screenshots. */
export async function describeRunningStacks(): Promise<string> {
  const lines: string[] = [];
  for (const stack of running) {
    for (const page of stack.context.pages()) {
      const text = await page.evaluate(reachableText).catch((error: Error) => `(unreadable: ${error.message})`);
      lines.push(`page ${page.url()}: ${text.slice(0, 1500)}`);
    }
    const requests = await stack.control.requests().catch(() => []);
    const asked = requests.filter((r) => r.url.startsWith('/api/')).slice(-12);
    lines.push(`last requests: ${asked.map((r) => `${r.method} ${r.url}`).join(', ')}`);
  }
  return lines.join('\n');
}

let phoneCounter = 0;

/** A phone number unique to this process and moment, valid for the layer's check. */
export function freshPhone(): string {
  phoneCounter += 1;
  const tail = `${process.pid % 1000}`.padStart(3, '0') + `${Date.now() % 100000}`.padStart(5, '0');
  return `13${phoneCounter % 10}${tail}`.slice(0, 11);
}

export async function startStack(options: StackOptions = {}): Promise<Stack> {
  const work = mkdtempSync(join(tmpdir(), 'ravelin-e2e-'));
  const server = await startServer({
    host: '127.0.0.1',
    port: 0,
    dbPath: join(work, 'jobs.sqlite'),
    testMode: true,
    devMode: true,
    smsCode: SMS_CODE,
    // Every journey signs in from this machine's address; the per-client code limit would stop the later ones.
    smsCodesPerClient: Number(process.env.SMS_CLIENT_LIMIT ?? 1000),
    // A build of one's own while others rebuild dist/web (its chunk names change under a running page).
    webRoot: options.webRoot ?? (process.env.E2E_WEB_ROOT || join(repo, 'dist', 'web')),
  });
  const url = server.url.replace(/\/$/, '');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 375, height: 740 },
    locale: 'zh-CN',
    deviceScaleFactor: 1,
  });
  const address = (path = '/') => {
    const full = `${url}${path.startsWith('/') ? path : `/${path}`}`;
    if (!options.query) return full;
    return full + (full.includes('?') ? '&' : '?') + options.query;
  };

  const call = async (method: string, path: string, body?: unknown) => {
    const res = await fetch(`${url}/__test/${path}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`control ${method} ${path}: ${res.status}`);
    const text = await res.text();
    return text ? JSON.parse(text) : null;
  };
  const control: Control = {
    reset: async () => void (await call('POST', 'reset')),
    fault: async (fault) => void (await call('POST', 'faults', fault)),
    clearFaults: async () => void (await call('DELETE', 'faults')),
    smsCode: async (phone) => (await call('GET', `sms?phone=${encodeURIComponent(phone)}`)).code,
    analytics: async () => (await call('GET', 'analytics')).reports ?? [],
    requests: async () => (await call('GET', 'requests')).requests ?? [],
  };

  const newPage = async (path = '/') => {
    const page = await context.newPage();
    await page.goto(address(path));
    return page;
  };
  const page = await context.newPage();

  const signIn = async (target: Page, phone = freshPhone()) => {
    const skip = target.getByTestId('startup-skip');
    const phoneField = target.getByTestId('login-phone');
    await skip.or(phoneField).first().waitFor({ timeout: 15_000 });
    if (await skip.isVisible()) await skip.click();
    await phoneField.waitFor({ timeout: 15_000 });
    await phoneField.fill(phone);
    await target.getByTestId('login-code-button').click();
    await target.getByTestId('dialog-button-好的').click();
    await target.getByTestId('login-code').fill(SMS_CODE);
    await target.getByTestId('login-submit').click();
    // A new candidate answers the profile questions; the seeded one goes straight home.
    const name = target.getByTestId('profile-name');
    const home = target.getByTestId('home-screen');
    await name.or(home).first().waitFor({ timeout: 15_000 });
    if (await name.isVisible()) {
      await name.fill('测试用户');
      await target.getByTestId('profile-finish').click();
      await name.waitFor({ state: 'detached', timeout: 15_000 });
    }
    // The code's notification banner would cover the top of the screen for a few seconds more.
    const banner = target.getByTestId('sms-notification-close');
    if (await banner.isVisible()) await banner.click();
    return phone;
  };

  const stack: Stack = {
    url,
    browser,
    context,
    page,
    control,
    newPage,
    signIn,
    async screenshot(target, name) {
      mkdirSync(outputDir, { recursive: true });
      const path = join(outputDir, `${name}.png`);
      await target.screenshot({ path });
      return path;
    },
    async axe(target) {
      const result = await new AxeBuilder({ page: target }).analyze();
      const findings: AxeFinding[] = result.violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.length }));
      const audit = await auditTopScene(target);
      const contrast = describeAudit({ contrast: audit.contrast, targets: [] });
      const targets = describeAudit({ contrast: [], targets: audit.targets });
      if (contrast.length)
        findings.push({ id: 'top-scene-contrast', impact: 'serious', nodes: contrast.length, failures: contrast });
      if (targets.length)
        findings.push({ id: 'top-scene-target-size', impact: 'serious', nodes: targets.length, failures: targets });
      return findings;
    },
    audit: auditTopScene,
    async close() {
      running.delete(stack);
      await browser.close().catch(() => undefined);
      await server.close();
      rmSync(work, { recursive: true, force: true });
    },
  };
  running.add(stack);
  return stack;
}

/** A fresh stack in a phone-sized window, its page signed in as the seeded candidate. */
export async function startSeededStack(): Promise<Stack> {
  const stack = await startStack({ viewport: { width: 390, height: 844 } });
  await stack.page.goto(stack.url);
  await stack.signIn(stack.page, SEEDED_PHONE);
  return stack;
}
