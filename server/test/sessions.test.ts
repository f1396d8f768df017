// Sessions end after 30 days without use; code requests are limited per client address as well as per phone.
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openDb } from '../src/db';
import { authed, signIn, testApp } from './harness';

const DAY = 24 * 60 * 60_000;
const PROFILE = '/api/v1/minnow_user/profile/';
const CODE_URL = '/api/v1/minnow_user/get-auth-code/';

let app: FastifyInstance;
let now = 0;
/**
 * Counts from the start of the test, not from the last call: at(29 * DAY) followed by at(58 * DAY)
 * ends on day 58, not on day 87.
 */
const at = (ms: number) => vi.setSystemTime(now + ms);
beforeEach(() => {
  // Only Date is faked. Timers stay real, so the server's asynchronous work goes on, while the
  // time it reads stands still until a test moves it.
  vi.useFakeTimers({ toFake: ['Date'] });
  now = Date.now();
});
afterEach(async () => {
  // The real clock is back before the app closes. The app itself is made in each group's own
  // beforeEach, because the groups need different options.
  vi.useRealTimers();
  await app.close();
});

describe('session lifetime', () => {
  beforeEach(() => {
    app = testApp();
  });
  // A request with the token is itself a use of the session, so a check can also extend it.
  const profile = async (token: string) => (await app.inject({ url: PROFILE, headers: authed(token) })).statusCode;

  // Idle time runs from the last recorded use. With a use on day 29 the session lasts to day 59,
  // so day 58 still answers 200. With a use at 61 seconds, the check at 30 days and 10 seconds
  // comes 51 seconds before the end; the use at 30 seconds is not recorded, so the same check
  // comes 10 seconds too late.
  it.each([
    { name: 'unused for 30 days', uses: [], check: 30 * DAY - 1000, status: 200 },
    { name: 'unused for a moment over 30 days', uses: [], check: 30 * DAY + 1000, status: 401 },
    { name: 'used on day 29, checked on day 58', uses: [29 * DAY], check: 58 * DAY, status: 200 },
    { name: 'used on days 29 and 58, checked on day 87', uses: [29 * DAY, 58 * DAY], check: 87 * DAY, status: 200 },
    // A use within the first minute is not written, so the idle time still counts from the sign-in.
    { name: 'used only in its first minute', uses: [30_000], check: 30 * DAY + 10_000, status: 401 },
    { name: 'used after its first minute', uses: [61_000], check: 30 * DAY + 10_000, status: 200 },
  ] satisfies { name: string; uses: number[]; check: number; status: number }[])(
    'a session $name answers $status',
    async ({ uses, check, status }) => {
      const { token } = await signIn(app, '13933330001');
      for (const use of uses) {
        at(use);
        expect(await profile(token)).toBe(200);
      }
      at(check);
      expect(await profile(token)).toBe(status);
    },
  );

  it('stays over once expired, while a new sign-in works', async () => {
    const { token } = await signIn(app, '13933330002');
    at(31 * DAY);
    expect(await profile(token)).toBe(401);
    at(31 * DAY + 1000);
    // Asked a second time because the refused request must not count as a use, which would bring
    // the session back to life.
    expect(await profile(token)).toBe(401);
    const again = await signIn(app, '13933330002');
    expect(await profile(again.token)).toBe(200);
  });

  it('meets an expired session when the test control ages it', async () => {
    const { token } = await signIn(app, '13933330003');
    const aged = (days: number) =>
      app.inject({ method: 'POST', url: '/__test/sessions/age', payload: { phone: '13933330003', days } });
    expect((await aged(29)).json()).toMatchObject({ sessions: 1 });
    expect(await profile(token)).toBe(200);
    // The request just made was a use and renewed the session, so two more days would not end it;
    // it has to be aged by more than 30 days again.
    await aged(31);
    expect(await profile(token)).toBe(401);
    expect(
      (await app.inject({ method: 'POST', url: '/__test/sessions/age', payload: { phone: '13933339999', days: 1 } }))
        .statusCode,
    ).toBe(404);
  });

  it('gives sessions of a database written before the last-use column their sign-in time', () => {
    const dir = mkdtempSync(join(tmpdir(), 'ravelin-sessions-'));
    try {
      const path = join(dir, 'old.sqlite');
      const old = new Database(path);
      // Writes the older tables by hand: sessions without last_used_at and uploads without
      // candidate_id. openDb has to add both columns and keep the existing row.
      old.exec(`CREATE TABLE sessions (token_hash TEXT PRIMARY KEY, candidate_id INTEGER NOT NULL,
        created_at INTEGER NOT NULL, revoked INTEGER NOT NULL DEFAULT 0);
        CREATE TABLE uploads (id TEXT PRIMARY KEY, content_type TEXT NOT NULL, data BLOB NOT NULL,
        created_at INTEGER NOT NULL);
        INSERT INTO sessions VALUES ('h', 1, 5, 0);`);
      // Closed first, so that openDb is the only connection to the file when it changes the
      // tables.
      old.close();
      const db = openDb(path);
      // The old row gets null in the new column, and created_at keeps its 5 as the only time known
      // for that session.
      expect(db.prepare('SELECT created_at, last_used_at FROM sessions').get()).toEqual({
        created_at: 5,
        last_used_at: null,
      });
      // The table is empty, but the query would throw if the column were absent, so the empty list
      // does prove that it was added.
      expect(db.prepare('SELECT candidate_id FROM uploads').all()).toEqual([]);
      db.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('code requests per client address', () => {
  beforeEach(() => {
    // With smsCodesPerClient undefined the limit is five codes in ten minutes, as the tests below
    // show.
    app = testApp({ smsCodesPerClient: undefined });
  });
  // Without a second argument every request comes from the same client address, so different
  // phones share one count.
  const requestCode = (phone: string, client = '10.0.0.1') =>
    app.inject({ method: 'POST', url: CODE_URL, payload: { phone }, remoteAddress: client });

  it('serves five numbers in ten minutes, refuses the sixth with a Chinese 429 and serves other clients', async () => {
    for (let i = 0; i < 5; i++) {
      // The five codes go out at minutes 0, 1, 2, 3 and 4. Each has its own phone, so the limit
      // per phone does not come into play.
      at(i * 60_000);
      expect((await requestCode(`1393333010${i}`)).statusCode).toBe(200);
    }
    at(6 * 60_000);
    const refused = await requestCode('13933330105');
    expect(refused.statusCode).toBe(429);
    // The first of the five leaves the window four minutes later.
    expect(refused.json().detail).toBe('获取验证码的次数太多了，请4分钟后再试');
    // No message is on record for the refused phone, so the refusal came before any code was sent.
    expect((await app.inject({ url: '/__test/sms?phone=13933330105' })).statusCode).toBe(404);
    // The same phone succeeds from another address: the refusal belonged to the client and left no
    // wait on the phone.
    expect((await requestCode('13933330105', '10.0.0.2')).statusCode).toBe(200);

    // One millisecond past ten minutes the code of minute 0 no longer counts. Four remain, so one
    // more is served and the next is refused.
    at(10 * 60_000 + 1);
    expect((await requestCode('13933330106')).statusCode).toBe(200);
    expect((await requestCode('13933330107')).statusCode).toBe(429);
  });

  it('counts only codes it sent, and the test reset starts the count again', async () => {
    expect((await requestCode('13933330200')).statusCode).toBe(200);
    // These six are refused because of the phone, which has just been sent a code. If they counted
    // for the client, its five would be used up and the four new phones below would fail.
    for (let i = 0; i < 6; i++) expect((await requestCode('13933330200')).statusCode).toBe(429);
    expect((await requestCode('123')).statusCode).toBe(400);
    for (let i = 1; i < 5; i++) expect((await requestCode(`1393333020${i}`)).statusCode).toBe(200);
    // One code at the start and four in the loop make five, so this sixth phone meets the client
    // limit.
    expect((await requestCode('13933330209')).statusCode).toBe(429);
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect((await requestCode('13933330209')).statusCode).toBe(200);
  });
});
