/*
 * Holds the state of the brand filter: the loaded brands and types, the current tab and a working
 * list of chosen ids. obtainDatas fills the first two from one request; presses then change only
 * the tab or the working list. The choice leaves the controller solely through onConfirmPressed,
 * so closing discards it. Sections per tab are derived from state on demand and cached until the
 * next answer.
 */
import type { Navigator } from '../../core/navigation/types';
import { asArray } from '../../core/api/read';
import type { Api } from '../../core/api/types';
import { cityCodeOr, sameId } from '../../core/city';
import { ScreenController } from '../../core/screen/ScreenController';
import type { Timers } from '../../core/timers';
import { fetchFilterBrands } from '../api';
import type { Section } from '../city/letterIndexLayout';
import type { FilterBrandArgs } from '../routes';
import { buildBrandSections, type Brand, type BrandType } from './brandSections';
import { firstChosenName, toggleId } from './filterChoices';

export const ALL_BRANDS_TAB = '全部';

export interface FilterBrandState {
  loading: boolean;
  /** False until an answer with a `detail` came: then only the title bar shows. */
  hasDetail: boolean;
  brands: Brand[];
  brandTypes: BrandType[];
  /** 0 is "全部", then one tab per brand type. */
  tab: number;
  /**
   * Order matters: the first id decides the name reported on confirming.
   */
  workingIds: unknown[];
}

export interface FilterBrandDeps {
  api: Api;
  navigator: Navigator;
}

export class FilterBrandController extends ScreenController<FilterBrandState> {
  /**
   * Keyed by tab index, not by type id, so its entries hold only for the brandTypes they were
   * built from.
   */
  private sectionsByTab = new Map<number, Section<Brand>[]>();

  constructor(
    private readonly deps: FilterBrandDeps,
    private readonly args: FilterBrandArgs,
    clock?: Timers,
  ) {
    super(
      {
        loading: true,
        hasDetail: false,
        brands: [],
        brandTypes: [],
        tab: 0,
        workingIds: [...asArray(args.selectedBrandIds)],
      },
      clock,
    );
  }

  async obtainDatas(): Promise<void> {
    const list = await this.whileOpen(fetchFilterBrands(this.deps.api, cityCodeOr(this.args.cityCode)));
    // A failed request changes nothing but loading, so hasDetail stays false and the marks are
    // kept.
    if (!list.ok) {
      this.update({ loading: false });
      return;
    }
    // Clear before updating: the update can make the view call sectionsOf, which would otherwise
    // return sections of the earlier brands.
    this.sectionsByTab.clear();
    this.update({ loading: false, ...list.value });
  }

  tabLabels(): string[] {
    return [ALL_BRANDS_TAB, ...this.getState().brandTypes.map((type) => type.name)];
  }

  /** Sections of one tab, built once per answer. */
  sectionsOf(tab: number): Section<Brand>[] {
    // Tab 2 reads brandTypes[1], as tab 0 has no type and shows all brands. A brand with several
    // types appears under each of them. An empty result is cached too, because an empty array is
    // truthy.
    let sections = this.sectionsByTab.get(tab);
    if (!sections) {
      const { brands, brandTypes } = this.getState();
      const type = tab === 0 ? null : brandTypes[tab - 1];
      sections = buildBrandSections(
        type ? brands.filter((brand) => brand.typeIds.some((id) => sameId(id, type.id))) : brands,
      );
      this.sectionsByTab.set(tab, sections);
    }
    return sections;
  }

  onTabPressed(tab: number): void {
    this.update({ tab });
  }

  onBrandPressed(brand: Brand): void {
    this.update({ workingIds: toggleId(this.getState().workingIds, brand.id) });
  }

  onClearPressed(): void {
    this.update({ workingIds: [] });
  }

  onConfirmPressed(): void {
    // Both values are taken before the pop, and the callback runs after it, so the caller's
    // handler finds this screen already off the stack.
    const { workingIds, brands } = this.getState();
    this.deps.navigator.pop();
    this.args.onBrandIdsSelected?.(workingIds, firstChosenName(workingIds, brands));
  }

  onClosePressed(): void {
    this.deps.navigator.pop();
  }
}
