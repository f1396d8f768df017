/*
 * Draws the job search screen: a bar with the type button and keyword field, and under it either
 * the suggestions or the results. The state returned by useController decides what shows; presses
 * and typing go to controller methods, whose updates come back as new state. Typing alone sends no
 * request: a submit, a chosen suggestion, a refresh or a retry does, and its answer sets
 * showSearchResult, which swaps the suggestions for the results. The screen component itself holds
 * just two refs, which serve to hand the focus back when the type drop-down closes.
 */
import { useEffect, useRef } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import type { ScreenPropsOf } from '../../core/navigation/types';
import { Images } from '../../assets/images';
import { readString, type JsonRecord } from '../../core/api/read';
import { OutterLoadingView } from '../../core/dialogs/LoadingViews';
import { moveFocus } from '../../core/dialogs/moveFocus';
import { useServices } from '../../core/services';
import { Dvicon1Chars, IconFont } from '../../core/icons/glyphs';
import { FooterSpinner, FooterText, ListFailure, ListFooter, REFRESHING_TEXT } from '../../widgets/ListParts';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { useNearEnd } from '../../widgets/useNearEnd';
import { useRadioGroup } from '../../widgets/choices';
import { JOB_CELL_HEIGHT } from '../feed/cells/cellLayout';
import { JobCell } from '../feed/cells/JobCell';
import { useController } from '../../core/screen/useController';
import type { JobSearchArgs } from '../routes';
import { JobSearchController, type JobSearchState } from './JobSearchController';
import { SearchSuggestions } from './SearchSuggestions';
import { END_TEXT, POSITION_TYPE_CHOICES, positionTypeText, resultFooter } from './searchRules';
import { Colors } from '../../core/theme/colors';
import { useStandardLayout } from '../../core/theme/fontScale';
import { IconButton } from '../../widgets/IconButton';
import { ScreenTitle } from '../../widgets/NavBar';

/**
 * Shared by the bar's minimum height and the back button, so the button's touch area is as high as
 * the bar at its lowest.
 */
const TOP_BAR_HEIGHT = 56;
/**
 * Used in two places that must agree: the minimum height of the count line in the styles, and the
 * fixed part of the row offsets in getItemLayout. If the line is made taller at standard text
 * size, this number has to follow, or the list places its rows wrongly.
 */
const COUNT_LINE_HEIGHT = 38;
/**
 * The footer comes after the last row, so this height plays no part in the row offsets.
 */
const FOOTER_HEIGHT = 50;
/**
 * Counts in the row offsets only while a failure stands above kept rows: the first row then starts
 * at 38 + 56 = 94 instead of 38.
 */
const FAILED_ROW_HEIGHT = 56;
/** The next page is asked when the list end comes this near. */
const LOADMORE_DISTANCE = 20;

/**
 * Rows can outlive a failed search: the controller keeps them when the same type and keyword are
 * searched again. The failure is therefore drawn in two ways, as a line above the rows when there
 * are some, and in place of them when there are none.
 */
function Results({ state, controller }: { state: JobSearchState; controller: JobSearchController }) {
  const { searchDatas, isRefreshing, isMoreLoading, nextUrl, totalJobCount, canLoadmore, showProgress } = state;
  const { searchFailed, moreFailed } = state;
  // Large text or a narrow window: the cells wrap, so the list measures them.
  const standard = useStandardLayout();
  // The conditions in ready mirror the guard at the top of onLoadMore, which checks them again
  // itself. canLoadmore is false while a page is loading and for 300 ms after its answer, so a
  // list that rests at its end does not ask for page after page. A null nextUrl means that an
  // empty page was reached or nothing was found. If a condition is added to one place, add it to
  // the other.
  const nearEnd = useNearEnd(LOADMORE_DISTANCE, () => void controller.onLoadMore(), {
    loading: isMoreLoading,
    ready: nextUrl !== null && canLoadmore && !isMoreLoading && !isRefreshing && !showProgress,
    rows: searchDatas.length,
  });
  // Refreshing repeats the search with the keyword and type now in the state, which may differ
  // from those the rows were found for. In that case the controller empties the list before it
  // asks.
  const refresh = () => controller.onRefresh();
  // One control serves both layouts below, so pulling works on an empty result as well as on a
  // filled one.
  const refreshControl = <RefreshControl refreshing={isRefreshing} onRefresh={refresh} title={REFRESHING_TEXT} />;

  // An empty list has three causes here. After a failure the retry shows; its onRetryPressed
  // raises showProgress, whereas a pull raises isRefreshing. While a refresh runs and nothing has
  // failed, neither text shows, because the answer is not known yet. Otherwise the search is taken
  // to have found nothing.
  if (searchDatas.length === 0) {
    return (
      <PullToRefresh refreshing={isRefreshing} onRefresh={refresh}>
        <ScrollView contentContainerStyle={styles.grow} refreshControl={refreshControl}>
          {searchFailed ? (
            <ListFailure testID="search-failed" onRetry={() => controller.onRetryPressed()} busy={isRefreshing} />
          ) : (
            !isRefreshing && (
              <View testID="search-no-result" style={styles.noResult}>
                <Text style={styles.noResultTitle}>没有搜到相关的岗位</Text>
                <Text style={styles.noResultHint}>试试其他关键词或者去首页浏览看看有没有喜欢的岗位吧！</Text>
              </View>
            )
          )}
        </ScrollView>
      </PullToRefresh>
    );
  }
  // moreFailed stays true while a failed page is asked again, since onLoadMore clears it only once
  // a page arrives. That is why the footer below tests for 'loading' before it shows the failure:
  // the spinner can then replace the retry during the new attempt.
  const footer = resultFooter(isMoreLoading, nextUrl, searchDatas.length);
  // Keys combine index and job_id because appended pages are not checked for repeats: the same job
  // at rows 0 and 15 still gets two different keys. With the standard layout each row has a fixed
  // height, so row 3 starts at 38 + 3 × JOB_CELL_HEIGHT, plus 56 under a failure line. In the
  // wrapping layout those sums would not hold, so getItemLayout is left undefined.
  return (
    <PullToRefresh refreshing={isRefreshing} onRefresh={refresh}>
      <FlatList
        testID="search-results"
        data={searchDatas}
        keyExtractor={(job, index) => `${index}-${readString(job, 'job_id')}`}
        renderItem={({ item }) => (
          <JobCell data={item} onPressed={(job: JsonRecord) => controller.onJobPressed(job)} wrap={!standard} />
        )}
        getItemLayout={
          standard
            ? (_, index) => ({
                length: JOB_CELL_HEIGHT,
                offset: COUNT_LINE_HEIGHT + (searchFailed ? FAILED_ROW_HEIGHT : 0) + JOB_CELL_HEIGHT * index,
                index,
              })
            : undefined
        }
        ListHeaderComponent={
          <View>
            {searchFailed && (
              <View style={styles.failedRow}>
                <ListFailure inline testID="search-failed" onRetry={refresh} busy={isRefreshing} />
              </View>
            )}
            <View style={styles.countLine}>
              <Text testID="search-count" style={styles.countText}>{`共搜索到${totalJobCount}个机会`}</Text>
            </View>
          </View>
        }
        ListFooterComponent={
          moreFailed && footer !== 'loading' ? (
            <ListFailure inline testID="search-more-failed" onRetry={() => void controller.onLoadMore()} />
          ) : (
            <ListFooter testID="search-footer" height={FOOTER_HEIGHT}>
              {footer === 'loading' && <FooterSpinner />}
              {footer === 'end' && <FooterText>{END_TEXT}</FooterText>}
            </ListFooter>
          )
        }
        {...nearEnd}
        refreshControl={refreshControl}
      />
    </PullToRefresh>
  );
}

/** The type drop-down closes once a type is chosen: the arrows only move the focus, Space or Enter chooses. */
function TypeChoices({ selected, onSelect }: { selected: number; onSelect: (type: number) => void }) {
  // The choices are mounted only while showPositionSelect is true. Each opening is thus a fresh
  // mount, and the effect with the empty dependency list runs once per opening. Keeping the panel
  // mounted but hidden would leave the focus behind from the second opening on. With checkOnMove
  // off, onSelect is not tied to arrow moves; it matters because onTypeSelected stores the type
  // and closes the panel in the same update.
  const { radio, focusTabStop } = useRadioGroup({
    values: POSITION_TYPE_CHOICES,
    selected,
    onSelect,
    checkOnMove: false,
  });
  // The drop-down opens to be answered: the focus goes to the type in use.
  useEffect(() => focusTabStop(), []); // eslint-disable-line react-hooks/exhaustive-deps
  return (
    <View style={styles.typePanel} role="radiogroup" aria-label="岗位类型">
      {POSITION_TYPE_CHOICES.map((type) => (
        <Pressable
          key={type}
          {...radio(type)}
          testID={`job-search-type-${type}`}
          accessibilityLabel={positionTypeText(type)}
          style={styles.typeEntry}
        >
          <Text style={[styles.typeEntryText, type === selected && styles.typeEntryChosen]}>
            {positionTypeText(type)}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Everything except the navigator is passed on as the search arguments: city, location, starting
 * type and the optional onBackToMap.
 */
export function JobSearch({ navigator, ...args }: ScreenPropsOf<JobSearchArgs>) {
  const { api, dialogs } = useServices();
  // The second callback starts the two suggestion requests. The controller's first state already
  // has showTipProgress set, so it reads as loading even before they are sent.
  const [state, controller] = useController(
    () => new JobSearchController({ api, dialogs, navigator }, args),
    (opened) => void opened.obtainSuggestions(),
  );
  // Once the drop-down closes, the focus goes back to the button that opened it.
  const typeButton = useRef<View>(null);
  // Remembers the previous value of showPositionSelect, which tells a closing apart from the first
  // render. On mount both are false and the focus stays put; opening stores true; closing then
  // finds true here and false in the state, and moves the focus. A ref is enough, as nothing drawn
  // depends on it.
  const typeWasOpen = useRef(false);
  useEffect(() => {
    if (typeWasOpen.current && !state.showPositionSelect) moveFocus(typeButton.current);
    // Must come after the check above; stored earlier, it would equal the current state and the
    // focus would never return.
    typeWasOpen.current = state.showPositionSelect;
  }, [state.showPositionSelect]);

  // Order in the tree is also the stacking order. The type layer follows the body and so lies over
  // it; within the layer the full-size Pressable comes first, so the panel stays on top of it and
  // a press beside the panel closes the drop-down. The loading view comes last, above them all.
  // Emptying the keyword brings the suggestions back but leaves the found rows in the state.
  return (
    <View style={styles.screen} testID="job-search">
      <View style={styles.topBar}>
        <ScreenTitle title="搜索" hidden />
        <IconButton
          testID="job-search-back"
          glyph={Dvicon1Chars.back}
          family={IconFont.dvicon1}
          color={Colors.text}
          accessibilityLabel="返回"
          onPress={() => controller.onBackPressed()}
          style={styles.back}
        />
        <View style={styles.field}>
          <Pressable
            ref={typeButton}
            testID="job-search-type"
            accessibilityRole="button"
            accessibilityLabel={`岗位类型：${positionTypeText(state.positionType)}`}
            aria-expanded={state.showPositionSelect}
            onPress={() => controller.onTypeButtonPressed()}
            style={styles.typeButton}
          >
            <Text style={styles.typeText}>{positionTypeText(state.positionType)}</Text>
            <Text aria-hidden style={styles.arrowGlyph}>
              {Dvicon1Chars.arrowDown}
            </Text>
          </Pressable>
          <View style={styles.fieldRule} />
          <TextInput
            testID="job-search-input"
            accessibilityLabel="搜索关键词"
            style={styles.input}
            value={state.keyword}
            placeholder="输入品牌、岗位或地点"
            placeholderTextColor={Colors.placeholderOnGrey}
            returnKeyType="search"
            autoCorrect={false}
            autoCapitalize="none"
            onChangeText={(text) => controller.onChangeText(text)}
            onSubmitEditing={() => controller.onSearchPressed()}
          />
          {state.keyword !== '' && (
            <Pressable
              testID="job-search-clear"
              accessibilityRole="button"
              accessibilityLabel="清除关键词"
              onPress={() => controller.onClearKeywordPressed()}
              style={styles.clearButton}
            >
              <Image source={Images.icon_clear} style={styles.clearIcon} />
            </Pressable>
          )}
        </View>
      </View>
      <View style={styles.body}>
        {state.showSearchResult ? (
          <Results state={state} controller={controller} />
        ) : (
          <SearchSuggestions
            showTipProgress={state.showTipProgress}
            hotSearchDatas={state.hotSearchDatas}
            historySearchDatas={state.historySearchDatas}
            tipsFailed={state.tipsFailed}
            onRetryPressed={() => controller.onRetryTipsPressed()}
            onClearHistoryPressed={() => void controller.onClearHistoryPressed()}
            onKeywordPressed={(keyword) => controller.onKeywordPressed(keyword)}
          />
        )}
      </View>
      {state.showPositionSelect && (
        <View style={styles.typeLayer}>
          <Pressable
            testID="job-search-type-layer"
            role="button"
            accessibilityLabel="关闭类型选择"
            onPress={() => controller.onTypeLayerPressed()}
            style={StyleSheet.absoluteFill}
          />
          <TypeChoices selected={state.positionType} onSelect={(type) => controller.onTypeSelected(type)} />
        </View>
      )}
      {state.showProgress && <OutterLoadingView text="请稍候..." />}
    </View>
  );
}

/**
 * The panel's left margin of 44 equals the width of the back button, which lines the choices up
 * with the start of the field. Heights of the count and failure lines are minimums, so large text
 * can stretch them; the list measures its rows in that case.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  topBar: { minHeight: TOP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  back: { width: 44, height: TOP_BAR_HEIGHT },
  field: {
    flex: 1,
    height: 44,
    marginRight: 16,
    borderRadius: 4,
    backgroundColor: Colors.surfaceGrey,
    flexDirection: 'row',
    alignItems: 'center',
  },
  typeButton: { height: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  typeText: { fontSize: 15, color: Colors.text },
  arrowGlyph: { fontFamily: IconFont.dvicon1, fontSize: 12, color: Colors.text, marginLeft: 4 },
  fieldRule: { width: 1, height: 20, backgroundColor: Colors.lineMid },
  // No minimum width of its own, or it would push past a narrow window.
  input: { flex: 1, minWidth: 0, height: 44, paddingHorizontal: 10, fontSize: 15, color: Colors.text },
  clearButton: { height: 44, minWidth: 44, paddingHorizontal: 10, alignItems: 'center', justifyContent: 'center' },
  clearIcon: { width: 16, height: 16 },
  body: { flex: 1 },
  countLine: {
    minHeight: COUNT_LINE_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 16,
    backgroundColor: Colors.surfaceSubtle,
  },
  countText: { fontSize: 14, color: Colors.textTertiary },
  grow: { flexGrow: 1 },
  failedRow: { minHeight: FAILED_ROW_HEIGHT, justifyContent: 'center', backgroundColor: Colors.background },
  noResult: { flex: 1, alignItems: 'center', paddingTop: 80, paddingHorizontal: 30 },
  noResultTitle: { fontSize: 16, color: Colors.text },
  noResultHint: { marginTop: 10, fontSize: 14, color: Colors.placeholder, textAlign: 'center' },
  typeLayer: { position: 'absolute', top: 44, left: 0, right: 0, bottom: 0 },
  typePanel: {
    marginLeft: 44,
    width: 90,
    backgroundColor: Colors.surfaceGrey,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.lineMid,
  },
  typeEntry: { height: 44, alignItems: 'center', justifyContent: 'center' },
  typeEntryText: { fontSize: 15, color: Colors.text },
  typeEntryChosen: { fontWeight: 'bold' },
});
