/*
 * Draws the location filter: a title bar, a tab strip and the page of the active tab, which lists
 * distances, popular areas or districts. It keeps no state of its own. Opening it starts both list
 * requests, the answers come back through the controller's state, and each press goes to the
 * controller, which closes the screen and hands the choice to the caller.
 */
import { StyleSheet, View } from 'react-native';
import type { ScreenPropsOf } from '../../core/navigation/types';
import { readString } from '../../core/api/read';
import { InnerLoadingView } from '../../core/dialogs/LoadingViews';
import { useServices } from '../../core/services';
import { CloseTitleBar } from '../city/CloseTitleBar';
import { sameId } from '../../core/city';
import { useController } from '../../core/screen/useController';
import type { FilterAreaArgs } from '../routes';
import { FilterAreaController, FilterAreaTabs } from './FilterAreaController';
import { DISTANCE_CHOICES, distanceRowText } from './filterChoices';
import { CenteredNote, ChoiceList, TabStrip } from './filterPieces';
import { Colors } from '../../core/theme/colors';

export function FilterArea({ navigator, ...args }: ScreenPropsOf<FilterAreaArgs>) {
  const { api } = useServices();
  // The first function builds the controller and the second starts its loading. The promise is
  // dropped on purpose, as the lists and loading flags reach the screen through state.
  const [state, controller] = useController(
    () => new FilterAreaController({ api, navigator }, args),
    (opened) => void opened.obtainDatas(),
  );

  // The order must match FilterAreaTabs, because the tab number indexes both. All three elements
  // are created on each render, but only the active one is mounted, so switching tabs unmounts the
  // previous list while its records and marks stay in the controller. The note about no popular
  // areas waits until loading has ended; otherwise it would show during the request, when the list
  // is still empty.
  const pages = [
    <ChoiceList
      multiple={false}
      key="distance"
      accessibilityLabel={FilterAreaTabs[0]}
      testID="area-filter-distance"
      items={DISTANCE_CHOICES}
      textOf={distanceRowText}
      isMarked={(choice) => sameId(state.distanceMarkId, choice.id)}
      onPressed={(choice) => controller.onDistancePressed(choice)}
    />,
    <View key="famous" style={styles.page}>
      {!state.famousAreasLoading && state.famousAreas.length === 0 ? (
        <CenteredNote>暂无热门商圈</CenteredNote>
      ) : (
        <ChoiceList
          multiple={false}
          accessibilityLabel={FilterAreaTabs[1]}
          testID="area-filter-famous"
          items={state.famousAreas}
          textOf={(area) => readString(area, 'title')}
          isMarked={(area) => sameId(state.famousAreaMarkId, area.id)}
          onPressed={(area) => controller.onFamousAreaPressed(area)}
        />
      )}
      {state.famousAreasLoading && <InnerLoadingView text="加载中..." />}
    </View>,
    <View key="district" style={styles.page}>
      <ChoiceList
        multiple={false}
        accessibilityLabel={FilterAreaTabs[2]}
        testID="area-filter-district"
        items={state.districts}
        textOf={(district) => readString(district, 'fullname')}
        isMarked={(district) => sameId(state.districtMarkId, district.id)}
        onPressed={(district) => controller.onDistrictPressed(district)}
      />
      {state.districtsLoading && <InnerLoadingView text="加载中..." />}
    </View>,
  ];

  return (
    <View style={styles.screen} testID="area-filter">
      <CloseTitleBar title="按位置查找" testID="area-filter" onClosePressed={() => controller.onClosePressed()} />
      <TabStrip
        testID="area-filter-tab"
        labels={FilterAreaTabs}
        active={state.tab}
        onTabPressed={(tab) => controller.onTabPressed(tab)}
      />
      <View style={styles.page}>{pages[state.tab]}</View>
    </View>
  );
}

/**
 * The same full-height page style is used for the container and for the two pages that load, so
 * the list and its loading view have the whole area below the tabs.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  page: { flex: 1 },
});
