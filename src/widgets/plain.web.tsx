// Web: React Native Web's views each run layout, responder and ref hooks, which a list that mounts
// rows by the dozen pays for on every row. These are DOM elements with the same style sheet and
// accessibility props, and the look of a view or a text.
import type { KeyboardEvent } from 'react';
import { StyleSheet } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';
import type { PlainPressableProps, PlainTextProps, PlainViewProps } from './plain.types';

export type { PlainPressableProps, PlainTextProps, PlainViewProps } from './plain.types';

export function PlainView({ style, ...props }: PlainViewProps) {
  return createElement('div', { ...props, style: [base.view, style] });
}

export function PlainText({ style, numberOfLines, ...props }: PlainTextProps) {
  return createElement('div', { ...props, style: [base.text, numberOfLines === 1 && base.oneLine, style] });
}

/** A press by pointer, by Enter, or by Space where the role's own key props give it. */
export function PlainPressable({ style, onPress, ...props }: PlainPressableProps) {
  const { onKeyDown } = props as { onKeyDown?: (event: KeyboardEvent) => void };
  return createElement('div', {
    ...props,
    style: [base.view, base.pressable, style],
    onClick: onPress,
    onKeyDown: (event: KeyboardEvent) => {
      onKeyDown?.(event);
      if (event.defaultPrevented || event.key !== 'Enter' || event.target !== event.currentTarget) return;
      // A button element would press itself on Enter as well.
      event.preventDefault();
      if (!event.repeat) onPress();
    },
  });
}

// The reset a view and a text start from on the web, so these elements look the same as theirs.
const base = StyleSheet.create({
  view: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    borderWidth: 0,
    borderStyle: 'solid',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    zIndex: 0,
  },
  text: {
    backgroundColor: 'transparent',
    borderWidth: 0,
    borderStyle: 'solid',
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    // Longhands, so a row's own size or weight always wins over these.
    fontFamily: 'System',
    fontSize: 14,
    fontStyle: 'normal',
    fontWeight: 'normal',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  },
  oneLine: { maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', wordWrap: 'normal' },
  pressable: { cursor: 'pointer', touchAction: 'manipulation' },
} as Record<string, object>);
