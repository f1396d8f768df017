/*
 * Loads the position tags for one city and position type and lets the user toggle several before
 * handing them back. The working choice lives in state, apart from the caller's list, and reaches
 * the caller on confirm; closing just leaves the screen. Each change replaces the state object and
 * reports the new one through onChange.
 */
import type { Navigator } from '../../core/navigation/types';
import { asArray, readList, readRecord, textOf } from '../../core/api/read';
import type { Api } from '../../core/api/types';
import { ApiUrls } from '../../core/api/urls';
import { cityCodeOr } from '../../core/city';
import { firstChosenName, readNamedChoice, toggleId, type NamedChoice } from './filterChoices';

export interface FilterPositionProps {
  cityCode?: unknown;
  positionType?: unknown;
  selectedPositionTagIds?: unknown[] | null;
  onPositionTagIdsSelected?: (ids: unknown[], firstName: string | null) => void;
}

export interface FilterPositionState {
  loading: boolean;
  tags: NamedChoice[];
  workingIds: unknown[];
}

export interface FilterPositionDeps {
  api: Api;
  navigator: Navigator;
}

export class FilterPositionController {
  state: FilterPositionState;

  constructor(
    private readonly deps: FilterPositionDeps,
    private readonly props: FilterPositionProps,
    private readonly onChange: (state: FilterPositionState) => void,
  ) {
    // The ids are copied, so the working list is not the caller's array. loading starts true here
    // because obtainDatas does not set it.
    this.state = { loading: true, tags: [], workingIds: [...asArray(props.selectedPositionTagIds)] };
  }

  private set(patch: Partial<FilterPositionState>): void {
    this.state = { ...this.state, ...patch };
    this.onChange(this.state);
  }

  /**
   * A failed request just ends loading: tags and chosen ids stay as they were.
   */
  obtainDatas(): void {
    const { cityCode, positionType } = this.props;
    this.deps.api.get(
      `${ApiUrls.FILTER_POSITION_LIST}?city=${cityCodeOr(cityCode)}&position_type=${textOf(positionType)}`,
      (body) =>
        this.set({ loading: false, tags: readList(readRecord(body, 'detail'), 'position_tag_info', readNamedChoice) }),
      () => this.set({ loading: false }),
    );
  }

  onTagPressed(tag: NamedChoice): void {
    this.set({ workingIds: toggleId(this.state.workingIds, tag.id) });
  }

  onClearPressed(): void {
    this.set({ workingIds: [] });
  }

  /**
   * Reads the choice before popping, then reports the ids with the name of the first chosen one.
   */
  onConfirmPressed(): void {
    const { workingIds, tags } = this.state;
    this.deps.navigator.pop();
    this.props.onPositionTagIdsSelected?.(workingIds, firstChosenName(workingIds, tags));
  }

  onClosePressed(): void {
    this.deps.navigator.pop();
  }
}
