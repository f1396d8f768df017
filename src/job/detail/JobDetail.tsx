/*
 * Draws one job page from the state a `JobDetailController` holds and hands the candidate's
 * commands back to that controller. Until a record is there the page is a loading view or a
 * message that leads back; with one it is a scroll view under a fixed bar and a row of action
 * pictures, with popups for withdrawing, sharing and applying. What the page keeps for itself is
 * layout: the scroll position, the measured header and bar heights, and the collapsed look that
 * follows from them. The availability fit and the scam cues are worked out once here and shared by
 * the page and the wizard.
 */
import { useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { ScreenPropsOf } from '../../core/navigation/types';
import { Images } from '../../assets/images';
import { InnerLoadingView, OutterLoadingView } from '../../core/dialogs/LoadingViews';
import { isIOS } from '../../core/platform';
import { useServices } from '../../core/services';
import { JobSharePanel } from '../../widgets/SharePanels';
import { Dvicon1Chars, Dvicon2Chars, IconFont } from '../../core/icons/glyphs';
import { glyphChar } from '../../core/icons/iconFont';
import { Window } from '../../core/window';
import { FadeInImage } from '../../widgets/FadeInImage';
import { useController } from '../../core/screen/useController';
import { Popup } from '../../widgets/Popup';
import { OfflineBanner } from '../../widgets/OfflineBanner';
import { StoreImageCarousel } from '../photos/StoreImageCarousel';
import { DetailTabBar } from '../tabs/DetailTabBar';
import { DetailTabContent, type DetailTabContentHandle } from '../tabs/DetailTabContent';
import { requirementRecord } from '../tabs/tabRules';
import { ApplyWizard } from '../wizard/ApplyWizard';
import { WithdrawReasonPanel } from '../withdraw/WithdrawReasonPanel';
import { FitCountLine, useAvailabilityFit } from '../trust/FitMark';
import { ScamCueCard, useScamCues } from '../trust/ScamCueCard';
import {
  actionButtonSizes,
  applyButtonState,
  getSalaryText,
  headerExtension,
  isHeaderCollapsed,
  photoHeight,
  salaryGlyph,
  titleFontSize,
} from './detailRules';
import { JobDetailController } from './JobDetailController';
import type { JobDetailArgs } from '../routes';
import type { JobRecord } from './jobRecord';
import { Colors } from '../../core/theme/colors';
import { textSizeStyle, useStandardLayout } from '../../core/theme/fontScale';

/**
 * The route's arguments arrive as plain props beside `navigator` and `route`; `JobDetail` gathers
 * them again into `args`.
 */
export type JobDetailProps = ScreenPropsOf<JobDetailArgs>;

/**
 * Serves twice: as the bar's minimum height in the styles and as the height assumed until its
 * first layout is reported.
 */
const STICKY_BAR_HEIGHT = isIOS ? 64 : 50;
/**
 * Shared by the withdraw and the apply sheet, so both slide at the same pace.
 */
const SLIDE_MS = 300;

/**
 * `route` is taken out by name only so that it does not end up in `args`, which goes to the
 * controller as the job's arguments. The hooks all stand above the early return: React needs the
 * same hooks in the same order on each render, with or without a record.
 */
export function JobDetail({ navigator, route: _route, ...args }: JobDetailProps) {
  const services = useServices();
  // The first function builds the controller, the second starts the load. The load's promise is
  // dropped on purpose, since its outcome reaches the page through `state`.
  const [state, controller] = useController(
    () => new JobDetailController({ ...services, navigator, args }),
    (screen) => void screen.getJobDetailDatas(),
  );
  // Only this flag is React state, while the raw scroll numbers live in a ref. Setting the same
  // boolean again changes nothing, so scrolling redraws the page when the flag flips and not for
  // each event.
  const [collapsed, setCollapsed] = useState(false);
  // Where the page stands and how far it can scroll; the sticky bar's look follows from both.
  const scrollMetrics = useRef({ offsetY: 0, contentHeight: 0, viewportHeight: 0 });
  // The bar and the content are siblings, so a chosen tab is passed on through this handle instead
  // of through state here; a tab press therefore need not redraw the whole page.
  const tabContent = useRef<DetailTabContentHandle>(null);
  // Large text or a narrow window: words wrap, so the header and the bar are as high as they lay out.
  const standard = useStandardLayout();
  // Null means not laid out yet; until then the header height is estimated from the photo and the
  // extension.
  const [laidOutHeader, setLaidOutHeader] = useState<number | null>(null);
  // Starts from the constant and follows `StickyBar`'s layout reports, because a stacked bar or
  // large text can make it taller.
  const [barHeight, setBarHeight] = useState(STICKY_BAR_HEIGHT);
  const job = state.jobDatas;
  // Runs before the record is there too, hence the optional chaining; the marks, the count line
  // and the wizard's windows come from this one result.
  const fit = useAvailabilityFit(job?.workTimes);
  const scamCues = useScamCues(job, args.jobId);

  // This branch is for a page with nothing to show: the first load, or its failure. A reload with
  // a record in hand passes it, so the old page stays visible under the overlay drawn at the end.
  // Both values are tested because `hasData` alone does not tell TypeScript that `job` is set.
  if (!state.hasData || !job) {
    return (
      <View style={styles.screen} testID="job-detail" role="main">
        {state.showProgress ? (
          <InnerLoadingView text={state.progressText} top={0} left={0} right={0} bottom={0} />
        ) : (
          <Pressable
            testID="job-detail-empty"
            accessibilityRole="button"
            onPress={() => controller.onBackPressed()}
            style={styles.empty}
          >
            <Text style={styles.emptyText}>{'获取数据失败\n点击屏幕返回'}</Text>
          </Pressable>
        )}
      </View>
    );
  }

  const photo = photoHeight(Window.width, Window.height);
  const extension = headerExtension(job);
  // With a photo of 240 and an extension of 100 the estimate is 340. Once the header reports 372,
  // say because a title wrapped, 372 counts and the collapse point moves with it.
  const headerHeight = laidOutHeader ?? photo + extension;
  // Takes in whatever one event knows and keeps the rest: a content size change brings only
  // `contentHeight`, a layout only `viewportHeight`, a scroll all three. The merged numbers are
  // stored before the flag is worked out, so the next event builds on them in whatever order the
  // events come.
  const measure = (patch: Partial<typeof scrollMetrics.current>) => {
    const metrics = { ...scrollMetrics.current, ...patch };
    scrollMetrics.current = metrics;
    // How far the page can move: content of 1500 in a viewport of 600 gives 900. It is zero before
    // anything is measured and negative when the content is shorter than the viewport, so
    // `isHeaderCollapsed` has to cope with both.
    const range = metrics.contentHeight - metrics.viewportHeight;
    setCollapsed(isHeaderCollapsed(metrics.offsetY, headerHeight, barHeight, range));
  };
  // Reads all three numbers from the same event, so offset and range belong to the same moment.
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) =>
    measure({
      offsetY: nativeEvent.contentOffset.y,
      contentHeight: nativeEvent.contentSize.height,
      viewportHeight: nativeEvent.layoutMeasurement.height,
    });
  // Picture, label, width, press behaviour and the withdraw button all come from this one answer,
  // so they change together when the status does.
  const button = applyButtonState(state.applyStatus);
  // The withdraw picture takes room in the same row, so whether it shows goes into the sizes of
  // the others.
  const sizes = actionButtonSizes(Window.width, button.width, button.showWithdraw);
  const side = { width: sizes.side, height: sizes.side };
  // Can be empty, so the apply sheet tests it as well as its visibility flag before it mounts the
  // wizard.
  const wizardArgs = controller.wizardArgs();

  // The order of the siblings decides what covers what: the page first, then the popups, and the
  // loading overlay last, over an open sheet too. The withdraw panel and the wizard are mounted
  // only while their flag is set, so each opening starts with no earlier input. The carousel is
  // keyed by the number of photos: a reload that turns 3 photos into 5 builds it anew, one that
  // keeps the number does not. `box-none` on the action row lets touches between the pictures
  // reach the scroll view.
  return (
    <View style={styles.screen} testID="job-detail" role="main">
      {state.cachedAt !== null && <OfflineBanner fetchedAt={state.cachedAt} testID="job-offline-banner" />}
      {/* The bar and the actions come first in reading order and are drawn over the page; the
          layer keeps them under the popups. */}
      <View style={styles.page}>
        <StickyBar
          collapsed={collapsed}
          isFav={state.isFav}
          controller={controller}
          stacked={!standard}
          onHeight={setBarHeight}
        />

        <View style={styles.actions} pointerEvents="box-none">
          {button.showWithdraw && (
            <Pressable
              testID="job-withdraw"
              accessibilityRole="button"
              accessibilityLabel="撤销申请"
              onPress={() => controller.onRemoveButtonPressed()}
            >
              <Image source={Images.apply_remove} style={side} />
            </Pressable>
          )}
          <Pressable
            testID="job-apply"
            accessibilityRole="button"
            accessibilityLabel={button.label}
            aria-disabled={button.press === 'none'}
            disabled={button.press === 'none'}
            onPress={() => void controller.onApplyButtonPressed()}
          >
            <Image source={Images[button.picture]} style={sizes.apply} />
          </Pressable>
          <Pressable
            testID="job-share"
            accessibilityRole="button"
            accessibilityLabel="分享"
            onPress={() => controller.onShareButtonPressed()}
          >
            <Image source={Images.apply_share} style={side} />
          </Pressable>
        </View>

        <ScrollView
          onScroll={onScroll}
          onContentSizeChange={(_width, contentHeight) => measure({ contentHeight })}
          onLayout={(event) => measure({ viewportHeight: event.nativeEvent.layout.height })}
          scrollEventThrottle={16}
          style={styles.fill}
          testID="job-detail-scroll"
        >
          <View onLayout={(event) => setLaidOutHeader(event.nativeEvent.layout.height)}>
            <View style={{ height: photo }}>
              <StoreImageCarousel
                key={job.storeImages.length}
                photos={job.storeImages}
                height={photo}
                onPress={() => controller.onPhotoPressed(job.storeImages)}
              />
              <StoreBar job={job} wrap={!standard} />
            </View>
            <View style={[styles.extension, { minHeight: extension }]}>
              <TitleRow job={job} applyStatus={state.applyStatus} wrap={!standard} />
              <ScamCueCard cues={scamCues} placement="page" />
              <DetailTabBar
                workTimeCount={job.workTimes.length}
                benefitCount={job.benefits.length}
                onSelect={(name) => tabContent.current?.switchTabContent(name)}
              />
              <FitCountLine line={fit.line} />
            </View>
          </View>
          <View style={styles.strip} />
          <DetailTabContent
            ref={tabContent}
            workTimes={job.workTimes}
            fits={fit.marks}
            benefits={job.benefits}
            requirement={requirementRecord(job)}
            related={job.related}
            onRelatedJobPressed={(entry) => controller.onRelatedJobPressed(entry)}
          />
        </ScrollView>
      </View>

      {/* No tap outside closes it; its cancel does, and so do Escape and the back key. */}
      <Popup
        isVisible={state.isJobRemovePopVisible}
        duration={SLIDE_MS}
        entry="bottom"
        exit="bottom"
        idle="bottom"
        accessibilityLabel="撤销申请"
        onClose={() => controller.onRemoveCancelled()}
        containerStyle={styles.sheet}
      >
        {state.isJobRemovePopVisible && (
          <WithdrawReasonPanel
            onCancel={() => controller.onRemoveCancelled()}
            onConfirm={(code) => void controller.onRemoveConfirmButtonPressed(code)}
          />
        )}
      </Popup>
      <JobSharePanel
        isVisible={state.isJobSharePopVisible}
        onSharePlatformSelected={(code) => controller.onSharePlatformSelected(code)}
        onOverlayClick={() => controller.onShareClosed()}
      />
      <Popup
        isVisible={state.isApplyPopVisible}
        duration={SLIDE_MS}
        entry="bottom"
        exit="bottom"
        idle="bottom"
        accessibilityLabel="申请工作"
        onClose={() => controller.onApplyCancelled()}
        containerStyle={styles.sheet}
      >
        {state.isApplyPopVisible && wizardArgs && (
          <ApplyWizard
            args={wizardArgs}
            availability={fit.windows}
            scamCues={scamCues}
            onCancel={() => controller.onApplyCancelled()}
            onConfirm={(body) => void controller.onJobApplyConfirmPressed(body)}
          />
        )}
      </Popup>

      {state.showProgress && <OutterLoadingView text={state.progressText} top={0} left={0} right={0} bottom={0} />}
    </View>
  );
}

/**
 * Lies over the lower edge of the photo. A store without a logo gets the default picture as its
 * source and not only as placeholder, and the picture's label falls back from the brand to the
 * store name when the brand is empty. `wrap` lifts the line limits, 1 for the name and 2 for the
 * address, so that large text is not cut.
 */
function StoreBar({ job, wrap }: { job: JobRecord; wrap: boolean }) {
  return (
    <View style={styles.storeBar}>
      <FadeInImage
        style={styles.logo}
        placeHolder={Images.default_logo}
        source={job.store.logo ? { uri: job.store.logo } : Images.default_logo}
        accessibilityLabel={`${job.brandName || job.store.name}标志`}
      />
      <View style={styles.storeText}>
        <Text numberOfLines={wrap ? undefined : 1} style={styles.storeName}>
          {job.store.name}
        </Text>
        <Text numberOfLines={wrap ? undefined : 2} style={styles.storeAddress}>
          {job.store.address}
        </Text>
      </View>
    </View>
  );
}

/**
 * Shows the status mark, position and salary in one row, or with `wrap` lets the salary drop below
 * a long name. The glyphs are hidden from screen readers, which would otherwise read out private
 * characters of the icon font.
 */
function TitleRow({ job, applyStatus, wrap }: { job: JobRecord; applyStatus: number; wrap: boolean }) {
  // Asks the same rule as the apply button, so mark and button cannot tell different statuses.
  // Without a mark no gap is left in the row.
  const mark = applyButtonState(applyStatus).statusGlyph;
  // Not each salary type has a glyph; without one the text stands alone.
  const salary = salaryGlyph(job.salaryType);
  return (
    <View style={[styles.titleRow, wrap && styles.titleRowWrap]}>
      {mark && (
        <Text aria-hidden style={[styles.mark, { color: mark.color }]}>
          {glyphChar(mark.code)}{' '}
        </Text>
      )}
      <Text
        role="heading"
        aria-level={1}
        numberOfLines={wrap ? undefined : 1}
        style={[styles.position, wrap && styles.positionWrap, textSizeStyle(titleFontSize(job.position.name))]}
      >
        {job.position.name}
      </Text>
      <View style={styles.salary}>
        {salary && (
          <Text aria-hidden style={styles.salaryGlyph}>
            {glyphChar(salary)}
          </Text>
        )}
        <Text testID="job-salary" style={styles.salaryText}>
          {getSalaryText(job.minSalary, job.maxSalary, job.salaryText)}
        </Text>
      </View>
    </View>
  );
}

/**
 * Keeps back, favourite and brand in reach while the page scrolls beneath. It holds no state: the
 * page decides `collapsed` and the controller owns `isFav`, so a press changes the look only when
 * new props arrive.
 */
function StickyBar({
  collapsed,
  isFav,
  controller,
  stacked,
  onHeight,
}: {
  /**
   * True gives brand-coloured words on the page background, false light words on a shade over the
   * photo.
   */
  collapsed: boolean;
  /**
   * Sets glyph, word and spoken label together; the label names what a press will do, so a marked
   * job says 取消收藏.
   */
  isFav: boolean;
  controller: JobDetailController;
  /** Each word under its glyph, so the three buttons fit a narrow window. */
  stacked: boolean;
  /**
   * Called on each layout of the bar. The page feeds the height into the collapse rule, so leaving
   * it out would keep the rule on the first guess.
   */
  onHeight: (height: number) => void;
}) {
  // Glyphs and words share this colour, except the glyph of a marked favourite, which stays amber
  // in both looks.
  const colour = collapsed ? Colors.brand : Colors.onDark;
  // Later styles win, so the order counts: stacking must come after the base style to turn the row
  // into a column and undo its fixed height. A false entry is ignored by React Native.
  const button = [styles.barButton, stacked && styles.barButtonStacked, !collapsed && styles.barButtonOverPhoto];
  return (
    <View
      testID="job-sticky-bar"
      style={[styles.sticky, collapsed ? styles.stickyCollapsed : styles.stickyOverPhoto]}
      onLayout={(event) => onHeight(event.nativeEvent.layout.height)}
    >
      <Pressable
        testID="job-back"
        accessibilityRole="button"
        accessibilityLabel="返回"
        onPress={() => controller.onBackPressed()}
        style={button}
      >
        <Text aria-hidden style={[styles.barGlyph, { color: colour, fontFamily: IconFont.dvicon1 }]}>
          {Dvicon1Chars.back}
        </Text>
        <Text style={[styles.barText, { color: colour }]}>返回</Text>
      </Pressable>
      <View style={styles.barRight}>
        <Pressable
          testID="job-favourite"
          accessibilityRole="button"
          accessibilityLabel={isFav ? '取消收藏' : '收藏'}
          onPress={() => void controller.onFavoriteButtonPressed()}
          style={button}
        >
          <Text aria-hidden style={[styles.barGlyph, { color: isFav ? Colors.accentAmber : colour }]}>
            {isFav ? Dvicon2Chars.favouriteOn : Dvicon2Chars.favouriteOff}
          </Text>
          <Text style={[styles.barText, { color: colour }]}>{isFav ? '取消' : '收藏'}</Text>
        </Pressable>
        <Pressable
          testID="job-brand"
          accessibilityRole="button"
          accessibilityLabel="品牌"
          onPress={() => controller.onBrandButtonPressed()}
          style={button}
        >
          <Text aria-hidden style={[styles.barGlyph, { color: colour }]}>
            {Dvicon2Chars.brand}
          </Text>
          <Text style={[styles.barText, { color: colour }]}>品牌</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `sticky` and `actions` are out of the flow, so the scroll view fills the page and the photo
 * begins under the bar. On iOS the bar's 64 include the top padding of 14, which leaves 50 for the
 * buttons, the same as on other platforms. The minimum heights, in place of fixed ones, let the
 * bar, the stacked buttons and the extension grow with the text; the 44 of the buttons remains as
 * the least size to press.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  fill: { flex: 1 },
  page: { flex: 1, zIndex: 0 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 16, color: Colors.textSecondary, textAlign: 'center', lineHeight: 26 },
  storeBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 8,
    backgroundColor: Colors.scrimLight,
  },
  logo: { width: 44, height: 44, borderRadius: 22 },
  storeText: { flex: 1, marginLeft: 8 },
  storeName: { color: Colors.onDark, fontSize: 15, fontWeight: 'bold' },
  storeAddress: { color: Colors.onDark, fontSize: 12, marginTop: 2 },
  extension: { backgroundColor: Colors.background, justifyContent: 'space-evenly' },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  mark: { fontFamily: IconFont.dvicon1, fontSize: 16 },
  position: { flex: 1, color: Colors.brand },
  salary: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
  // Large text or a narrow window: the salary goes under a long position name.
  titleRowWrap: { flexWrap: 'wrap' },
  positionWrap: { flexBasis: 'auto' },
  salaryGlyph: { fontFamily: IconFont.dvicon2, fontSize: 18, color: Colors.accentOrange, marginRight: 4 },
  // Large bold figures: the salary colour is readable only at this size.
  salaryText: { fontSize: 19, fontWeight: 'bold', color: Colors.accentOrange },
  strip: { height: 8, backgroundColor: Colors.surfaceCream },
  sticky: {
    position: 'absolute',
    zIndex: 1,
    top: 0,
    left: 0,
    right: 0,
    minHeight: STICKY_BAR_HEIGHT,
    paddingTop: isIOS ? 14 : 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  // Over the photos the words need a shade behind them to stay readable.
  stickyOverPhoto: { backgroundColor: Colors.scrimQuarter },
  // The photo under the words can be any colour; each button carries its own backing.
  barButtonOverPhoto: { backgroundColor: Colors.scrimOnPhoto, borderRadius: 22, marginHorizontal: 2 },
  stickyCollapsed: {
    backgroundColor: Colors.background,
    borderBottomWidth: 1,
    borderBottomColor: Colors.surfacePressed,
  },
  barRight: { flexDirection: 'row' },
  barButton: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, height: 44, minWidth: 44 },
  barButtonStacked: { flexDirection: 'column', justifyContent: 'center', height: 'auto', minHeight: 44 },
  barGlyph: { fontFamily: IconFont.dvicon2, fontSize: 20, marginRight: 3 },
  barText: { fontSize: 15 },
  actions: {
    position: 'absolute',
    zIndex: 1,
    left: 0,
    right: 0,
    bottom: 8,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  sheet: { backgroundColor: 'transparent', marginHorizontal: 0, borderRadius: 0, padding: 0 },
});
