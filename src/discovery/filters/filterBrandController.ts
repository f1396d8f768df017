/*
 * Holds brand filter state in a plain class that reports changes through an onChange callback. One
 * request fills the brands and their types, and presses then edit the tab or a working list of
 * ids. The view asks sectionsOf for the current tab, which builds and caches sections from that
 * state. Confirming pops the screen and reports the list; closing pops it and reports nothing.
 */
import type { Navigator } from '../../core/navigation/types';
import { asArray, readList, readRecord } from '../../core/api/read';
import type { Api } from '../../core/api/types';
import { ApiUrls } from '../../core/api/urls';
import { cityCodeOr, sameId } from '../../core/city';
import type { Section } from '../city/letterIndexLayout';
import { buildBrandSections, readBrand, readBrandType, type Brand, type BrandType } from './brandSections';
import { firstChosenName, toggleId } from './filterChoices';

export interface FilterBrandProps {
  cityCode?: unknown;
  selectedBrandIds?: unknown[] | null;
  onBrandIdsSelected?: (ids: unknown[], firstName: string | null) => void;
}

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
   * A copy of the caller's ids to begin with, then replaced on each toggle or clear, so the
   * caller's array stays as it was.
   */
  workingIds: unknown[];
}

export interface FilterBrandDeps {
  api: Api;
  navigator: Navigator;
}

export class FilterBrandController {
  state: FilterBrandState;
  private sectionsByTab = new Map<number, Section<Brand>[]>();

  constructor(
    private readonly deps: FilterBrandDeps,
    private readonly props: FilterBrandProps,
    private readonly onChange: (state: FilterBrandState) => void,
  ) {
    this.state = {
      loading: true,
      hasDetail: false,
      brands: [],
      brandTypes: [],
      tab: 0,
      workingIds: [...asArray(props.selectedBrandIds)],
    };
  }

  /**
   * State must change through here once built: assigning to it directly would leave the owner
   * without a call to onChange.
   */
  private set(patch: Partial<FilterBrandState>): void {
    this.state = { ...this.state, ...patch };
    this.onChange(this.state);
  }

  obtainDatas(): void {
    this.deps.api.get(
      `${ApiUrls.FILTER_BRAND_LIST}?city=${cityCodeOr(this.props.cityCode)}`,
      (body) => {
        // An answer without a detail still counts as received: loading ends, but hasDetail is
        // false, so the view keeps to its title bar.
        const detail = readRecord(body, 'detail');
        // Must come before set, whose onChange may lead straight back into sectionsOf and would
        // then find sections of the previous answer.
        this.sectionsByTab.clear();
        this.set({
          loading: false,
          hasDetail: detail !== null,
          brands: readList(detail, 'brand_infos', readBrand),
          brandTypes: readList(detail, 'brand_types_info', readBrandType),
        });
      },
      () => this.set({ loading: false }),
    );
  }

  tabLabels(): string[] {
    return [ALL_BRANDS_TAB, ...this.state.brandTypes.map((type) => type.name)];
  }

  /** Sections of one tab, built once per answer. */
  sectionsOf(tab: number): Section<Brand>[] {
    let sections = this.sectionsByTab.get(tab);
    if (!sections) {
      // Tabs are shifted by one against brandTypes: tab 1 is brandTypes[0]. Tab 0 has no type, so
      // its brands go in unfiltered.
      const type = tab === 0 ? null : this.state.brandTypes[tab - 1];
      const brands = type
        ? this.state.brands.filter((brand) => brand.typeIds.some((id) => sameId(id, type.id)))
        : this.state.brands;
      sections = buildBrandSections(brands);
      this.sectionsByTab.set(tab, sections);
    }
    return sections;
  }

  onTabPressed(tab: number): void {
    this.set({ tab });
  }

  onBrandPressed(brand: Brand): void {
    // Pressing a marked brand removes it; pressing it again puts it at the end, which can change
    // which brand gives the reported name.
    this.set({ workingIds: toggleId(this.state.workingIds, brand.id) });
  }

  onClearPressed(): void {
    this.set({ workingIds: [] });
  }

  onConfirmPressed(): void {
    // Taken before the pop, so nothing the pop sets off can alter what is reported. An empty list
    // is reported as well, with a null name, which is how a caller learns that the choice was
    // cleared.
    const { workingIds, brands } = this.state;
    this.deps.navigator.pop();
    this.props.onBrandIdsSelected?.(workingIds, firstChosenName(workingIds, brands));
  }

  onClosePressed(): void {
    this.deps.navigator.pop();
  }
}
