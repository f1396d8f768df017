import type { ColorValue, StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, Text } from 'react-native';
import { textSizeStyle } from '../core/theme/fontScale';

/** The smallest side of a touch target; the browser ignores hitSlop, so the element itself has it. */
export const MIN_TARGET = 44;

export interface IconButtonProps {
  /** The glyph's one-character text. */
  glyph: string;
  /** Its icon font. */
  family?: string;
  /** What pressing does, in words: the button's name for screen readers. */
  accessibilityLabel: string;
  onPress?: () => void;
  color: ColorValue;
  size?: number;
  /** A word drawn after the glyph, such as "返回". */
  text?: string;
  textSize?: number;
  textStyle?: StyleProp<TextStyle>;
  glyphStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  testID?: string;
}

/** A glyph (and maybe a word) that acts as a button, named by its label and never smaller than 44 × 44. */
export function IconButton({
  glyph,
  family,
  accessibilityLabel,
  onPress,
  color,
  size = 20,
  text,
  textSize = 15,
  textStyle,
  glyphStyle,
  style,
  disabled,
  testID,
}: IconButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={disabled ? { disabled: true } : undefined}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, style]}
    >
      {/* The label names the button; the glyph's private-use character would only be noise. */}
      <Text aria-hidden style={[{ fontFamily: family, fontSize: size, color }, glyphStyle]}>
        {glyph}
      </Text>
      {/* A registered size: on the web it follows the base font size like every other word. */}
      {text !== undefined && <Text style={[textSizeStyle(textSize), { color }, textStyle]}>{text}</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
