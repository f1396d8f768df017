/*
 * Proves that the harness can fail: small fake screens, each with one deliberate fault, must make
 * run reject with the matching message, and a well-behaved one must pass.
 */
import { describe, expect, it } from 'vitest';
import { getJson } from '../../core/api/endpoint';
import { asRecord } from '../../core/api/read';
import { run, type Rig, type Scenario } from './harness';

/** A screen that asks once and hands the answer to `take`. */
function fakeScreen(take: (body: unknown, state: { loading: boolean }) => void, asks = true) {
  return ({ api }: Rig) => {
    const state = { loading: true };
    if (asks) void getJson(api, 'https://jobs.test/x/').then((result) => take(result.ok ? result.value : null, state));
    return { getState: () => state, dispose: () => {} };
  };
}

/**
 * The part '/x/' occurs in the address fakeScreen requests, so the generated body goes to that
 * call.
 */
const scenario = (open: Scenario['open']): Scenario => ({ answer: 'fake', part: '/x/', fixture: 'withdraw', open });

describe('the generated-answer harness', () => {
  it.each([
    {
      fault: 'a reader that throws on a missing field',
      open: fakeScreen((body, state) => {
        // Cleared first, so that only the detached rejection below is left to be caught.
        state.loading = false;
        void Promise.resolve().then(() => (asRecord(body).detail as string).length);
      }),
      message: 'uncaught errors',
    },
    {
      fault: 'a spinner that stays up for an unreadable body',
      open: fakeScreen((body, state) => {
        // A null body has no numeric code, so loading stays true.
        if (typeof asRecord(body).code === 'number') state.loading = false;
      }),
      message: 'overlays left up',
    },
    {
      fault: 'a screen that never asks, so the body reaches nothing',
      open: fakeScreen(() => {}, false),
      message: 'a request to /x/',
    },
  ] satisfies Array<{ fault: string; open: Scenario['open']; message: string }>)(
    'fails on $fault',
    async ({ open, message }) => {
      await expect(run(scenario(open), null)).rejects.toThrow(message);
    },
  );

  it('passes a screen that reads defensively', async () => {
    // Clears loading whatever the body holds.
    const open = fakeScreen((_body, state) => void (state.loading = false));
    await expect(run(scenario(open), { detail: null })).resolves.toBeUndefined();
  });
});
