/*
 * Draws the city choice from the state of CitySelectController and passes presses back to it; the
 * screen keeps no state of its own. Sections go to a letter-indexed list whose cells are either
 * single city rows or one top block with the located and the hot cities. A press runs from the row
 * through the controller, which moves the mark, pops the screen and then calls the opener's
 * callback. Without sections the screen shows the loading view or the failure text.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { PlainPressable, PlainText, PlainView } from '../../widgets/plain';
import type { ScreenPropsOf } from '../../core/navigation/types';
import { textOf } from '../../core/api/read';
import { InnerLoadingView } from '../../core/dialogs/LoadingViews';
import { useServices } from '../../core/services';
import { CloseTitleBar } from './CloseTitleBar';
import { useController } from '../../core/screen/useController';
import type { CitySelectArgs } from '../routes';
import { CitySelectController } from './CitySelectController';
import type { CityRecord } from '../../core/city';
import {
  CITY_LABEL_HEIGHT,
  CITY_ROW_HEIGHT,
  citySectionHeights,
  isMarked,
  TOP_SECTION_KEY,
  type CityArea,
  type CityEntry,
  type SelectedCity,
} from './citySections';
import { LetterIndexList } from './LetterIndexList';
import { CheckMark, SectionHeader } from './listPieces';
import { Colors } from '../../core/theme/colors';
import { listChoiceProps } from '../../widgets/choices';
import { OfflineBanner } from '../../widgets/OfflineBanner';

export interface CityRowProps {
  /**
   * The block the row stands in. One city can have a row in several blocks, so the area goes along
   * with the city into the mark, the test id and the press.
   */
  area: CityArea;
  city: CityRecord;
  selected: SelectedCity | null;
  onPressed: (area: CityArea, city: CityRecord) => void;
  /**
   * Set for the end of a block, where the row drops its bottom rule.
   */
  last?: boolean;
}

/** One city: its name and, at the right, the mark of the selected entry. */
export function CityRow({ area, city, selected, onPressed, last = false }: CityRowProps) {
  // Area and city are compared together: with the location entry of 110000 selected, the row of
  // 110000 in the lettered list stays unmarked.
  const marked = isMarked(selected, area, city);
  const name = textOf(city.name);
  // Keeps test ids apart when a city shows twice: 110000 is city-row-110000 in the lettered list
  // and city-row-location-110000 in the top block.
  const prefix = area === 'normal' ? 'city-row' : `city-row-${area}`;
  return (
    <PlainPressable
      {...listChoiceProps(marked, () => onPressed(area, city))}
      testID={`${prefix}-${textOf(city.id)}`}
      style={[styles.row, !last && styles.rule]}
    >
      <PlainText numberOfLines={1} style={styles.name}>
        {name}
      </PlainText>
      <CheckMark visible={marked} />
    </PlainPressable>
  );
}

export function CitySelect({ navigator, ...args }: ScreenPropsOf<CitySelectArgs>) {
  const { api, store, network } = useServices();
  // A given list already has its first rows grouped when the constructor returns, so the first
  // render can show them. obtainDatas then groups the rest, or fetches the served list when none
  // was given.
  const [state, controller] = useController(
    () => new CitySelectController({ api, navigator, store, network }, args),
    (opened) => void opened.obtainDatas(),
  );

  const { sections, selected, loading } = state;
  // Tied to the sections object: a press changes just the selection, so the heights are not
  // computed again for it. They are null as long as there are no sections.
  const heights = useMemo(() => (sections ? citySectionHeights(sections) : null), [sections]);
  const onPressed = (area: CityArea, city: CityRecord) => controller.onCityPressed(area, city);

  // An entry that is no city stands for the whole top block, drawn as one cell. The located city
  // is left out of it when unknown, while the hot heading stays even over an empty list.
  const renderCell = (entry: CityEntry) => {
    if (entry.kind === 'city')
      return <CityRow area="normal" city={entry.record} selected={selected} onPressed={onPressed} />;
    // Cannot be null here, since the list calling renderCell is mounted only when sections are
    // set.
    const { locationCity, hotCities } = sections!;
    return (
      <PlainView>
        {locationCity && (
          <>
            <PlainText role="heading" aria-level={2} style={styles.label}>
              当前定位
            </PlainText>
            <CityRow area="location" city={locationCity} selected={selected} onPressed={onPressed} last />
          </>
        )}
        <PlainText role="heading" aria-level={2} style={styles.label}>
          热门城市
        </PlainText>
        {hotCities.map((city, index) => (
          <CityRow
            key={textOf(city.id, String(index))}
            area="hot"
            city={city}
            selected={selected}
            onPressed={onPressed}
            last={index === hotCities.length - 1}
          />
        ))}
      </PlainView>
    );
  };

  // A fetch repeated after the network returns does not set loading again, so the failure text
  // stays up until a list arrives. The banner depends on cachedAt alone and sits above the list,
  // outside the area that the three bodies share.
  return (
    <View style={styles.screen} testID="city-select">
      <CloseTitleBar title="切换城市" testID="city-select" onClosePressed={() => controller.onClosePressed()} />
      {state.cachedAt !== null && <OfflineBanner fetchedAt={state.cachedAt} testID="city-offline-banner" />}
      <View style={styles.content}>
        {sections && heights && (
          <LetterIndexList
            testID="city-list"
            data={sections.sections}
            sectionHeaderHeight={heights.sectionHeaderHeight}
            cellHeight={heights.cellHeight}
            renderCell={renderCell}
            renderSection={(key) => (key === TOP_SECTION_KEY ? null : <SectionHeader sectionKey={key} />)}
            alphabetColor={Colors.indexLetter}
            // A long list's later sections come in after its first rows: the index follows them.
            alphabetShouldUpdate
          />
        )}
        {!sections && !loading && (
          <View style={styles.failed}>
            <Text style={styles.failedText}>获取城市数据失败</Text>
          </View>
        )}
        {loading && <InnerLoadingView text="加载中..." />}
      </View>
    </View>
  );
}

/**
 * Label and row heights come from citySections, which also computes the heights handed to the
 * list; change them there, so that drawn and announced heights stay equal.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { flex: 1 },
  label: {
    height: CITY_LABEL_HEIGHT,
    lineHeight: CITY_LABEL_HEIGHT,
    paddingHorizontal: 14,
    fontSize: 13,
    color: Colors.textMutedCool,
    backgroundColor: Colors.surfaceMuted,
  },
  row: {
    height: CITY_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 14,
    // Clear of the letter index over the right edge.
    paddingRight: 44,
  },
  rule: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.line },
  name: { flex: 1, fontSize: 16, color: Colors.text },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failedText: { fontSize: 15, color: Colors.textMuted },
});
