/*
 * Sets the unread count that the robot hints answer for one candidate and reads it back through
 * the route the app calls. The count is set by phone number through a control route, then read
 * with that candidate's token. A second candidate and the answer from before the change serve as
 * the baseline. The control has one address in test mode and another in development mode, and each
 * mode must lack the other's.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApp } from '../src/app';
import { authed, signIn, testApp } from './harness';

let app: FastifyInstance;
beforeAll(() => {
  app = testApp();
});
afterAll(() => app.close());

const HINTS = '/api/v1/util/get_robot_im_hints/';
const setHints = (payload: object, url = '/__test/robot-hints') => app.inject({ method: 'POST', url, payload });

describe('robot hints set by the controls', () => {
  it('answers the count set for one candidate until cleared or reset, leaving others alone', async () => {
    const { token } = await signIn(app, '13955550001');
    const other = await signIn(app, '13955550002');
    // The default is evaluated at each call, so hints() asks as the first candidate and
    // hints(other.token) as the second.
    const hints = async (t = token) => (await app.inject({ url: HINTS, headers: authed(t) })).json();
    const before = await hints();

    expect((await setHints({ phone: '13955550001', unread: 120 })).statusCode).toBe(200);
    expect(await hints()).toEqual({ unread_msg_count: 120, latest_msg_show_text: expect.stringContaining('120') });
    expect(await hints(other.token)).toEqual(before);

    // null takes the set count away again, whereas a body without unread is refused with 400 in
    // the cases below.
    await setHints({ phone: '13955550001', unread: null });
    expect(await hints()).toEqual(before);

    await setHints({ phone: '13955550001', unread: 3 });
    await app.inject({ method: 'POST', url: '/__test/reset' });
    // A new sign-in is made after the reset, and the new token is used for the last check.
    const again = await signIn(app, '13955550001');
    expect(await hints(again.token)).toEqual(before);
  });

  it.each([
    ['an unknown phone', { phone: '13955559999', unread: 1 }, 404],
    ['a phone that is no number', { phone: "1' OR 1=1", unread: 1 }, 400],
    ['a negative count', { phone: '13955550001', unread: -1 }, 400],
    ['no count', { phone: '13955550001' }, 400],
  ] satisfies Array<[string, object, number]>)('refuses %s', async (_label, body, status) => {
    // The candidate has to exist, so that the 400 for a negative or absent count is due to the
    // count and not to an unknown phone.
    await signIn(app, '13955550001');
    expect((await setHints(body)).statusCode).toBe(status);
  });

  it('offers the development route only in development mode', async () => {
    expect((await setHints({ phone: '13955550001', unread: 1 }, '/dev/robot-hints')).statusCode).toBe(404);
    // A second app with its own in-memory database. Nobody signs in on it, so the phone used below
    // must belong to a seeded candidate.
    const dev = createApp({ dbPath: ':memory:', devMode: true, webRoot: '/nonexistent-web-root' });
    try {
      expect((await dev.inject({ method: 'POST', url: '/__test/robot-hints', payload: {} })).statusCode).toBe(404);
      const res = await dev.inject({
        method: 'POST',
        url: '/dev/robot-hints',
        payload: { phone: '13800000000', unread: 2 },
      });
      expect(res.json()).toEqual({ code: 200, unread: 2 });
    } finally {
      await dev.close();
    }
  });
});
