/*
 * Draws one application inside an expanded store group: an unread dot, the position with its date,
 * and a message preview of up to two lines. The texts come from `entry`, and presses go to the
 * caller. When a `withdrawal` is given, the same callback is offered both as an accessibility
 * action on the row and through a separate control beside it.
 */
import { Pressable, StyleSheet, Text, View, type AccessibilityActionEvent } from 'react-native';
import { Colors } from '../../core/theme/colors';
import { rowLabel, WITHDRAW_ACTION, type RowWithdrawal } from './ConversationRow';
import type { ConversationEntry } from './conversations';
import { WithdrawControl } from './WithdrawControl';

export const CHILD_ROW_HEIGHT = 72;

export interface ConversationChildRowProps {
  entry: ConversationEntry;
  testID: string;
  onPress(): void;
  onLongPress(): void;
  /**
   * Leave it out when the application cannot be withdrawn: the row then has neither the action nor
   * the control.
   */
  withdrawal?: RowWithdrawal;
}

/** One application of an expanded store group. */
export function ConversationChildRow({ entry, testID, onPress, onLongPress, withdrawal }: ConversationChildRowProps) {
  // Accessibility actions arrive by name, so only the one offered by this row is passed on.
  const onAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === WITHDRAW_ACTION) withdrawal?.onWithdraw();
  };
  // The withdraw control is a sibling of the pressable, not its child, so it is a separate target
  // from the row. The dot is rendered even with nothing unread, which keeps the texts in line; its
  // testID exists only while something is unread.
  return (
    <View style={styles.frame}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={rowLabel(entry.position, entry.message, entry.unread, entry.date)}
        accessibilityActions={withdrawal ? [{ name: WITHDRAW_ACTION, label: WITHDRAW_ACTION }] : undefined}
        onAccessibilityAction={withdrawal ? onAction : undefined}
        onPress={onPress}
        onLongPress={onLongPress}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <View
          testID={entry.unread > 0 ? 'unread-dot' : undefined}
          style={[styles.dot, entry.unread > 0 && styles.dotUnread]}
        />
        <View style={styles.body}>
          <View style={styles.titleLine}>
            <Text numberOfLines={1} style={styles.title}>
              {entry.position}
            </Text>
            {entry.date !== '' && <Text style={styles.date}>{entry.date}</Text>}
          </View>
          <View style={styles.preview}>
            <Text numberOfLines={2} style={styles.message}>
              {entry.message}
            </Text>
          </View>
        </View>
      </Pressable>
      {withdrawal && <WithdrawControl title={entry.position} onPress={withdrawal.onWithdraw} />}
    </View>
  );
}

/**
 * The dot's left margin of 64 is the parent row's padding of 14 plus its avatar of 50, so the dot
 * starts where that avatar ends. A dot without unread messages has the frame's own fill. These
 * numbers must move together with those of `ConversationRow`.
 */
const styles = StyleSheet.create({
  frame: { flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.surfaceSubtle },
  row: { flex: 1, height: CHILD_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingRight: 14 },
  pressed: { backgroundColor: Colors.surfacePressed },
  dot: { width: 12, height: 12, borderRadius: 6, marginLeft: 64, backgroundColor: Colors.surfaceSubtle },
  dotUnread: { backgroundColor: Colors.accentAmber },
  body: { flex: 1, marginLeft: 10 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: 15, color: Colors.text },
  // The grey fill needs a darker grey than white does to keep 4.5:1.
  date: { marginLeft: 8, fontSize: 12, color: Colors.textTertiary },
  preview: { height: 34, justifyContent: 'center' },
  message: { fontSize: 13, color: Colors.textTertiary },
});
