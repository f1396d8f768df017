/*
 * Draws the job feed from the controller's state and sends presses, scrolling and retries back to
 * it. The state becomes rows, filter cells and a footer, which ParallaxView lays out under a
 * search box and a sticky bar. The controller also drives the view directly, through a header and
 * a scroller attached while this component is mounted. Heights measured from the search box and
 * the bar flow back through the component's own state into the header and list sizes, so those
 * must stay in step.
 */
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { JsonRecord } from '../../core/api/read';
import { InnerLoadingView, OutterLoadingView } from '../../core/dialogs/LoadingViews';
import { Dvicon3Chars, IconFont } from '../../core/icons/glyphs';
import { Window } from '../../core/window';
import { AdCell } from './cells/AdCell';
import { FeaturedStrip } from './cells/FeaturedStrip';
import { FixedHeader } from './cells/FixedHeader';
import { JobCell } from './cells/JobCell';
import {
  JOB_CELL_HEIGHT,
  SEARCH_BOX_HEIGHT,
  SEPARATOR_HEIGHT,
  adCellHeight,
  foregroundGrowth,
} from './cells/cellLayout';
import { FilterBar } from './FilterBar';
import {
  FIXED_HEADER_HEIGHT,
  STICKY_BAR_HEIGHT,
  TAB_BAR_CLEARANCE,
  collapsedOffset,
  feedFooter,
  feedRows,
  filterBarCells,
  searchBoxText,
} from './feedModel';
import type { FeedHeader, FeedScroller, HomeJobFeedController } from './HomeJobFeedController';
import { ParallaxView, type ParallaxRow } from './ParallaxView';
import { Colors } from '../../core/theme/colors';
import { useStandardLayout } from '../../core/theme/fontScale';
import { ListFailure } from '../../widgets/ListParts';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { OfflineBanner } from '../../widgets/OfflineBanner';

export interface HomeJobFeedProps {
  /** Created, started and disposed by the home screen, which also drives it. */
  controller: HomeJobFeedController;
}

/**
 * One row of the list: kind picks the view in renderRow, and height is the row's size in the
 * standard layout. The job and ad kinds also carry the served record, which their cells draw.
 */
type Row = ParallaxRow &
  (
    | { kind: 'separator' }
    | { kind: 'empty' }
    | { kind: 'failed' }
    | { kind: 'job'; data: JsonRecord }
    | { kind: 'ad'; data: JsonRecord }
  );

/**
 * Worked out once when the module loads; the ad rows all share it.
 */
const AD_HEIGHT = adCellHeight(Window.width);
const EMPTY_HEIGHT = 100;
/** The failure, with its retry under it, where the entries would be. */
const FAILED_HEIGHT = 130;
/** The failure row above entries that stay. */
const FAILED_ROW_HEIGHT = 56;
/**
 * A minimum, as the style uses it: larger text can make the footer higher.
 */
const FOOTER_HEIGHT = 50;

/** The home tab: featured groups and a paged, filterable feed of jobs and advertisements. */
export function HomeJobFeed({ controller: feed }: HomeJobFeedProps) {
  // React calls both functions bare, so they must work without their object. getState must also
  // return the same object until something changes, or React would render again without end.
  const state = useSyncExternalStore(feed.subscribe, feed.getState);
  const header = useRef<FeedHeader>(null);
  const scroller = useRef<FeedScroller>(null);
  // Large text or a narrow window: rows wrap and are measured, the search box and the bar grow.
  const standard = useStandardLayout();
  // Both heights start at the standard size, so the growth passed on is zero until onLayout
  // reports something else. A search box laid out 12 higher than standard gives a searchGrowth of
  // 12.
  const [searchHeight, setSearchHeight] = useState(SEARCH_BOX_HEIGHT);
  const [barHeight, setBarHeight] = useState(STICKY_BAR_HEIGHT);
  const growth = foregroundGrowth({
    searchGrowth: searchHeight - SEARCH_BOX_HEIGHT,
    barGrowth: barHeight - STICKY_BAR_HEIGHT,
    featured: state.featureJobs !== null,
    windowWidth: Window.width,
  });

  // The attached objects look up the refs at each call, so the controller reaches the view mounted
  // at that moment. With no list mounted, resetViewDimensions runs its callback directly;
  // otherwise the work waiting behind it would never run.
  useEffect(() => {
    feed.attachHeader({ onScrollOffsetChanged: (y) => header.current?.onScrollOffsetChanged(y) });
    feed.attachScroller({
      scrollTo: (y) => scroller.current?.scrollTo(y),
      resetViewDimensions: (then) => (scroller.current ? scroller.current.resetViewDimensions(then) : then()),
    });
    // The home screen owns the controller, which can outlive this component, so both handles are
    // taken back on unmount or when another controller is passed in.
    return () => {
      feed.attachHeader(null);
      feed.attachScroller(null);
    };
  }, [feed]);

  const { loadFailed } = state;
  // Without entries the list is one row, higher when it has to hold the failure and its retry.
  // With entries, a failed load adds a row above them: two entries then give separator, failed,
  // e0, e1. The entry keys follow the position, so after a reload the view at a place is reused
  // with new data.
  const rows = useMemo<Row[]>(() => {
    const entries = feedRows(state.mixedJobs);
    if (entries.length === 0)
      return [{ key: 'empty', kind: 'empty', height: loadFailed ? FAILED_HEIGHT : EMPTY_HEIGHT }];
    return [
      { key: 'separator', kind: 'separator', height: SEPARATOR_HEIGHT },
      ...(loadFailed ? [{ key: 'failed', kind: 'failed', height: FAILED_ROW_HEIGHT } as const] : []),
      ...entries.map((entry, index): Row =>
        entry.kind === 'job'
          ? { key: `e${index}`, kind: 'job', data: entry.data, height: JOB_CELL_HEIGHT }
          : { key: `e${index}`, kind: 'ad', data: entry.data, height: AD_HEIGHT },
      ),
    ];
  }, [state.mixedJobs, loadFailed]);

  // While an overlay is up, the empty row keeps its height but shows neither the no-result lines
  // nor the retry, as the outcome is not known yet.
  const showEmptyText = !state.showProgress;
  // Kept the same between renders until something the rows draw with changes; a value newly used
  // inside must join the dependencies, or rows go on showing the old one.
  const renderRow = useCallback(
    (row: Row) => {
      switch (row.kind) {
        case 'separator':
          return <View style={styles.separator} />;
        case 'empty':
          if (loadFailed)
            return (
              <View style={styles.failed}>
                {showEmptyText && <ListFailure testID="feed-failed" onRetry={feed.onRetryPressed} />}
              </View>
            );
          return (
            <View style={styles.empty} testID="feed-empty">
              {showEmptyText && (
                <>
                  <Text style={styles.emptyText}>没有找到相关岗位哦</Text>
                  <Text style={styles.emptyText}>换个过滤条件试试看吧！</Text>
                </>
              )}
            </View>
          );
        // This row appears only above entries that stayed after a failed load, so it is the small
        // inline form and does not wait for the overlay to close.
        case 'failed':
          return (
            <View style={styles.failedRow}>
              <ListFailure inline testID="feed-failed" onRetry={feed.onRetryPressed} />
            </View>
          );
        // Wrapping goes together with measuredRows on the list below: a wrapped cell can be higher
        // than the fixed height in its row, so both depend on the same flag.
        case 'job':
          return <JobCell data={row.data} onPressed={feed.onJobPressed} wrap={!standard} />;
        case 'ad':
          return <AdCell data={row.data} onPressed={feed.onAdPressed} wrap={!standard} />;
      }
    },
    [feed, showEmptyText, loadFailed, standard],
  );

  const { positionType, featureJobs } = state;
  // The search box reports its laid-out height from here, which changes growth and with it the
  // foreground height given to the list. The outer Pressable is not the one measured, as its
  // padding only enlarges the touch area.
  const renderForeground = useCallback(
    () => (
      <View style={styles.foreground}>
        <Pressable testID="feed-search-box" role="button" onPress={feed.onSearchPressed} style={styles.searchTouch}>
          <View onLayout={(event) => setSearchHeight(event.nativeEvent.layout.height)} style={styles.searchBox}>
            <Text aria-hidden style={styles.searchGlyph}>
              {Dvicon3Chars.search}
            </Text>
            <Text style={styles.searchText}>{searchBoxText(positionType)}</Text>
          </View>
        </Pressable>
        {featureJobs && (
          <View style={styles.strip}>
            <FeaturedStrip
              datas={featureJobs}
              onItemPressed={feed.onFeaturedItemPressed}
              pictureHeight={growth.pictureHeight}
            />
          </View>
        )}
      </View>
    ),
    [feed, positionType, featureJobs, growth.pictureHeight],
  );

  const {
    distanceData,
    famousAreaData,
    districtData,
    brandIds,
    selectedBrandName,
    positionTagData,
    selectedPositionTagName,
  } = state;
  // Depends on the seven filter fields and not on the whole state, so progress or paging changes
  // that leave them alone keep the same cells and the same sticky bar renderer.
  const cells = useMemo(
    () =>
      filterBarCells({
        distanceData,
        famousAreaData,
        districtData,
        brandIds,
        selectedBrandName,
        positionTagData,
        selectedPositionTagName,
      }),
    [distanceData, famousAreaData, districtData, brandIds, selectedBrandName, positionTagData, selectedPositionTagName],
  );
  // The bar's height comes back through setBarHeight, which React keeps the same between renders,
  // so it needs no place in the dependencies.
  const renderStickyBar = useCallback(
    () => (
      <FilterBar
        cells={cells}
        onAreaPressed={feed.onAreaFilterPressed}
        onBrandPressed={feed.onBrandFilterPressed}
        onPositionPressed={feed.onPositionTagFilterPressed}
        onClearArea={feed.onClearAreaPressed}
        onClearBrand={feed.onClearBrandPressed}
        onClearPosition={feed.onClearPositionPressed}
        onHeight={setBarHeight}
      />
    ),
    [feed, cells],
  );

  const footerContent = feedFooter(state);
  // Decides both the footer and the overlay: with entries the outer overlay covers them, without
  // any the inner one is used. A null list counts as empty.
  const hasEntries = (state.mixedJobs?.length ?? 0) > 0;
  // A failed page puts a retry in the footer's place, but a running request wins and shows the
  // spinner. The clearance below is there even without entries, so the end of the list can scroll
  // clear of the tab bar.
  const footer = (
    <View>
      {hasEntries &&
        (state.moreFailed && footerContent !== 'spinner' ? (
          <ListFailure inline testID="feed-more-failed" onRetry={feed.onRetryMorePressed} />
        ) : (
          <View style={styles.footer} testID="feed-footer">
            {footerContent === 'spinner' && (
              <ActivityIndicator color={Colors.placeholder} accessibilityLabel="加载中" />
            )}
            {footerContent === 'end' && <Text style={styles.endText}>已经到底啦~</Text>}
          </View>
        ))}
      <View style={styles.tabBarClearance} />
    </View>
  );

  // The header's measureHeight adds the foreground's extra height to the standard collapsed offset
  // and takes the bar's own growth off again: for the same extra, a bar 20 higher than standard
  // lowers it by 20. The overlays sit after the list inside PullToRefresh, apart from the header
  // and the offline banner.
  return (
    <View style={styles.screen} testID="home-feed">
      <FixedHeader
        ref={header}
        height={FIXED_HEADER_HEIGHT}
        measureHeight={collapsedOffset(state) + growth.extra - (barHeight - STICKY_BAR_HEIGHT)}
        positionType={state.positionType}
        selectedCityName={state.selectedCityName}
        onCityPressed={feed.onCityPressed}
        onSearchPressed={feed.onSearchPressed}
        onFullTimeJobPressed={feed.onFullTimeJobPressed}
        onPartTimeJobPressed={feed.onPartTimeJobPressed}
        onPositionFilterPressed={feed.onPositionFilterPressed}
      />
      {state.cachedAt !== null && <OfflineBanner fetchedAt={state.cachedAt} testID="feed-offline-banner" />}
      <PullToRefresh refreshing={state.isRefreshing} onRefresh={feed.onRefresh} style={styles.body}>
        <ParallaxView
          ref={scroller}
          testID="feed-list"
          foregroundHeight={state.foregroundHeight + growth.extra}
          stickyBarHeight={barHeight}
          measuredRows={!standard}
          renderForeground={renderForeground}
          renderStickyBar={renderStickyBar}
          rows={rows}
          renderRow={renderRow}
          footer={footer}
          isRefreshing={state.isRefreshing}
          onRefresh={feed.onRefresh}
          onScrollOffset={feed.onScrollOffset}
          onScrollEnd={feed.onScrollEnd}
          onChangeHeaderVisibility={feed.onChangeHeaderVisibility}
          onLoadmore={feed.onLoadmore}
        />
        {state.showProgress &&
          (hasEntries ? (
            <OutterLoadingView text="请稍候..." top={0} left={0} right={0} bottom={0} />
          ) : (
            <InnerLoadingView text="请稍候..." top={0} left={0} right={0} bottom={0} />
          ))}
      </PullToRefresh>
    </View>
  );
}

/**
 * Rows that hold text use minHeight, so large or wrapped text can make them higher; a fixed height
 * would cut it off. The separator and the tab bar clearance hold none and stay fixed.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  body: { flex: 1 },
  foreground: { flex: 1, backgroundColor: Colors.background },
  // The drawn box keeps its place; its touch box reaches 7 above and below it, to 44 high.
  searchTouch: { marginTop: 1, marginBottom: -7, marginHorizontal: 14, paddingVertical: 7 },
  searchBox: {
    minHeight: SEARCH_BOX_HEIGHT,
    paddingVertical: 4,
    borderRadius: 4,
    backgroundColor: Colors.surfaceGrey,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  searchGlyph: { fontFamily: IconFont.dvicon3, fontSize: 14, color: Colors.textWarmGreyLight, marginRight: 6 },
  searchText: { flexShrink: 1, fontSize: 14, color: Colors.textWarmGreyLight },
  strip: { marginTop: 18, marginLeft: 14 },
  separator: { height: SEPARATOR_HEIGHT, backgroundColor: Colors.surfaceMuted },
  empty: { minHeight: EMPTY_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  failed: { minHeight: FAILED_HEIGHT },
  failedRow: { minHeight: FAILED_ROW_HEIGHT, justifyContent: 'center', backgroundColor: Colors.background },
  emptyText: { fontSize: 14, color: Colors.textMutedWarm, lineHeight: 22 },
  footer: { minHeight: FOOTER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  endText: { fontSize: 14, color: Colors.textMutedWarm },
  tabBarClearance: { height: TAB_BAR_CLEARANCE },
});
