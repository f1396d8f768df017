/*
 * Draws the job list screen: a title area with filter menus laid over a list that can be refreshed
 * and extended. JobListController owns the rows, the paging and the filter controller that the
 * panel works with; the component passes presses on and renders the state. In the other direction
 * the list hands its handle to the controller, which uses it to say whether more pages remain.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { ScreenPropsOf } from '../../core/navigation/types';
import { useServices } from '../../core/services';
import { useController } from '../../core/screen/useController';
import { Dvicon1Chars, IconFont } from '../../core/icons/glyphs';
import { Colors } from '../../core/theme/colors';
import { IconButton } from '../../widgets/IconButton';
import { ScreenTitle } from '../../widgets/NavBar';
import { RefreshListView } from '../../widgets/RefreshListView';
import type { ListRow } from '../api';
import type { JobListArgs } from '../routes';
import { JobListController } from './JobListController';
import { JobListFilterPanel, TITLE_AREA_HEIGHT } from './JobListFilterPanel';
import { ListRowView } from './JobListRows';
import { countLine, emptyText } from './jobListRules';

/**
 * The index keeps keys unique even when the same store or job shows up twice. Adding the kind, as
 * in "0-store" against "0-job", gives a position a new key when the list changes from stores to
 * jobs, so no row view is carried over between the two layouts.
 */
const rowKey = (row: ListRow, index: number) => `${index}-${row.kind}`;

/** Jobs around a place, grouped by store in distance order, or the jobs already viewed. */
export function JobList({ navigator, ...args }: ScreenPropsOf<JobListArgs>) {
  const { api, store } = useServices();
  // Requests for the rows begin in start, not when the controller is built.
  const [state, controller] = useController(
    () => new JobListController({ api, store, navigator }, args),
    (opened) => opened.start(),
  );
  // Reads the source as the controller does: 2 is history and anything else, even a missing value,
  // counts as 0. The two must agree, or the title would not match the rows that are loaded.
  const fromSource = args.fromSource === 2 ? 2 : 0;

  return (
    <View testID="job-list" style={styles.screen}>
      {/* The title area comes first in reading order; its menus drop over the list. */}
      <View style={styles.panel} pointerEvents="box-none">
        <JobListFilterPanel
          controller={controller.filter}
          fromSource={fromSource}
          backView={
            <>
              <ScreenTitle title={fromSource === 2 ? '浏览过的岗位' : '岗位列表'} hidden />
              <IconButton
                testID="job-list-back"
                glyph={Dvicon1Chars.back}
                family={IconFont.dvicon1}
                color={Colors.brand}
                text="返回"
                accessibilityLabel="返回"
                onPress={() => controller.onBackPressed()}
                style={styles.back}
              />
            </>
          }
          countView={
            <Text testID="job-list-count" style={styles.count}>
              {countLine(fromSource, state.positionNum)}
            </Text>
          }
        />
      </View>
      <View style={styles.body}>
        {state.loaded && (
          <Text testID="job-list-refreshing" style={styles.refreshing}>
            正在刷新...
          </Text>
        )}
        <RefreshListView
          ref={(handle) => controller.attachListView(handle)}
          testID="job-list-rows"
          data={state.listData}
          keyExtractor={rowKey}
          renderRowView={(row, index) => (
            <ListRowView row={row} index={index} onJobPressed={(job) => controller.onJobPressed(job)} />
          )}
          enableLoadmore
          emptyText={emptyText(state)}
          failed={state.isError}
          onRefresh={(finish) => void controller.onRefresh(finish)}
          onLoadmore={(finish) => void controller.onLoadmore(finish)}
        />
      </View>
    </View>
  );
}

/**
 * The panel spans the whole screen so that its menus have room to drop down. It comes before the
 * body in the tree and therefore needs the zIndex to be drawn above it, while the body's top
 * margin keeps the first row clear of the title area.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.surfaceGrey },
  body: { flex: 1, marginTop: TITLE_AREA_HEIGHT },
  refreshing: { paddingVertical: 6, textAlign: 'center', fontSize: 12, color: Colors.textTertiary },
  back: { width: 60, height: 44, justifyContent: 'flex-start', paddingLeft: 6 },
  panel: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 1 },
  count: { fontSize: 12, color: Colors.textTertiary },
});
