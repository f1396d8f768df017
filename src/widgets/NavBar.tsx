import type { ReactElement, ReactNode } from 'react';
import { PixelRatio, Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { isIOS } from '../core/platform';
import { Dvicon1Chars, IconFont } from '../core/icons/glyphs';
import { Colors } from '../core/theme/colors';
import { textSizeStyle, useStandardLayout } from '../core/theme/fontScale';
import { IconButton } from './IconButton';

export interface NavBarOptions {
  title?: string;
  titleColor?: string;
  titleSize?: number;
  backgroundColor?: string;
  /** Colour of the line under the bar. */
  borderColor?: string;
  backBtnAction?: () => void;
  backBtnColor?: string;
  /** Size of the word "返回"; in `HeadView_LeftBack_RightIcon` also of the back glyph. */
  backBtnSize?: number;
  rightText?: string;
  rightTextAction?: () => void;
  rightTextColor?: string;
  rightTextSize?: number;
  /** The glyph's one-character text. */
  rightIcon?: string;
  rightIconFamily?: string;
  rightIconAction?: () => void;
  rightIconColor?: string;
  rightIconSize?: number;
  /** What the icon does, in words, for screen readers; required by the builder that shows the icon. */
  rightIconLabel?: string;
  leftView?: ReactNode;
  rightView?: ReactNode;
}

const GLYPH_SIZE = 20;

/**
 * The screen's one level-1 heading. It takes the focus when the screen opens (the navigator looks
 * for it), so it is focusable by script though not a tab stop; `hidden` keeps it for screen readers
 * only, on screens that draw no title.
 */
export function ScreenTitle({
  title,
  hidden = false,
  style,
  testID,
  numberOfLines,
}: {
  title: string;
  hidden?: boolean;
  style?: StyleProp<TextStyle>;
  testID?: string;
  numberOfLines?: number;
}) {
  return (
    <View role="heading" aria-level={1} tabIndex={-1} style={hidden ? styles.visuallyHidden : styles.heading}>
      <Text testID={testID} numberOfLines={numberOfLines} style={style}>
        {title}
      </Text>
    </View>
  );
}

function TitleBar({ options, left, right }: { options: NavBarOptions; left?: ReactNode; right?: ReactNode }) {
  const {
    title = '',
    titleColor = Colors.brand,
    titleSize = 18,
    backgroundColor = Colors.background,
    borderColor = Colors.surfacePressed,
  } = options;
  const titleStyle = [styles.title, textSizeStyle(titleSize), { color: titleColor }];
  // Large text or a narrow window: the title takes a line of its own under the sides and wraps.
  const stacked = !useStandardLayout() && title !== '';
  const lines = stacked ? undefined : 1;
  // The title comes first in reading and tab order; it is placed between the sides by position.
  return (
    <View style={[styles.bar, stacked && styles.barStacked, { backgroundColor, borderBottomColor: borderColor }]}>
      <View style={stacked ? styles.middleStacked : styles.middle} pointerEvents="box-none">
        {title ? (
          <ScreenTitle title={title} testID="nav-title" numberOfLines={lines} style={titleStyle} />
        ) : (
          <Text testID="nav-title" numberOfLines={lines} style={titleStyle} />
        )}
      </View>
      <View testID="nav-left" style={[styles.side, stacked && styles.sideStacked, styles.left]}>
        {left}
      </View>
      <View style={styles.fill} />
      <View testID="nav-right" style={[styles.side, stacked && styles.sideStacked, styles.right]}>
        {right}
      </View>
    </View>
  );
}

function BackControl({ options, glyphSize }: { options: NavBarOptions; glyphSize: number }) {
  const { backBtnAction, backBtnColor = Colors.brand, backBtnSize = 17 } = options;
  return (
    <IconButton
      testID="nav-back"
      glyph={Dvicon1Chars.back}
      family={IconFont.dvicon1}
      size={glyphSize}
      color={backBtnColor}
      text="返回"
      textSize={backBtnSize}
      accessibilityLabel="返回"
      onPress={backBtnAction}
      style={styles.control}
    />
  );
}

export function HeadView_Pure(options: NavBarOptions): ReactElement {
  return <TitleBar options={options} />;
}

export function HeadView_LeftBack(options: NavBarOptions): ReactElement {
  return <TitleBar options={options} left={<BackControl options={options} glyphSize={GLYPH_SIZE} />} />;
}

export function HeadView_LeftBack_RightText(options: NavBarOptions): ReactElement {
  const { rightText, rightTextAction, rightTextColor = Colors.brand, rightTextSize = 17 } = options;
  return (
    <TitleBar
      options={options}
      left={<BackControl options={options} glyphSize={GLYPH_SIZE} />}
      right={
        <Pressable
          testID="nav-right-text"
          accessibilityRole="button"
          onPress={rightTextAction}
          style={[styles.control, styles.rightControl]}
        >
          <Text numberOfLines={1} style={[textSizeStyle(rightTextSize), { color: rightTextColor }]}>
            {rightText}
          </Text>
        </Pressable>
      }
    />
  );
}

export function HeadView_LeftBack_RightIcon(options: NavBarOptions & { rightIconLabel: string }): ReactElement {
  const { rightIcon, rightIconFamily, rightIconAction, rightIconColor = Colors.brand, rightIconSize = 20 } = options;
  return (
    <TitleBar
      options={options}
      left={<BackControl options={options} glyphSize={options.backBtnSize ?? GLYPH_SIZE} />}
      right={
        <IconButton
          testID="nav-right-icon"
          glyph={rightIcon ?? ''}
          family={rightIconFamily}
          size={rightIconSize}
          color={rightIconColor}
          accessibilityLabel={options.rightIconLabel}
          onPress={rightIconAction}
          style={[styles.control, styles.rightControl]}
        />
      }
    />
  );
}

export function HeadView_LeftBack_RightView(options: NavBarOptions): ReactElement {
  return (
    <TitleBar
      options={options}
      left={<BackControl options={options} glyphSize={GLYPH_SIZE} />}
      right={options.rightView}
    />
  );
}

export function HeadView_LeftView_RightView(options: NavBarOptions): ReactElement {
  return <TitleBar options={options} left={options.leftView} right={options.rightView} />;
}

// Equal fixed side widths keep the title centred whatever the sides hold.
const SIDE_WIDTH = 80;

const styles = StyleSheet.create({
  bar: {
    minHeight: isIOS ? 64 : 50,
    paddingTop: isIOS ? 12 : 0,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 2 / PixelRatio.get(),
  },
  side: { width: SIDE_WIDTH, height: 44, flexDirection: 'row', alignItems: 'center' },
  left: { justifyContent: 'flex-start' },
  right: { justifyContent: 'flex-end' },
  fill: { flex: 1 },
  // Where the title sat between the two sides, with 8 units on either side.
  middle: {
    position: 'absolute',
    top: isIOS ? 12 : 0,
    bottom: 0,
    left: SIDE_WIDTH + 8,
    right: SIDE_WIDTH + 8,
    justifyContent: 'center',
  },
  // Wrapping in reverse puts the first child, the title, on the lower line.
  barStacked: { flexWrap: 'wrap-reverse' },
  sideStacked: { width: 'auto', minWidth: SIDE_WIDTH },
  middleStacked: { flexBasis: '100%', paddingHorizontal: 8, paddingBottom: 6 },
  heading: { alignSelf: 'stretch' },
  title: { textAlign: 'center' },
  visuallyHidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  control: { minWidth: 44, height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  rightControl: { paddingHorizontal: 10 },
});
