// The frame pieces the three filter screens share: tab strip, choice row, bottom bar.
import type { ReactNode } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { CheckMark } from '../city/listPieces';
import { Colors } from '../../core/theme/colors';

export const CHOICE_ROW_HEIGHT = 60;

export interface TabStripProps {
  labels: readonly string[];
  active: number;
  onTabPressed: (tab: number) => void;
  testID: string;
}

export function TabStrip({ labels, active, onTabPressed, testID }: TabStripProps) {
  return (
    <View style={styles.strip}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} focusable role="tablist" testID={testID}>
        {labels.map((label, index) => (
          <Pressable
            key={`${index}-${label}`}
            testID={`${testID}-${index}`}
            role="tab"
            aria-selected={index === active}
            onPress={() => onTabPressed(index)}
            style={styles.tab}
          >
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
  marked: boolean;
  /** Several rows may be marked (a checkbox) or one (a radio). */
  multiple: boolean;
  onPressed: () => void;
  testID: string;
}

/** Centred text with the mark after it, a hairline below. */
export function ChoiceRow({ text, marked, multiple, onPressed, testID }: ChoiceRowProps) {
  return (
    <Pressable
      testID={testID}
      role={multiple ? 'checkbox' : 'radio'}
      aria-checked={marked}
      onPress={onPressed}
      style={styles.row}
    >
      <Text style={styles.rowText}>{text}</Text>
      <View style={styles.rowMark}>
        <CheckMark visible={marked} />
      </View>
    </Pressable>
  );
}

export interface ChoiceListProps<T> {
  items: readonly T[];
  textOf: (item: T) => string;
  isMarked: (item: T) => boolean;
  onPressed: (item: T) => void;
  multiple: boolean;
  /** Row testIDs are this, "-", the row index. */
  testID: string;
}

/** A long list of choice rows; rows have one height, so only the visible ones are mounted. */
export function ChoiceList<T>({ items, textOf, isMarked, onPressed, multiple, testID }: ChoiceListProps<T>) {
  return (
    <FlatList
      testID={testID}
      data={items}
      keyExtractor={(_, index) => String(index)}
      getItemLayout={(_, index) => ({ length: CHOICE_ROW_HEIGHT, offset: CHOICE_ROW_HEIGHT * index, index })}
      renderItem={({ item, index }) => (
        <ChoiceRow
          testID={`${testID}-${index}`}
          text={textOf(item)}
          marked={isMarked(item)}
          multiple={multiple}
          onPressed={() => onPressed(item)}
        />
      )}
    />
  );
}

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
  clear: { backgroundColor: Colors.accentRose },
  confirm: { backgroundColor: Colors.accentButter },
  barText: { fontSize: 17, color: Colors.textStrong },
  clearText: { color: Colors.onDark },
  note: { paddingVertical: 40, alignItems: 'center' },
  noteText: { fontSize: 15, color: Colors.placeholder },
});
