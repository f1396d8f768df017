/*
 * Draws the feed's top bar and moves its parts according to the scroll offset. The offset arrives
 * through the ref handle rather than as a prop, so scrolling renders this component again without
 * its parent. It is clamped into `y`, from which `headerMorph` derives every shift and opacity in
 * one go. The collapsed controls are mounted all the time and are switched on and off by their
 * opacity.
 */
import { forwardRef, memo, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Image, PixelRatio, Pressable, StyleSheet, Text, View } from 'react-native';
import { Images } from '../../../assets/images';
import { Dvicon1Chars, Dvicon3Chars, IconFont } from '../../../core/icons/glyphs';
import { Window } from '../../../core/window';
import type { FeedHeader } from '../HomeJobFeedController';
import { PositionType } from '../feedModel';
import { headerMorph, isTappable } from './headerMorph';
import { Colors } from '../../../core/theme/colors';
import { ScreenTitle } from '../../../widgets/NavBar';

export interface FixedHeaderProps {
  /**
   * Used as a minimum, so the bar can grow when its contents wrap on to a second row.
   */
  height: number;
  /** The feed's collapsible distance. */
  measureHeight: number;
  /**
   * Compared with the full-time and part-time values; another value highlights neither toggle.
   */
  positionType: number;
  selectedCityName: string;
  onCityPressed(): void;
  onSearchPressed(): void;
  onFullTimeJobPressed(): void;
  onPartTimeJobPressed(): void;
  onPositionFilterPressed(): void;
}

/** The feed's top bar; as the feed scrolls it turns into a centred type label and a search icon. */
const FixedHeaderView = forwardRef<FeedHeader, FixedHeaderProps>(function FixedHeader(props, ref) {
  // Past the collapsible distance the header no longer changes: the clamped offset renders nothing new.
  const [y, setY] = useState(0);
  // Keeps the unclamped offset, which `y` has lost, for when the distance changes. It is a ref
  // because storing it need not cause a render.
  const offset = useRef(0);
  const { measureHeight } = props;
  // Rebuilt with `measureHeight`, since the handler would otherwise go on clamping to the old
  // distance.
  useImperativeHandle(
    ref,
    () => ({
      onScrollOffsetChanged: (next) => {
        offset.current = next;
        setY(clampOffset(next, measureHeight));
      },
    }),
    [measureHeight],
  );
  // Clamps the last offset again without waiting for a scroll: at offset 150 a distance of 100
  // gives 100, and once the distance grows to 171 `y` becomes 150.
  useEffect(() => setY(clampOffset(offset.current, measureHeight)), [measureHeight]);
  // Half way, at 50 of 100 in a 375 wide window, the word-mark is at -70, the city row at -6.5,
  // the toggle at 187.5 and both opacities are 0.5. Fully collapsed, the toggle has moved a whole
  // window width and the bar's hidden overflow clips it.
  const morph = headerMorph(y, props.measureHeight, Window.width);
  // Opacity alone would leave an invisible control pressable and focusable, so this flag also
  // drives `disabled`, `focusable`, `aria-hidden` and `pointerEvents`. Exactly 0.8 still counts as
  // off.
  const labelTappable = isTappable(morph.labelOpacity);
  const searchTappable = isTappable(morph.searchOpacity);
  const collapsedLabel = props.positionType === PositionType.partTime ? '兼职' : '全职';

  // The collapsed label and search icon are absolutely placed over the row and come later, so they
  // lie on top. The label's layer is `box-none` and the controls take no pointer events while
  // faint, which lets touches through to the city row and the toggle beneath.
  return (
    <View style={[styles.bar, { minHeight: props.height }]} testID="feed-header">
      <ScreenTitle title="主页" hidden />
      <View style={styles.left}>
        <Image
          source={Images.wordmark}
          style={[styles.wordmark, { transform: [{ translateX: morph.wordmarkX }] }]}
          accessibilityLabel="朵瓦工作"
        />
        <Pressable
          testID="feed-city"
          role="button"
          accessibilityLabel={`当前城市${props.selectedCityName}，切换城市`}
          onPress={props.onCityPressed}
          style={[styles.cityRow, { transform: [{ translateY: morph.cityRowY }] }]}
        >
          <Text style={styles.city}>{props.selectedCityName}</Text>
          <Text aria-hidden style={styles.arrow}>
            {Dvicon1Chars.arrowDown}
          </Text>
        </Pressable>
      </View>
      <View style={[styles.toggle, { transform: [{ translateX: morph.toggleX }] }]}>
        <ToggleEntry
          label="全职"
          testID="feed-full-time"
          active={props.positionType === PositionType.fullTime}
          onPress={props.onFullTimeJobPressed}
        />
        <ToggleEntry
          label="兼职"
          testID="feed-part-time"
          active={props.positionType === PositionType.partTime}
          onPress={props.onPartTimeJobPressed}
        />
      </View>
      <View style={styles.labelLayer} pointerEvents="box-none">
        <Pressable
          testID="feed-collapsed-type"
          role="button"
          accessibilityLabel={`${collapsedLabel}，展开`}
          aria-hidden={!labelTappable}
          disabled={!labelTappable}
          focusable={labelTappable}
          pointerEvents={labelTappable ? 'auto' : 'none'}
          onPress={props.onPositionFilterPressed}
          style={[styles.labelRow, { opacity: morph.labelOpacity }]}
        >
          <Text style={styles.label}>{collapsedLabel}</Text>
          <Text aria-hidden style={styles.arrow}>
            {Dvicon1Chars.arrowDown}
          </Text>
        </Pressable>
      </View>
      <Pressable
        testID="feed-collapsed-search"
        role="button"
        accessibilityLabel="搜索"
        aria-hidden={!searchTappable}
        disabled={!searchTappable}
        focusable={searchTappable}
        pointerEvents={searchTappable ? 'auto' : 'none'}
        onPress={props.onSearchPressed}
        style={[styles.search, { opacity: morph.searchOpacity }]}
      >
        <Text aria-hidden style={styles.searchGlyph}>
          {Dvicon3Chars.search}
        </Text>
      </Pressable>
      <View style={styles.rule} />
    </View>
  );
});

/** Memoised: the feed's state changes while paging, the header's props seldom. */
export const FixedHeader = memo(FixedHeaderView);

/**
 * Limits the offset to 0 up to the distance. A negative distance counts as 0, which `headerMorph`
 * treats as fully open.
 */
const clampOffset = (y: number, measureHeight: number) => Math.min(Math.max(y, 0), Math.max(measureHeight, 0));

/**
 * The bar under the text is drawn in both states and only gains its colour when active, so
 * switching does not move the layout.
 */
function ToggleEntry({
  label,
  testID,
  active,
  onPress,
}: {
  label: string;
  testID: string;
  active: boolean;
  onPress(): void;
}) {
  return (
    <Pressable testID={testID} role="button" aria-pressed={active} onPress={onPress} style={styles.toggleEntry}>
      <Text style={[styles.toggleText, active && styles.toggleActive]}>{label}</Text>
      <View style={[styles.toggleBar, active && styles.toggleBarActive]} />
    </Pressable>
  );
}

/**
 * Padding enlarges the toggle's touch boxes and the margins take it back: between the two texts
 * lie 5 - 5 + 19 + 5 = 24. The city row works alike, its text 15 - 9 = 6 below the word-mark. The
 * toggle's bar is 7 physical pixels high whatever the screen density.
 */
const styles = StyleSheet.create({
  bar: {
    paddingHorizontal: 14,
    paddingTop: 8,
    backgroundColor: Colors.background,
    flexDirection: 'row',
    // Narrow windows and large text: the toggle goes under the word-mark rather than over it.
    flexWrap: 'wrap',
    overflow: 'hidden',
  },
  left: { flexGrow: 1, paddingBottom: 8 },
  wordmark: { width: 86, height: 19 },
  // Touch boxes grown to 44 × 44 by padding that the negative margins take back: nothing moves.
  cityRow: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    minWidth: 44,
    marginTop: 6 - 15,
    paddingTop: 15,
    marginBottom: -8,
    paddingBottom: 8,
  },
  city: { fontSize: 15, color: Colors.brandInk },
  arrow: { fontFamily: IconFont.dvicon1, fontSize: 12, color: Colors.brandInk, marginLeft: 4 },
  toggle: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 8, marginLeft: 'auto' },
  toggleEntry: {
    marginLeft: 24 - 5,
    marginRight: -5,
    marginVertical: -4,
    padding: 5,
    paddingVertical: 4,
    alignItems: 'center',
  },
  toggleText: { fontSize: 17, color: Colors.textWarmGrey },
  toggleActive: { color: Colors.textStrong, fontWeight: 'bold' },
  toggleBar: { marginTop: 4, height: 7 / PixelRatio.get(), alignSelf: 'stretch' },
  toggleBarActive: { backgroundColor: Colors.accentLemon },
  labelLayer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    left: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  labelRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, paddingVertical: 9 },
  label: { fontSize: 18, fontWeight: 'bold', color: Colors.textStrong },
  search: { position: 'absolute', right: 16 - 9, top: 0, bottom: 0, justifyContent: 'center', paddingHorizontal: 13 },
  searchGlyph: { fontFamily: IconFont.dvicon3, fontSize: 18, color: Colors.brandInk },
  rule: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 0,
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.line,
  },
});
