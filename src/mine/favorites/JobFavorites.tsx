/*
 * Draws the favourites screen from one state object and hands each tap, pull and scroll back to
 * the controller that owns that state. The first load starts when the controller is set up; its
 * answer returns as new state, which picks what is drawn: rows if there are any, otherwise the
 * empty or failed text once the first progress view is gone. Pulling down and both retry buttons
 * take the same path through onRefresh, while nearing the list end goes to onEndReached. The
 * components keep no copy of the jobs, so what shows depends on the controller's updates alone.
 */
import { FlatList, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { readString, type JsonRecord } from '../../core/api/read';
import { InnerLoadingView } from '../../core/dialogs/LoadingViews';
import { Dvicon1Chars, IconFont } from '../../core/icons/glyphs';
import type { ScreenPropsOf } from '../../core/navigation/types';
import { useController } from '../../core/screen/useController';
import { useServices } from '../../core/services';
import { Colors } from '../../core/theme/colors';
import { useStandardLayout } from '../../core/theme/fontScale';
import { JOB_CELL_HEIGHT, JobCell } from '../../discovery';
import {
  FooterSpinner,
  FooterText,
  LOAD_FAILED_TEXT,
  ListFailure,
  ListFooter,
  RetryButton,
} from '../../widgets/ListParts';
import { IconButton } from '../../widgets/IconButton';
import { OfflineBanner } from '../../widgets/OfflineBanner';
import { ScreenTitle } from '../../widgets/NavBar';
import { useNearEnd } from '../../widgets/useNearEnd';
import type { JobFavoritesArgs } from '../routes';
import { favoritesFooter, JobFavoritesController, type JobFavoritesState } from './JobFavoritesController';

export const EMPTY_TEXT = '您还没有收藏过任何岗位哦~';
export const FAILED_TEXT = LOAD_FAILED_TEXT;
const END_TEXT = '已经到底啦~';
const FOOTER_HEIGHT = 50;
/** The next page is asked when the list end comes this near. */
const LOADMORE_DISTANCE = 20;

/**
 * Mounted only while there is at least one row. A failed reload keeps the rows, so its message
 * sits inline above them instead of taking their place.
 */
function FavoriteList({ state, controller }: { state: JobFavoritesState; controller: JobFavoritesController }) {
  const { isMoreLoading, moreAllowed, nextUrl, showProgress, isRefreshing, isReloading, jobs } = state;
  const standard = useStandardLayout();
  // The ready condition repeats the guards that onEndReached checks for itself, so a call arriving
  // at a bad moment still sends nothing. Keep the two in step: a state missing here would let the
  // hook ask and be turned away.
  const nearEnd = useNearEnd(LOADMORE_DISTANCE, () => void controller.onEndReached(), {
    loading: isMoreLoading,
    ready: nextUrl !== null && moreAllowed && !isMoreLoading && !showProgress && !isRefreshing && !isReloading,
    rows: jobs.length,
  });
  // Worked out from the whole state: 15 rows with a next address give 'none' and an empty footer,
  // 14 rows without one give 'end', and 4 rows without one stay silent.
  const footer = favoritesFooter(state);
  // The index in each key keeps keys unique even when two rows carry the same job_id. In the
  // standard layout row 10 is placed at 10 * JOB_CELL_HEIGHT without being measured, which holds
  // only while a cell is exactly that high.
  return (
    <View style={styles.rows}>
      {state.loadFailed && (
        <ListFailure inline testID="favorites-failed" busy={isReloading} onRetry={() => controller.onRefresh()} />
      )}
      <FlatList
        testID="favorites-list"
        data={state.jobs}
        keyExtractor={(job, index) => `${index}-${readString(job, 'job_id')}`}
        renderItem={({ item }) => (
          <JobCell data={item} onPressed={(job: JsonRecord) => controller.onJobPressed(job)} wrap={!standard} />
        )}
        // Large text or a narrow window: the cells wrap, so the list measures them.
        getItemLayout={
          standard ? (_, index) => ({ length: JOB_CELL_HEIGHT, offset: JOB_CELL_HEIGHT * index, index }) : undefined
        }
        ListFooterComponent={
          <ListFooter testID="favorites-footer" height={FOOTER_HEIGHT}>
            {footer === 'loading' && <FooterSpinner />}
            {footer === 'end' && <FooterText>{END_TEXT}</FooterText>}
          </ListFooter>
        }
        {...nearEnd}
        refreshControl={<RefreshControl refreshing={state.isRefreshing} onRefresh={() => controller.onRefresh()} />}
      />
    </View>
  );
}

/** No rows: the empty text, or the failure text with a way to ask again. */
function NoRows({ state, controller }: { state: JobFavoritesState; controller: JobFavoritesController }) {
  // A scroll view around a single text, because pulling down to refresh has to work without rows
  // too.
  return (
    <ScrollView
      contentContainerStyle={styles.noRows}
      refreshControl={<RefreshControl refreshing={state.isRefreshing} onRefresh={() => controller.onRefresh()} />}
    >
      {state.loadFailed ? (
        <View testID="favorites-failed" style={styles.failed}>
          <Text style={styles.noRowsText}>{FAILED_TEXT}</Text>
          <RetryButton testID="favorites-retry" busy={state.isReloading} onRetry={() => controller.onRefresh()} />
        </View>
      ) : (
        <Text testID="favorites-empty" style={styles.noRowsText}>
          {EMPTY_TEXT}
        </Text>
      )}
    </ScrollView>
  );
}

/** The jobs the candidate has marked, 15 a page. */
export function JobFavorites({ navigator, route: _route, ...args }: ScreenPropsOf<JobFavoritesArgs>) {
  const { api, store, network } = useServices();
  // The load's promise is dropped on purpose, since its outcome arrives through state.
  // showProgress starts out true, so the progress view is there before the first answer.
  const [state, controller] = useController(
    () => new JobFavoritesController({ api, navigator, store, network }, args),
    (screen) => void screen.obtainDatas(),
  );
  // NoRows waits for showProgress to end; otherwise the empty text would flash up during the first
  // load.
  return (
    <View style={styles.screen} testID="job-favorites">
      <View style={styles.header}>
        <ScreenTitle title="我的收藏" style={styles.title} />
        <IconButton
          testID="favorites-back"
          glyph={Dvicon1Chars.back}
          family={IconFont.dvicon1}
          size={24}
          color={Colors.brand}
          accessibilityLabel="返回"
          onPress={() => controller.onBackPressed()}
          style={styles.back}
        />
      </View>
      <View style={styles.screen} role="main">
        {state.cachedAt !== null && <OfflineBanner fetchedAt={state.cachedAt} testID="favorites-offline-banner" />}
        {state.jobs.length > 0 ? (
          <FavoriteList state={state} controller={controller} />
        ) : (
          !state.showProgress && <NoRows state={state} controller={controller} />
        )}
        {state.showProgress && <InnerLoadingView text="请稍候..." />}
      </View>
    </View>
  );
}

/**
 * Shared by the header and its back button, so the touch area fills the bar. The button is
 * positioned absolutely, which leaves the title centred on the full width.
 */
const HEADER_HEIGHT = 50;

const styles = StyleSheet.create({
  rows: { flex: 1 },
  screen: { flex: 1, backgroundColor: Colors.background },
  header: {
    height: HEADER_HEIGHT,
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.line,
  },
  back: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 50,
    height: HEADER_HEIGHT,
    zIndex: 1,
  },
  title: { textAlign: 'center', fontSize: 18, color: Colors.brand },
  noRows: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  noRowsText: { fontSize: 18, color: Colors.textMuted, textAlign: 'center' },
  failed: { alignItems: 'center' },
});
