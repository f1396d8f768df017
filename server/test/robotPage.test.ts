/*
 * Tests the robot page by running its own scripts without a browser, and the server routes around
 * it. The demo candidate's parameters are fetched, put into the page's query string, and the
 * returned HTML is handed to a small imitation of a document. Clicking its buttons records the
 * messages the page posts, and these are compared with the parameters and with real packets and
 * jobs on the server. The last group reports a packet as opened, which changes the packet offered
 * from then on.
 */
import type { FastifyInstance } from 'fastify';
import { runInNewContext } from 'node:vm';
import { authed, signIn, testApp } from './harness';

let app: FastifyInstance;
let demoToken: string;
beforeAll(async () => {
  app = testApp();
  // One sign-in: the server refuses a second code for the same phone this soon.
  demoToken = (await signIn(app, DEMO)).token;
});
afterAll(() => app.close());

const DEMO = '13800000000';

interface PageButton {
  type: string;
  label: string;
  disabled: boolean;
  click(): void;
}

/**
 * Runs the page's scripts over the smallest document they use and gives its buttons; `native`
 * puts the web view's bridge object on the window, otherwise the page sits in a browser frame.
 */
function openPage(html: string, native: boolean) {
  // Messages are kept apart by channel, so a test can also show that nothing went through the
  // wrong one.
  const toApp: string[] = [];
  const toParent: Array<[string, string]> = [];
  // Finds only buttons whose disabled attribute comes directly after a one-digit data-type and
  // whose label is plain text. A button written in another form is missing from the list, and the
  // test that compares all the types then fails.
  const buttons: PageButton[] = [...html.matchAll(/<button data-type="(\d)"( disabled)?[^>]*>([^<]*)<\/button>/g)].map(
    ([, type, disabled, label]) => {
      const listeners: Array<() => void> = [];
      return {
        type,
        label,
        disabled: Boolean(disabled),
        textContent: label,
        getAttribute: (name: string) => (name === 'data-type' ? type : null),
        // The event name is ignored: whatever listener the page adds to a button runs on click.
        addEventListener: (_event: string, run: () => void) => void listeners.push(run),
        click() {
          // Reads disabled at the time of the click, so a change made by the page's script counts,
          // and a disabled button stays silent as in a browser. It relies on this, so click must
          // be called on the button itself.
          if (!this.disabled) for (const run of listeners) run();
        },
      };
    },
  );
  // Each lookup gives a fresh element that is not kept, so text the page writes outside the
  // buttons cannot be checked here.
  const element = () => ({ textContent: '', className: '', appendChild: () => undefined });
  const parent = { postMessage: (text: string, target: string) => void toParent.push([text, target]) };
  // The parent is there in the native case as well, so a message wrongly sent to it is recorded
  // instead of throwing.
  const window: Record<string, unknown> = { parent, addEventListener: () => undefined };
  if (native) window.ReactNativeWebView = { postMessage: (text: string) => void toApp.push(text) };
  else window.parent = parent;
  const document = {
    documentElement: { setAttribute: () => undefined },
    addEventListener: () => undefined,
    getElementById: element,
    createElement: element,
    querySelectorAll: () => buttons,
  };
  // Besides the JavaScript built-ins the scripts find only these two names. A script that starts
  // to use a bare setTimeout, for example, throws a ReferenceError until it is added here.
  const context = { window, document };
  // Takes inline scripts in page order, and only those whose tag has no attributes; a script with
  // a type or src is not run.
  for (const [, script] of html.matchAll(/<script>([\s\S]*?)<\/script>/g)) runInNewContext(script, context);
  return { buttons, toApp, toParent };
}

async function demoRobot() {
  const call = async (method: 'GET' | 'POST', url: string, payload?: object) =>
    app.inject({ method, url, payload, headers: authed(demoToken) });
  const { params } = (await call('GET', '/api/v1/util/get_robot_im_params/')).json();
  // The query turns the ids into text, yet the posted messages must carry them in the type the
  // parameters had, so the page has to convert them back.
  const query = new URLSearchParams({ in_app: '1', ...params }).toString();
  const page = await app.inject({ url: `/robot-IM/index.html?${query}` });
  return { call, params, html: page.body };
}

describe('robot page', () => {
  it('offers one control per message, sent through the web view bridge: a real packet of the candidate, a real job', async () => {
    const { call, params, html } = await demoRobot();
    const { buttons, toApp, toParent } = openPage(html, true);
    expect(buttons.map((b) => [b.type, b.disabled])).toEqual([
      ['0', false],
      ['1', false],
      ['2', false],
      ['3', false],
    ]);
    for (const button of buttons) button.click();
    expect(toParent).toEqual([]);
    expect(toApp.map((text) => JSON.parse(text))).toEqual([
      { type: 0, ID: params.hongbao_id, money_receiver_id: params.candidate_id },
      { type: 1, job_id: params.job_id, fromRecommend: true },
      { type: 2 },
      { type: 3 },
    ]);
    // Follows the posted ids to the server: the packet must be in this candidate's wallet and the
    // job must open, so made-up ids would fail.
    const wallet = (await call('GET', '/api/v1/util/c_get_c/hongbao_statistic/')).json();
    expect(wallet.detail.map((p: { id: number }) => p.id)).toContain(params.hongbao_id);
    const job = await call('GET', `/api/v2/job/${params.job_id}/`);
    expect([job.statusCode, job.json().id]).toEqual([200, params.job_id]);
  });

  it("in a browser frame the same texts go to the parent page, only when it is the app's", async () => {
    const { html } = await demoRobot();
    const { buttons, toParent } = openPage(html, false);
    buttons[2].click();
    // The second value is the target origin. A browser delivers the message only if the parent
    // page has that origin, so any other site framing the page receives nothing.
    expect(toParent).toEqual([['{"type":2}', 'http://localhost']]);
  });

  it('without a packet to open, the red-packet control says so and sends nothing', async () => {
    const page = await app.inject({ url: '/robot-IM/index.html?in_app=1#!/robot' });
    const { buttons, toApp } = openPage(page.body, true);
    expect(buttons[0]).toMatchObject({ label: '暂无可领取的红包', disabled: true });
    buttons[0].click();
    expect(toApp).toEqual([]);
  });
});

describe('red-packet feedback', () => {
  it("records the host's status on the candidate's own packet only", async () => {
    const { call, params } = await demoRobot();
    const other = await signIn(app, '13955550001');
    const foreign = await app.inject({
      method: 'POST',
      url: '/api/v1/util/hongbao_open_result/',
      payload: { hongbao_id: params.hongbao_id, hongbao_open_status: 1 },
      headers: authed(other.token),
    });
    // Another candidate's packet is answered as not existing. This comes before the owner's own
    // report, which must still succeed afterwards.
    expect([foreign.statusCode, foreign.json().detail]).toEqual([404, '红包不存在']);
    const unsigned = await app.inject({
      method: 'POST',
      url: '/api/v1/util/hongbao_open_result/',
      payload: { hongbao_id: params.hongbao_id },
    });
    expect(unsigned.statusCode).toBe(401);

    const own = await call('POST', '/api/v1/util/hongbao_open_result/', {
      hongbao_id: String(params.hongbao_id),
      hongbao_open_status: 1,
    });
    expect(own.json()).toEqual({ code: 200, detail: '已记录' });
    // The robot now offers the next packet that is still closed.
    const next = (await call('GET', '/api/v1/util/get_robot_im_params/')).json().params.hongbao_id;
    expect(next).not.toBe(params.hongbao_id);
  });
});
