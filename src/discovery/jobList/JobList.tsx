import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ScreenPropsOf } from '../../core/navigation/types';
import { useServices } from '../../core/services';
import { useController } from '../../core/screen/useController';
import { Dvicon1Chars, IconFont } from '../../core/icons/glyphs';
import { Colors } from '../../core/theme/colors';
import { RefreshListView } from '../../widgets/RefreshListView';
import { useInert } from '../../widgets/useInert';
import type { ListRow } from '../api';
import type { JobListArgs } from '../routes';
import { JobListController } from './JobListController';
import { JobListFilterPanel, TITLE_AREA_HEIGHT } from './JobListFilterPanel';
import { ListRowView } from './JobListRows';
import { countLine, emptyText } from './jobListRules';

const rowKey = (row: ListRow, index: number) => `${index}-${row.kind}`;

/** Jobs around a place, grouped by store in distance order, or the jobs already viewed. */
export function JobList({ navigator, ...args }: ScreenPropsOf<JobListArgs>) {
  const { api, store } = useServices();
  const [state, controller] = useController(
    () => new JobListController({ api, store, navigator }, args),
    (opened) => opened.start(),
  );
  const fromSource = args.fromSource === 2 ? 2 : 0;
  const inert = useInert(!state.isOverlayHide);

  return (
    <View testID="job-list" style={styles.screen}>
      <View ref={inert} style={styles.body}>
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
      <JobListFilterPanel
        controller={controller.filter}
        fromSource={fromSource}
        backView={
          <Pressable
            testID="job-list-back"
            accessibilityRole="button"
            accessibilityLabel="返回"
            onPress={() => controller.onBackPressed()}
            style={styles.back}
          >
            <Text style={styles.backGlyph}>{Dvicon1Chars.back}</Text>
            <Text style={styles.backText}>返回</Text>
          </Pressable>
        }
        countView={
          <Text testID="job-list-count" style={styles.count}>
            {countLine(fromSource, state.positionNum)}
          </Text>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.surfaceGrey },
  body: { flex: 1, marginTop: TITLE_AREA_HEIGHT },
  refreshing: { paddingVertical: 6, textAlign: 'center', fontSize: 12, color: Colors.textTertiary },
  back: { width: 60, height: 44, flexDirection: 'row', alignItems: 'center', paddingLeft: 6 },
  backGlyph: { fontFamily: IconFont.dvicon1, fontSize: 20, color: Colors.brand },
  backText: { fontSize: 15, color: Colors.brand },
  count: { fontSize: 12, color: Colors.textTertiary },
});
