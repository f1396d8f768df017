/*
 * Checks the scriptable host's timing and bookkeeping: when completions run, what the call log
 * keeps and who receives an event. Each test builds its own host, so answers, holds and
 * subscriptions do not leak between tests.
 */
import { createFakeHost } from './fakeHost';

/**
 * A zero timeout fires after the queued microtasks, so answers that are not held have been
 * delivered once it resolves.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('createFakeHost', () => {
  it('answers later, records the call without its completion, and consumes pending push params', async () => {
    const host = createFakeHost({ answers: { pendingPush: '{"data":{"action":14}}' } });
    const answers: string[] = [];
    host.correspond.getPendingJPushParams(false, (p) => answers.push(p));
    expect(answers).toEqual([]);
    await tick();
    host.correspond.getPendingJPushParams(true, (p) => answers.push(p));
    host.correspond.getPendingJPushParams(true, (p) => answers.push(p));
    await tick();
    // The call with false leaves the text in place, the first call with true takes it and clears
    // it on delivery, and the second, delivered after that, finds it empty.
    expect(answers).toEqual(['{"data":{"action":14}}', '{"data":{"action":14}}', '']);
    expect(host.calls[0]).toEqual({ module: 'RNCorrespond', method: 'getPendingJPushParams', args: [false] });
    expect(host.callsOf('getPendingJPushParams')).toEqual([[false], [true], [true]]);
  });

  it('holds completions until release, then answers with the values set meanwhile', async () => {
    const host = createFakeHost();
    const got: unknown[] = [];
    host.hold('hasPendingParams');
    host.correspond.hasPendingParams((push, im) => got.push([push, im]));
    await tick();
    expect(got).toEqual([]);
    host.answers.pendingParams = ['{"data":{}}', ''];
    host.release('hasPendingParams');
    // Release runs the held completions synchronously, so no tick is needed.
    expect(got).toEqual([['{"data":{}}', '']]);
  });

  it('delivers events only to current subscribers; a handler subscribed twice unsubscribes once', () => {
    const host = createFakeHost();
    const seen: number[] = [];
    const handler = (e: { type: number }) => seen.push(e.type);
    const first = host.events.subscribe('receiveCommonEvent', handler);
    host.events.subscribe('receiveCommonEvent', handler);
    host.emit('receiveCommonEvent', { type: 0 });
    first();
    host.emit('receiveCommonEvent', { type: 3 });
    host.emit('receiveWebViewEvent', { type: 1 });
    // Type 0 reaches both subscriptions, type 3 only the one left.
    expect(seen).toEqual([0, 0, 3]);
    expect(host.subscriberCount('receiveCommonEvent')).toBe(1);
  });
});
