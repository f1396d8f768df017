// Faults that strike after the handler committed, and what test mode records of the requests.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from '../src/app';
import { FIXTURE_JOBS } from '../src/seed/seed';
import { SMS_CODE, authed, signIn, testApp } from './harness';

/**
 * These three routes each change something that a later read of the job shows, which is how the
 * tests tell a committed request from one that never ran.
 */
const APPLY = '/api/v1/application/apply/';
const FAVOURITE = '/api/v1/job/favorites/op/';
const WITHDRAW = '/api/v1/application/operate/';
const JOB = FIXTURE_JOBS.onePage;
/**
 * A complete application in which only the job varies. The masking test reuses it to compare the
 * recorded body field by field.
 */
const applyBody = (job: number) => ({
  uuid: '',
  job,
  work_time_type: 1,
  working_period_choice: 2,
  working_time: { weekday: [1], start_time: '8:00', end_time: '18:00' },
});

describe('faults after the handler, over a real connection', () => {
  let server: { url: string; close(): Promise<void> };
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so requests must take the address from server.url.
    // The code limit is raised because each candidate asks for a code from the same address.
    server = await startServer({
      port: 0,
      dbPath: ':memory:',
      testMode: true,
      smsCode: SMS_CODE,
      smsCodesPerClient: 10_000,
      webRoot: '/nonexistent-web-root',
    });
  });
  afterAll(() => server.close());

  // Counts up so that every candidate is a new account. With a shared one, an application from an
  // earlier row would make the next row's first try a duplicate.
  let phone = 13955550000;
  const send = (method: string, path: string, body?: unknown, token?: string) =>
    fetch(server.url + path, {
      method,
      headers: { 'content-type': 'application/json', ...(token ? authed(token) : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  // The code has to be requested before the login that sends it back. The counter is raised first,
  // so the first number used ends in 0001.
  const newCandidate = async () => {
    const p = String(++phone);
    await send('POST', '/api/v1/minnow_user/get-auth-code/', { phone: p });
    const res = await send('POST', '/api/v1/minnow_user/login/auth-code/', { phone: p, verify_code: SMS_CODE });
    return ((await res.json()) as { token: string }).token;
  };
  const fault = (body: object) => send('POST', '/__test/faults', body);
  // Reads the job as this candidate sees it. No fault is ever armed on this route, so it shows the
  // stored state even after a lost answer.
  const jobOf = async (token: string) =>
    (await (await send('GET', `/api/v2/job/${JOB}/`, undefined, token)).json()) as {
      application_status: number;
      application_id: number | null;
      favor_status: boolean;
    };
  /** Status and body text, or "dropped" when the connection closed without an answer. */
  const outcome = async (answer: Promise<Response>) => {
    // Reading the text stays inside the try, so a connection that breaks in the middle of the body
    // counts as dropped too.
    try {
      const res = await answer;
      return [res.status, await res.text()];
    } catch {
      return 'dropped';
    }
  };

  it.each([
    ['a 500', { status: 500 }, [500, '{"detail":"模拟故障"}']],
    ['an empty body', { body: 'empty' }, [200, '']],
    ['a malformed body', { body: 'malformed' }, [200, '{"detail": "模拟的损坏']],
    ['a dropped connection', { drop: true }, 'dropped'],
  ] satisfies [string, object, unknown][])(
    'commits the application, then answers %s; a second try refuses without a duplicate',
    async (_, given, expected) => {
      const token = await newCandidate();
      // With after: true the handler runs and commits before the fault spoils the answer. times: 1
      // then lets the second try reach the handler undisturbed.
      await fault({ route: APPLY, after: true, times: 1, ...given });
      expect(await outcome(send('POST', APPLY, applyBody(JOB), token))).toEqual(expected);
      // Status 0 with a numeric id means the application exists, although the client saw a
      // failure.
      expect(await jobOf(token)).toMatchObject({ application_status: 0, application_id: expect.any(Number) });

      const again = (await (await send('POST', APPLY, applyBody(JOB), token)).json()) as { code: number };
      expect(again.code).toBe(2003);
      const mine = (await (
        await send('GET', '/api/v1/application/my/folding-by-store/?count=1000', undefined, token)
      ).json()) as { results: { details: unknown[] }[] };
      // Results are grouped by store, so the details are flattened before counting. One entry
      // proves that the retry stored nothing.
      expect(mine.results.flatMap((g) => g.details)).toHaveLength(1);
    },
  );

  it('withdraws and favourites behind a lost answer, and a fault before the handler commits nothing', async () => {
    const token = await newCandidate();
    const { application_id } = (await (await send('POST', APPLY, applyBody(JOB), token)).json()) as {
      application_id: number;
    };
    await fault({ route: WITHDRAW, after: true, status: 500, times: 1 });
    const withdraw = { application: application_id, action: 8, reason: 2 };
    expect((await send('POST', WITHDRAW, withdraw, token)).status).toBe(500);
    // The client got a 500, yet the withdrawal went through: the status moved from 0 after
    // applying to 5.
    expect((await jobOf(token)).application_status).toBe(5);

    await fault({ route: FAVOURITE, after: true, drop: true, times: 1 });
    expect(await outcome(send('POST', FAVOURITE, { action: 1, job: JOB }, token))).toBe('dropped');
    expect((await jobOf(token)).favor_status).toBe(true);

    // The same kind of fault without after strikes before the handler. Action 0 would remove the
    // favourite, so its staying true shows that nothing was committed.
    await fault({ route: FAVOURITE, status: 500, times: 1 });
    expect((await send('POST', FAVOURITE, { action: 0, job: JOB }, token)).status).toBe(500);
    expect((await jobOf(token)).favor_status).toBe(true);
  });

  it('holds the answer of a committed request for the delay', async () => {
    const token = await newCandidate();
    await fault({ route: FAVOURITE, after: true, delayMs: 400, times: 1 });
    const started = Date.now();
    // Deliberately not awaited, since the job must be read while this answer is still held back.
    const slow = send('POST', FAVOURITE, { action: 1, job: JOB }, token);
    // 100 ms gives the handler time to commit and leaves about 300 ms of the delay. A wait near
    // 400 ms would no longer show that the commit comes before the answer.
    await new Promise((done) => setTimeout(done, 100));
    expect((await jobOf(token)).favor_status).toBe(true);
    expect((await slow).status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);
  });
});

describe('recorded requests', () => {
  let app: FastifyInstance;
  beforeAll(() => {
    app = testApp();
  });
  afterAll(() => app.close());

  it('mask SMS codes and tokens in bodies, keep the fields, and the handler still gets the real values', async () => {
    const { token } = await signIn(app, '13955551000');
    // Makes sure there is a real token to search for, as the checks at the end would mean little
    // with a wrong value. Getting one also shows that the login handler compared the real code,
    // not the mask.
    expect(token).toMatch(/^[0-9a-f]{48}$/);
    // Puts secrets where this route has no use for them, at the top level and one level down, so
    // masking has to go by field name at any of these depths. The harmless has_sihf_cert must
    // survive.
    const extra = { token, profile: { verify_code: SMS_CODE, has_sihf_cert: 1 } };
    await app.inject({ method: 'POST', url: APPLY, payload: { ...applyBody(JOB), ...extra }, headers: authed(token) });
    const { requests } = (await app.inject({ url: '/__test/requests' })).json();
    const login = requests.find((r: { url: string }) => r.url === '/api/v1/minnow_user/login/auth-code/');
    expect(login.body).toEqual({ phone: '13955551000', verify_code: '******', auth: 'token' });
    // The application is the last entry, so the request that reads the log must not appear in its
    // own answer.
    expect(requests.at(-1).body).toEqual({
      ...applyBody(JOB),
      token: '******',
      profile: { verify_code: '******', has_sihf_cert: 1 },
    });
    const text = JSON.stringify(requests);
    expect(text).not.toContain(token);
    expect(text).not.toContain(SMS_CODE);
  });
});
