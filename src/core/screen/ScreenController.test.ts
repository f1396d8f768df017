/*
 * Drives a screen controller through a small subclass and checks what its listeners, timers and
 * awaited answers do before and after `dispose`. Several cases run an open or cancelled controller
 * beside a closed one, so the same event shows both outcomes. Time is faked, so waits of a second
 * pass at once and leftover timers can be counted.
 */
import { settle } from '../../test/settle';
import { ScreenController } from './ScreenController';

/**
 * Opens the protected `after`, `every`, `whileOpen` and `update` to the tests, which otherwise
 * only a subclass could call.
 */
class Probe extends ScreenController<{ count: number; text: string }> {
  constructor() {
    super({ count: 0, text: '' });
  }
  readonly later = (ms: number, run: () => void) => this.after(ms, run);
  readonly repeat = (ms: number, run: () => void) => this.every(ms, run);
  readonly open = <T>(work: Promise<T>) => this.whileOpen(work);
  readonly set = (count: number) => this.update({ count });
}

/** What a settled `whileOpen` gave, or 'pending'. */
function watch<T>(work: Promise<T>) {
  // The returned object is filled in later, so read it only after the promises have settled.
  // Handling the rejection here also keeps a failed `work` from surfacing as an unhandled
  // rejection.
  const seen: { value: T | 'pending' | Error } = { value: 'pending' };
  work.then(
    (value) => (seen.value = value),
    (error: Error) => (seen.value = error),
  );
  return seen;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('screen controller', () => {
  it('tells its listeners of each update, merging the patch', () => {
    const probe = new Probe();
    const heard = vi.fn();
    probe.subscribe(heard);
    probe.set(2);
    expect(probe.getState()).toEqual({ count: 2, text: '' });
    expect(heard).toHaveBeenCalledOnce();
  });

  it.each([
    ['a timer', (p: Probe, run: () => void) => p.later(100, run)],
    ['a repeating timer', (p: Probe, run: () => void) => p.repeat(100, run)],
  ])('%s never runs after dispose, nor once cancelled', async (_, start) => {
    const closed = new Probe();
    const cancelled = new Probe();
    const run = vi.fn();
    start(closed, run);
    // Only this controller is stopped through the returned cancel; the other one relies on
    // `dispose` alone.
    const cancel = start(cancelled, run);
    closed.dispose();
    cancel();
    await vi.advanceTimersByTimeAsync(1000);
    expect(run).not.toHaveBeenCalled();
    // A silent `run` is not enough, as the closed check would also mute it; a count of 0 shows the
    // timers themselves were cleared.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a repeating timer runs until dispose', async () => {
    const probe = new Probe();
    const run = vi.fn();
    probe.repeat(100, run);
    // 350 ms covers the ticks at 100, 200 and 300, hence the 3 calls.
    await vi.advanceTimersByTimeAsync(350);
    probe.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(run).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['an answer', (resolve: (v: string) => void) => resolve('late'), 'late'],
    ['a failure', (_: unknown, reject: (e: Error) => void) => reject(new Error('boom')), new Error('boom')],
  ] satisfies Array<[string, (resolve: (v: string) => void, reject: (e: Error) => void) => void, unknown]>)(
    '%s comes through while open and never after dispose',
    async (_, settleWith, expected) => {
      const open = new Probe();
      const closed = new Probe();
      // Keeps the settling functions of both promises, so they can be settled after one controller
      // has closed. `whileOpen` looks at the closed state at that point, not when the wait began.
      const answers: Array<[(v: string) => void, (e: Error) => void]> = [];
      const ask = () => new Promise<string>((resolve, reject) => answers.push([resolve, reject]));
      const seenOpen = watch(open.open(ask()));
      const seenClosed = watch(closed.open(ask()));
      closed.dispose();
      for (const [resolve, reject] of answers) settleWith(resolve, reject);
      await settle();
      expect(seenOpen.value).toEqual(expected);
      expect(seenClosed.value).toBe('pending');
    },
  );

  it('drops updates after dispose and no timer starts then', () => {
    const probe = new Probe();
    const heard = vi.fn();
    probe.subscribe(heard);
    probe.dispose();
    probe.set(5);
    // `heard` serves as both listener and timer callback, so one check below covers the dropped
    // update and the refused timer.
    probe.later(10, heard);
    expect(probe.getState().count).toBe(0);
    expect(heard).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
