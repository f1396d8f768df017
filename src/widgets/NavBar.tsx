import type { ReactElement, ReactNode } from 'react';
import { PixelRatio, Pressable, StyleSheet, Text, View } from 'react-native';
import { isIOS } from '../core/platform';
import { Dvicon1Chars, IconFont } from '../core/icons/glyphs';
import { Colors } from '../core/theme/colors';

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

function TitleBar({ options, left, right }: { options: NavBarOptions; left?: ReactNode; right?: ReactNode }) {
  const {
    title = '',
    titleColor = Colors.brand,
    titleSize = 18,
    backgroundColor = Colors.background,
    borderColor = Colors.surfacePressed,
  } = options;
  return (
    <View style={[styles.bar, { backgroundColor, borderBottomColor: borderColor }]}>
      <View testID="nav-left" style={[styles.side, styles.left]}>
        {left}
      </View>
      <Text
        testID="nav-title"
        role={title ? 'heading' : undefined}
        numberOfLines={1}
        style={[styles.title, { color: titleColor, fontSize: titleSize }]}
      >
        {title}
      </Text>
      <View testID="nav-right" style={[styles.side, styles.right]}>
        {right}
      </View>
    </View>
  );
}

function BackControl({ options, glyphSize }: { options: NavBarOptions; glyphSize: number }) {
  const { backBtnAction, backBtnColor = Colors.brand, backBtnSize = 17 } = options;
  return (
    <Pressable
      testID="nav-back"
      accessibilityRole="button"
      accessibilityLabel="返回"
      onPress={backBtnAction}
      style={styles.control}
    >
      <Text style={{ fontFamily: IconFont.dvicon1, fontSize: glyphSize, color: backBtnColor }}>
        {Dvicon1Chars.back}
      </Text>
      <Text style={{ fontSize: backBtnSize, color: backBtnColor }}>返回</Text>
    </Pressable>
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
          <Text numberOfLines={1} style={{ fontSize: rightTextSize, color: rightTextColor }}>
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
        <Pressable
          testID="nav-right-icon"
          accessibilityRole="button"
          accessibilityLabel={options.rightIconLabel}
          onPress={rightIconAction}
          style={[styles.control, styles.rightControl]}
        >
          <Text style={{ fontFamily: rightIconFamily, fontSize: rightIconSize, color: rightIconColor }}>
            {rightIcon}
          </Text>
        </Pressable>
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
    height: isIOS ? 64 : 50,
    paddingTop: isIOS ? 12 : 0,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 2 / PixelRatio.get(),
  },
  side: { width: SIDE_WIDTH, height: 44, flexDirection: 'row', alignItems: 'center' },
  left: { justifyContent: 'flex-start' },
  right: { justifyContent: 'flex-end' },
  title: { flex: 1, marginHorizontal: 8, textAlign: 'center' },
  control: { minWidth: 44, height: 44, flexDirection: 'row', alignItems: 'center' },
  rightControl: { paddingHorizontal: 10 },
});
