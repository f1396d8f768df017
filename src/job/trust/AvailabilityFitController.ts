// The candidate's stored working times, read once when the job page opens, for the slots' fit marks.
import type { Api } from '../../core/api/types';
import { ScreenController } from '../../core/screen/ScreenController';
import type { Timers } from '../../core/timers';
import { fetchWorkingTimes } from '../api';
import type { AvailabilityWindow } from './availabilityFit';

export interface AvailabilityFitState {
  /** Null until read, and after a failure: no marks either way. */
  windows: readonly AvailabilityWindow[] | null;
}

export class AvailabilityFitController extends ScreenController<AvailabilityFitState> {
  private asked = false;

  constructor(
    private readonly deps: { api: Api },
    clock?: Timers,
  ) {
    super({ windows: null }, clock);
  }

  /** One request per page; signed out, the client never sends it. */
  async obtainDatas(): Promise<void> {
    if (this.asked) return;
    this.asked = true;
    const result = await this.whileOpen(fetchWorkingTimes(this.deps.api));
    // A quiet aid: a failure shows nothing, the page's own texts stay as they are.
    if (result.ok) this.update({ windows: result.value });
  }
}
