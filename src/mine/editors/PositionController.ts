// One work experience: edited here, handed back to the profile editor, never sent from here.
import { numberOf, textOf } from '../../core/api/read';
import type { DialogPresenter } from '../../core/dialogs/types';
import type { Navigator } from '../../core/navigation/types';
import { ScreenController } from '../../core/screen/ScreenController';
import { covertFormatDay } from '../../core/text/dates';
import type { PositionArgs } from '../routes';
import {
  dayOf,
  defaultStart,
  monthTextToDate,
  positionCheck,
  positionRecord,
  positionTimeText,
  REMINDER,
} from './editorRules';

export type PositionPicker = 'start' | 'end';

export interface PositionState {
  new: boolean;
  /** The server's company id of an edited entry. */
  company: number | undefined;
  company_name: string;
  position_name: string;
  start: Date | null;
  end: Date | null;
  duration: number | undefined;
  isTimeDialogOpen: boolean;
  picker: PositionPicker;
}

export interface PositionDeps {
  dialogs: DialogPresenter;
  navigator: Navigator;
  /** Today, the latest day the pickers offer. */
  today?: () => Date;
}

export class PositionController extends ScreenController<PositionState> {
  private readonly today: () => Date;

  constructor(
    private readonly deps: PositionDeps,
    private readonly args: PositionArgs,
  ) {
    const work = args.work;
    super({
      new: !work,
      company: work ? (numberOf(work.company, null) ?? undefined) : undefined,
      company_name: textOf(work?.company_name),
      position_name: textOf(work?.position_name),
      start: monthTextToDate(work?.start_time),
      end: monthTextToDate(work?.end_time),
      duration: work ? (numberOf(work.duration, null) ?? undefined) : undefined,
      isTimeDialogOpen: false,
      picker: 'start',
    });
    this.today = deps.today ?? (() => new Date());
  }

  get timeText(): string {
    return positionTimeText(this.getState());
  }

  /** The day each picker shows: its field's, or 1 January 2000 for the start and today for the end. */
  pickerDay(picker: PositionPicker): string {
    const { start, end } = this.getState();
    if (picker === 'start') return covertFormatDay(start ?? defaultStart());
    return covertFormatDay(end ?? this.today());
  }

  get latestDay(): string {
    return covertFormatDay(this.today());
  }

  onCompanyNameChanged(text: string): void {
    this.update({ company_name: text });
  }

  onPositionNameChanged(text: string): void {
    this.update({ position_name: text });
  }

  onTimePressed(): void {
    this.update({ isTimeDialogOpen: true, picker: 'start' });
  }

  onPickerRowPressed(picker: PositionPicker): void {
    this.update({ picker });
  }

  /** A picker's change sets its field at once. */
  onPickerChanged(picker: PositionPicker, text: string): void {
    const day = dayOf(text);
    if (!day) return;
    this.update(picker === 'start' ? { start: day } : { end: day });
  }

  /** "确定": with no start yet, 1 January 2000 to today. */
  onTimeDialogConfirmPressed(): void {
    if (!this.getState().start) this.update({ start: defaultStart(), end: this.today() });
    this.update({ isTimeDialogOpen: false });
  }

  /** Escape or the back key: the picks made so far stay. */
  onTimeDialogDismissed(): void {
    this.update({ isTimeDialogOpen: false });
  }

  onSavePressed(): void {
    const state = this.getState();
    const problem = positionCheck(state);
    if (problem) {
      this.deps.dialogs.show({ title: REMINDER, content: problem, positiveText: '确定' });
      return;
    }
    this.handBack(positionRecord(state, this.args.work), state.new);
  }

  onDeletePressed(): void {
    this.handBack(null, this.getState().new);
  }

  /** Drops every edit. */
  onBackPressed(): void {
    this.deps.navigator.pop();
  }

  private handBack(record: Parameters<NonNullable<PositionArgs['changeWorking']>>[0], isNew: boolean): void {
    const pop = () => this.deps.navigator.pop();
    if (this.args.changeWorking) this.args.changeWorking(record, isNew, pop);
    else pop();
  }
}
