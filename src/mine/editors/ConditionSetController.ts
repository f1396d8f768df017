// One working time of the candidate, saved on the server at once.
import { numberOf, textOf } from '../../core/api/read';
import type { Api, ApiResult } from '../../core/api/types';
import type { NetworkStatus } from '../../core/network/networkStatus.types';
import { ALWAYS_ONLINE, isOfflineFailure, NO_NETWORK_TEXT } from '../../core/offline/network';
import type { DialogPresenter } from '../../core/dialogs/types';
import type { Navigator } from '../../core/navigation/types';
import { ScreenController } from '../../core/screen/ScreenController';
import { createWorkingTime, deleteWorkingTime, updateWorkingTime } from '../api';
import type { ConditionSetArgs } from '../routes';
import { daysOf, periodOf, REMINDER, workingTimeBody, workingTimeCheck } from './editorRules';

export const SAVE_FAILED_TEXT = '信息提交失败，请稍后再试！';
export const DELETE_FAILED_TEXT = '删除失败，请稍后再试！';

export interface ConditionSetState {
  new: boolean;
  id: number | null;
  /** 1 to 4; none when an edited entry carries no code the rows offer. */
  working_period: number | null;
  /** "HH:mm". */
  start_time: string;
  end_time: string;
  /** 0 Monday … 6 Sunday, in the order chosen. */
  working_days: readonly number[];
  postLoaded: boolean;
}

export interface ConditionSetDeps {
  api: Api;
  dialogs: DialogPresenter;
  navigator: Navigator;
  /** Without it every save is tried as if online. */
  network?: NetworkStatus;
}

export class ConditionSetController extends ScreenController<ConditionSetState> {
  constructor(
    private readonly deps: ConditionSetDeps,
    private readonly args: ConditionSetArgs,
  ) {
    const entry = args.advancedData;
    super(
      entry
        ? {
            new: false,
            id: numberOf(entry.id, null),
            working_period: periodOf(entry),
            start_time: textOf(entry.start_time_by_day),
            end_time: textOf(entry.end_time_by_day),
            working_days: daysOf(entry),
            postLoaded: false,
          }
        : {
            new: true,
            id: null,
            working_period: 2,
            start_time: '08:00',
            end_time: '18:00',
            working_days: [],
            postLoaded: false,
          },
    );
  }

  onPeriodPressed(code: number): void {
    this.update({ working_period: code });
  }

  onWeekDaysChanged(indexes: number[]): void {
    this.update({ working_days: indexes });
  }

  onStartTimeChanged(time: string): void {
    this.update({ start_time: time });
  }

  onEndTimeChanged(time: string): void {
    this.update({ end_time: time });
  }

  async onSavePressed(): Promise<void> {
    const state = this.getState();
    // One request at a time: a second press would store the entry twice.
    if (state.postLoaded) return;
    const problem = workingTimeCheck(state);
    if (problem || state.working_period === null) {
      this.showReminder(problem ?? '');
      return;
    }
    const body = workingTimeBody({ ...state, working_period: state.working_period });
    const { api } = this.deps;
    const { id } = state;
    if (state.new) await this.send(() => createWorkingTime(api, body), SAVE_FAILED_TEXT);
    // An entry whose id did not come with it cannot be changed; posting it would store a copy.
    else if (id === null) this.showReminder(SAVE_FAILED_TEXT);
    else await this.send(() => updateWorkingTime(api, id, body), SAVE_FAILED_TEXT);
  }

  async onDeletePressed(): Promise<void> {
    const { postLoaded, id } = this.getState();
    if (postLoaded) return;
    if (id === null) this.showReminder(DELETE_FAILED_TEXT);
    else await this.send(() => deleteWorkingTime(this.deps.api, id), DELETE_FAILED_TEXT);
  }

  onBackPressed(): void {
    this.deps.navigator.pop();
  }

  private async send(request: () => Promise<ApiResult<unknown>>, failureText: string): Promise<void> {
    const network = this.deps.network ?? ALWAYS_ONLINE;
    // Without a network the entry stays on screen as it was set, for the next try.
    if (!network.isOnline()) {
      this.showReminder(NO_NETWORK_TEXT);
      return;
    }
    this.update({ postLoaded: true });
    const result = await this.whileOpen(request());
    this.update({ postLoaded: false });
    if (!result.ok) {
      this.showReminder(isOfflineFailure(result, network) ? NO_NETWORK_TEXT : failureText);
      return;
    }
    this.args.onChangeWorkingTime?.();
    this.deps.navigator.pop();
  }

  private showReminder(content: string): void {
    this.deps.dialogs.show({ title: REMINDER, content, positiveText: '确定' });
  }
}
