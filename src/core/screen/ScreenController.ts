import { systemTimers, type Timers } from '../timers';

/**
 * State of one screen (or one list), observable by its view. After `dispose` (the screen has closed)
 * every update is dropped, its timers are cleared and the answers it waits for through `whileOpen`
 * never arrive, so a late timer or server answer changes nothing and needs no guard of its own.
 */
export class ScreenController<S extends object> {
  private state: S;
  private readonly listeners = new Set<() => void>();
  private readonly timeouts = new Set<unknown>();
  private readonly intervals = new Set<unknown>();
  private closed = false;

  constructor(
    initial: S,
    protected readonly clock: Timers = systemTimers,
  ) {
    this.state = initial;
  }

  readonly getState = (): S => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  get disposed(): boolean {
    return this.closed;
  }

  dispose(): void {
    this.closed = true;
    this.listeners.clear();
    for (const handle of this.timeouts) this.clock.clearTimeout(handle);
    for (const handle of this.intervals) this.clock.clearInterval(handle);
    this.timeouts.clear();
    this.intervals.clear();
  }

  protected update(patch: Partial<S>): void {
    if (this.closed) return;
    this.state = { ...this.state, ...patch };
    for (const listener of [...this.listeners]) listener();
  }

  /** Runs `run` once after `ms`, unless cancelled or the screen closed first. Returns the cancel. */
  protected after(ms: number, run: () => void): () => void {
    if (this.closed) return noop;
    const handle = this.clock.setTimeout(() => {
      this.timeouts.delete(handle);
      if (!this.closed) run();
    }, ms);
    this.timeouts.add(handle);
    return () => {
      if (this.timeouts.delete(handle)) this.clock.clearTimeout(handle);
    };
  }

  /** Runs `run` every `ms` until cancelled or the screen closed. Returns the cancel. */
  protected every(ms: number, run: () => void): () => void {
    if (this.closed) return noop;
    const handle = this.clock.setInterval(() => {
      if (!this.closed) run();
    }, ms);
    this.intervals.add(handle);
    return () => {
      if (this.intervals.delete(handle)) this.clock.clearInterval(handle);
    };
  }

  /**
   * Settles as `work` does while the screen is open; after it closed, never. An `async` step that
   * awaits through here simply stops when the screen has gone.
   */
  protected whileOpen<T>(work: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      work.then(
        (value) => {
          if (!this.closed) resolve(value);
        },
        (error: unknown) => {
          if (!this.closed) reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
  }
}

function noop(): void {}
