// The frame pieces the three filter screens share: tab strip, choice row, bottom bar.
import { useRef, type ReactNode } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { CheckMark } from '../city/listPieces';
import { Colors } from '../../core/theme/colors';
import { checkboxProps, useRadioGroup, useTabList, type CheckboxProps, type RadioProps } from '../../widgets/choices';

/**
 * Used both for the row style and for the offsets ChoiceList computes, so the two cannot drift
 * apart. The brand list also takes it as its smallest cell height.
 */
export const CHOICE_ROW_HEIGHT = 60;

export interface TabStripProps {
  labels: readonly string[];
  /**
   * An index into labels, as is the argument of onTabPressed.
   */
  active: number;
  onTabPressed: (tab: number) => void;
  testID: string;
}

export function TabStrip({ labels, active, onTabPressed, testID }: TabStripProps) {
  // Tabs are identified by index, not by label, so two types with the same name still work as
  // separate tabs. The key below joins both for the same reason.
  const { tab } = useTabList({ values: labels.map((_, index) => index), selected: active, onSelect: onTabPressed });
  // Inactive tabs keep a transparent underline of the same height, so the labels do not shift when
  // the active tab changes.
  return (
    <View style={styles.strip}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} focusable role="tablist" testID={testID}>
        {labels.map((label, index) => (
          <Pressable key={`${index}-${label}`} {...tab(index)} testID={`${testID}-${index}`} style={styles.tab}>
            <Text style={[styles.tabText, index === active && styles.tabTextActive]}>{label}</Text>
            <View style={[styles.underline, index === active && styles.underlineActive]} />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

export interface ChoiceRowProps {
  text: string;
  /** A checkbox where several rows may be marked, an entry of the list's radio group where one may. */
  choice: RadioProps | CheckboxProps;
  testID: string;
}

/** Centred text with the mark after it, a hairline below. */
export function ChoiceRow({ text, choice, testID }: ChoiceRowProps) {
  // The mark is read from the same aria-checked that assistive technology gets, so what is seen
  // and what is announced agree for checkboxes and radios alike.
  return (
    <Pressable {...choice} testID={testID} style={styles.row}>
      <Text style={styles.rowText}>{text}</Text>
      <View style={styles.rowMark}>
        <CheckMark visible={choice['aria-checked']} />
      </View>
    </Pressable>
  );
}

export interface ChoiceListProps<T> {
  items: readonly T[];
  textOf: (item: T) => string;
  isMarked: (item: T) => boolean;
  onPressed: (item: T) => void;
  /**
   * True gives checkboxes in a plain group; false gives one radio group in which a single row
   * counts as selected.
   */
  multiple: boolean;
  /** Name of the group, read before the rows. */
  accessibilityLabel: string;
  /** Row testIDs are this, "-", the row index. */
  testID: string;
}

/**
 * A long list of choice rows; rows have one height, so only the visible ones are mounted. A single choice
 * closes the list, so there the arrows only move the focus (scrolling the next row in); Space or Enter chooses.
 */
export function ChoiceList<T>({
  items,
  textOf,
  isMarked,
  onPressed,
  multiple,
  accessibilityLabel,
  testID,
}: ChoiceListProps<T>) {
  const list = useRef<FlatList<T>>(null);
  // Called in both modes because hooks may not be conditional; with multiple set, its radio props
  // go unused and selected is null.
  const { radio } = useRadioGroup({
    values: items.map((_, index) => index),
    selected: multiple ? null : items.findIndex(isMarked),
    // The group works with row indexes, so the index is turned back into the item here.
    onSelect: (index) => onPressed(items[index]),
    checkOnMove: false,
    // Rows far off screen may not be mounted, so the target is scrolled to the middle first.
    // Jumping to such a row works because getItemLayout gives its offset without measuring: row 3
    // starts at 60 * 3 = 180.
    reveal: (index) => list.current?.scrollToIndex({ index, viewPosition: 0.5, animated: false }),
  });
  // The inline renderItem is a new function on each render, which makes FlatList redraw its rows
  // when only the marks changed and items did not. If it were memoized, the marks would have to
  // reach the list through extraData.
  return (
    <FlatList
      ref={list}
      testID={testID}
      role={multiple ? 'group' : 'radiogroup'}
      aria-label={accessibilityLabel}
      data={items}
      keyExtractor={(_, index) => String(index)}
      getItemLayout={(_, index) => ({ length: CHOICE_ROW_HEIGHT, offset: CHOICE_ROW_HEIGHT * index, index })}
      renderItem={({ item, index }) => (
        <ChoiceRow
          testID={`${testID}-${index}`}
          text={textOf(item)}
          choice={multiple ? checkboxProps(isMarked(item), () => onPressed(item)) : radio(index)}
        />
      )}
    />
  );
}

/**
 * Two equal halves, clear on the left and confirm on the right. Neither is ever disabled, so
 * confirming with nothing marked is possible and the screen's controller has to handle an empty
 * list. The button testIDs extend the given one, for example "brand-filter-clear".
 */
export function ConfirmBar({
  onClearPressed,
  onConfirmPressed,
  testID,
}: {
  onClearPressed: () => void;
  onConfirmPressed: () => void;
  testID: string;
}) {
  return (
    <View style={styles.bar}>
      <Pressable
        testID={`${testID}-clear`}
        accessibilityRole="button"
        onPress={onClearPressed}
        style={[styles.barButton, styles.clear]}
      >
        <Text style={[styles.barText, styles.clearText]}>清空</Text>
      </Pressable>
      <Pressable
        testID={`${testID}-confirm`}
        accessibilityRole="button"
        onPress={onConfirmPressed}
        style={[styles.barButton, styles.confirm]}
      >
        <Text style={styles.barText}>确定</Text>
      </Pressable>
    </View>
  );
}

export function CenteredNote({ children }: { children: ReactNode }) {
  return (
    <View style={styles.note}>
      <Text style={styles.noteText}>{children}</Text>
    </View>
  );
}

/**
 * The row's height is fixed, hairline included, because getItemLayout counts on exactly that
 * figure; padding or text that made rows taller would put the scroll offsets out.
 */
const styles = StyleSheet.create({
  strip: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.line },
  tab: { paddingHorizontal: 14, paddingTop: 12, alignItems: 'center' },
  tabText: { fontSize: 17, color: Colors.textGrey },
  tabTextActive: { color: Colors.textStrong },
  underline: { marginTop: 9, height: 3, alignSelf: 'stretch', backgroundColor: 'transparent' },
  underlineActive: { backgroundColor: Colors.backgroundBlack },
  row: {
    height: CHOICE_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.line,
  },
  rowText: { fontSize: 16, color: Colors.text },
  rowMark: { marginLeft: 8 },
  bar: { height: 50, flexDirection: 'row' },
  barButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  clear: { backgroundColor: Colors.accentRoseFill },
  confirm: { backgroundColor: Colors.accentButter },
  barText: { fontSize: 17, color: Colors.textStrong },
  clearText: { color: Colors.onDark },
  note: { paddingVertical: 40, alignItems: 'center' },
  noteText: { fontSize: 15, color: Colors.textMuted },
});
