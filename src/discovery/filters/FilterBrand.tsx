/*
 * Draws a screen for marking brands in a letter-indexed list that is split into type tabs. The
 * loaded brands, the current tab and the marks live in a FilterBrandController; the component
 * turns that state into a tab strip, a list and a bottom bar, and hands presses back to the
 * controller. While hasDetail is false only the title bar shows, with the loading view under it
 * until the request ends. The list needs its heights as numbers, so brandRowHeights works them out
 * from the text size and uniformHeights spreads them over the section keys.
 */
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ScreenPropsOf } from '../../core/navigation/types';
import { textOf } from '../../core/api/read';
import { InnerLoadingView } from '../../core/dialogs/LoadingViews';
import { useServices } from '../../core/services';
import { CloseTitleBar } from '../city/CloseTitleBar';
import { LetterIndexList } from '../city/LetterIndexList';
import { CheckMark, SectionHeader } from '../city/listPieces';
import type { Section } from '../city/letterIndexLayout';
import type { Brand } from './brandSections';
import { useController } from '../../core/screen/useController';
import type { FilterBrandArgs } from '../routes';
import { FilterBrandController } from './FilterBrandController';
import { containsId } from './filterChoices';
import { checkboxProps } from '../../widgets/choices';
import { CenteredNote, CHOICE_ROW_HEIGHT, ConfirmBar, TabStrip } from './filterPieces';
import { Colors } from '../../core/theme/colors';
import { useFontScale, useStandardLayout } from '../../core/theme/fontScale';

const SECTION_HEADER_HEIGHT = 25;
/**
 * One shared array rather than a new [] per render: the heights memo depends on the identity of
 * sections, so a fresh array would recompute it each time.
 */
const NO_SECTIONS: Section<Brand>[] = [];
/** Line heights of the name and the description when they take a line each. */
const NAME_LINE = 24;
const DESC_LINE = 18;
/**
 * Added after scaling, so this part of a stacked row stays 16 at any text size.
 */
const STACKED_PADDING = 16;

/**
 * Heights of the list's rows. Large text or a narrow window puts the description under the name:
 * the rows are as high as those two lines at the text size (the list lays rows out by height).
 */
export function brandRowHeights(standard: boolean, fontScale: number) {
  if (standard) return { header: SECTION_HEADER_HEIGHT, cell: CHOICE_ROW_HEIGHT };
  // At a scale of 1.5 the header is ceil(37.5) = 38 and the cell is ceil(42 * 1.5) + 16 = 79. At 1
  // the two lines need only 42 + 16 = 58, so the cell stays at CHOICE_ROW_HEIGHT, 60. A scale
  // below 1 never shrinks the header under 25.
  return {
    header: Math.ceil(SECTION_HEADER_HEIGHT * Math.max(1, fontScale)),
    cell: Math.max(CHOICE_ROW_HEIGHT, Math.ceil((NAME_LINE + DESC_LINE) * fontScale) + STACKED_PADDING),
  };
}

/** Every section of a brand list has the same heights. */
function uniformHeights(keys: readonly string[], rows: { header: number; cell: number }) {
  // The list takes its heights as maps from section key to number, so the one pair is repeated
  // under each key.
  const sectionHeaderHeight: Record<string, number> = {};
  const cellHeight: Record<string, number> = {};
  for (const key of keys) {
    sectionHeaderHeight[key] = rows.header;
    cellHeight[key] = rows.cell;
  }
  return { sectionHeaderHeight, cellHeight };
}

function BrandCell({
  brand,
  marked,
  stacked,
  onPressed,
}: {
  brand: Brand;
  marked: boolean;
  stacked: boolean;
  onPressed: () => void;
}) {
  // Side by side, name and description are nested in one outer Text, so they share a single line
  // and are cut off together. Stacked, they are separate Texts that may wrap. An empty description
  // is left out in both forms, which also drops the " · " separator.
  return (
    <Pressable
      {...checkboxProps(marked, onPressed)}
      testID={`brand-filter-row-${textOf(brand.id)}`}
      style={styles.cell}
    >
      <CheckMark visible={marked} />
      {stacked ? (
        <View style={styles.cellLine}>
          <Text style={[styles.name, styles.nameStacked]}>{brand.name}</Text>
          {brand.shortDesc !== '' && <Text style={[styles.desc, styles.descStacked]}>{brand.shortDesc}</Text>}
        </View>
      ) : (
        <Text numberOfLines={1} style={styles.cellLine}>
          <Text style={styles.name}>{brand.name}</Text>
          {brand.shortDesc !== '' && <Text style={styles.desc}>{` · ${brand.shortDesc} `}</Text>}
        </Text>
      )}
    </Pressable>
  );
}

export function FilterBrand({ navigator, ...args }: ScreenPropsOf<FilterBrandArgs>) {
  const { api } = useServices();
  // The first callback builds the controller from the route arguments, the second starts its
  // request. The promise is dropped on purpose, as the outcome reaches the screen through state.
  const [state, controller] = useController(
    () => new FilterBrandController({ api, navigator }, args),
    (opened) => void opened.obtainDatas(),
  );

  const stacked = !useStandardLayout();
  const fontScale = useFontScale();
  // sectionsOf hands back the same cached array for a tab until a new answer arrives, so marking a
  // brand re-renders the rows without touching the heights memo below.
  const sections = state.hasDetail ? controller.sectionsOf(state.tab) : NO_SECTIONS;
  const heights = useMemo(
    () =>
      uniformHeights(
        sections.map((section) => section.key),
        brandRowHeights(!stacked, fontScale),
      ),
    [sections, stacked, fontScale],
  );
  // The list is keyed by tab, so a tab switch mounts a new list instead of carrying the scroll
  // position of the old one into different sections. An answer with a detail but no brands for the
  // tab still keeps the strip and the bottom bar around the note.
  return (
    <View style={styles.screen} testID="brand-filter">
      <CloseTitleBar title="按品牌查找" testID="brand-filter" onClosePressed={() => controller.onClosePressed()} />
      <View style={styles.body}>
        {state.hasDetail && (
          <>
            <TabStrip
              testID="brand-filter-tab"
              labels={controller.tabLabels()}
              active={state.tab}
              onTabPressed={(tab) => controller.onTabPressed(tab)}
            />
            <View style={styles.content}>
              {sections.length === 0 ? (
                <CenteredNote>暂无品牌</CenteredNote>
              ) : (
                <LetterIndexList
                  key={state.tab}
                  testID="brand-filter-list"
                  data={sections}
                  {...heights}
                  renderSection={(key) => <SectionHeader sectionKey={key} />}
                  renderCell={(brand) => (
                    <BrandCell
                      brand={brand}
                      marked={containsId(state.workingIds, brand.id)}
                      stacked={stacked}
                      onPressed={() => controller.onBrandPressed(brand)}
                    />
                  )}
                  alphabetColor={Colors.indexLetter}
                />
              )}
            </View>
            <ConfirmBar
              testID="brand-filter"
              onClearPressed={() => controller.onClearPressed()}
              onConfirmPressed={() => controller.onConfirmPressed()}
            />
          </>
        )}
        {state.loading && <InnerLoadingView text="加载中..." />}
      </View>
    </View>
  );
}

/**
 * nameStacked and descStacked use the same NAME_LINE and DESC_LINE that brandRowHeights adds up.
 * Change them together, or the stacked text no longer fits the height the list reserves.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  body: { flex: 1 },
  content: { flex: 1 },
  cell: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 14,
    // Clear of the letter index over the right edge.
    paddingRight: 44,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.line,
  },
  cellLine: { flex: 1, marginLeft: 10 },
  name: { fontSize: 17, color: Colors.text },
  nameStacked: { lineHeight: NAME_LINE },
  descStacked: { lineHeight: DESC_LINE },
  desc: { fontSize: 12, color: Colors.textMuted },
});
