/*
 * Loads the position tags for a city and position type and keeps a working list of chosen tag ids.
 * Presses replace that list in state; only confirming passes it to the caller, while closing just
 * pops the screen. The caller's array is copied at the start and toggling builds new arrays, so it
 * is never altered.
 */
import type { Navigator } from '../../core/navigation/types';
import { asArray, textOf } from '../../core/api/read';
import type { Api } from '../../core/api/types';
import { cityCodeOr } from '../../core/city';
import { ScreenController } from '../../core/screen/ScreenController';
import type { Timers } from '../../core/timers';
import { fetchPositionTags } from '../api';
import type { FilterPositionArgs } from '../routes';
import { firstChosenName, toggleId, type NamedChoice } from './filterChoices';

export interface FilterPositionState {
  loading: boolean;
  tags: NamedChoice[];
  workingIds: unknown[];
}

export interface FilterPositionDeps {
  api: Api;
  navigator: Navigator;
}

export class FilterPositionController extends ScreenController<FilterPositionState> {
  constructor(
    private readonly deps: FilterPositionDeps,
    private readonly args: FilterPositionArgs,
    clock?: Timers,
  ) {
    super({ loading: true, tags: [], workingIds: [...asArray(args.selectedPositionTagIds)] }, clock);
  }

  async obtainDatas(): Promise<void> {
    const { cityCode, positionType } = this.args;
    const tags = await this.whileOpen(fetchPositionTags(this.deps.api, cityCodeOr(cityCode), textOf(positionType)));
    // After a failure tags stays empty, which the screen shows as no list and no bottom bar.
    this.update(tags.ok ? { loading: false, tags: tags.value } : { loading: false });
  }

  onTagPressed(tag: NamedChoice): void {
    // toggleId appends a new id at the end, so the tag marked earliest among those still chosen
    // comes first and supplies the reported name.
    this.update({ workingIds: toggleId(this.getState().workingIds, tag.id) });
  }

  onClearPressed(): void {
    this.update({ workingIds: [] });
  }

  onConfirmPressed(): void {
    // Read before the pop, so the ids and the name come from one state. The name is null when
    // nothing is chosen or when the first id is not among the loaded tags.
    const { workingIds, tags } = this.getState();
    this.deps.navigator.pop();
    this.args.onPositionTagIdsSelected?.(workingIds, firstChosenName(workingIds, tags));
  }

  onClosePressed(): void {
    this.deps.navigator.pop();
  }
}
