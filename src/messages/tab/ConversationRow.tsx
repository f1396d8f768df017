/*
 * Draws a full-height conversation row with picture, unread badge, title, date and a one-line
 * message, and provides the pieces that child rows share: the spoken label, the withdraw action's
 * name and the withdrawal type. The row holds no state of its own; expansion, unread count and
 * texts come in as props, and presses go out through callbacks.
 */
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type ImageSourcePropType,
} from 'react-native';
import { Colors } from '../../core/theme/colors';
import { FadeInImage } from '../../widgets/FadeInImage';
import { UnreadBadge } from './UnreadBadge';
import { WithdrawControl } from './WithdrawControl';

export const ROW_HEIGHT = 74;
/**
 * Side of the square picture; half of it, 25, is the radius that makes it a circle.
 */
const AVATAR = 50;
/**
 * Serves as both the action's name and its spoken label. The handlers compare against it, so
 * offering and handling must use this same constant.
 */
export const WITHDRAW_ACTION = '撤销申请';

export interface RowWithdrawal {
  onWithdraw(): void;
}

export interface ConversationRowProps {
  testID: string;
  title: string;
  picture: ImageSourcePropType;
  placeholder: ImageSourcePropType;
  message: string;
  /** Empty: no date. */
  date?: string;
  /**
   * Feeds the badge and the spoken label; at 0 the label says nothing about unread messages.
   */
  unread: number;
  separator: boolean;
  /** Whether the group's content shows; undefined for rows that do not expand. */
  expanded?: boolean;
  onPress(): void;
  onLongPress?(): void;
  /** Given when the row's application can be withdrawn: a screen reader and the web get their own way to it. */
  withdrawal?: RowWithdrawal;
}

/** Spoken name of a row: what it shows, unread messages included. */
export function rowLabel(title: string, message: string, unread: number, date = ''): string {
  // Empty parts are dropped, so no stray separators are spoken: title 'A', message 'hi', 2 unread
  // and no date give 'A，hi，2条未读'.
  return [title, message, date, unread > 0 ? `${unread}条未读` : ''].filter(Boolean).join('，');
}

/** A conversation row: the robot's, or a store group's header. */
export function ConversationRow({
  testID,
  title,
  picture,
  placeholder,
  message,
  date = '',
  unread,
  separator,
  expanded,
  onPress,
  onLongPress,
  withdrawal,
}: ConversationRowProps) {
  // Ignores actions with another name; the optional call covers a row without a withdrawal.
  const onAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === WITHDRAW_ACTION) withdrawal?.onWithdraw();
  };
  // An undefined `expanded` leaves the attribute unset, so a row that cannot expand is not
  // announced as collapsed. The withdraw control sits beside the pressable, not inside it, and so
  // has its own press target.
  return (
    <View style={styles.frame}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={rowLabel(title, message, unread, date)}
        aria-expanded={expanded}
        accessibilityActions={withdrawal ? [{ name: WITHDRAW_ACTION, label: WITHDRAW_ACTION }] : undefined}
        onAccessibilityAction={withdrawal ? onAction : undefined}
        onPress={onPress}
        onLongPress={onLongPress}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <View style={styles.avatarFrame}>
          <FadeInImage style={styles.avatar} placeHolder={placeholder} source={picture} />
          <UnreadBadge count={unread} />
        </View>
        <View style={styles.body}>
          <View style={styles.titleLine}>
            <Text numberOfLines={1} style={styles.title}>
              {title}
            </Text>
            {date !== '' && <Text style={styles.date}>{date}</Text>}
          </View>
          <Text numberOfLines={1} style={styles.message}>
            {message}
          </Text>
        </View>
      </Pressable>
      {withdrawal && <WithdrawControl title={title} onPress={withdrawal.onWithdraw} />}
      {separator && <View style={styles.separator} />}
    </View>
  );
}

/**
 * The separator is positioned absolutely, so it takes no width from the row's content and adds
 * nothing to its height of 74. Its left inset of 14 equals the row's padding, which lines it up
 * with the picture.
 */
const styles = StyleSheet.create({
  frame: { flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.background },
  row: { flex: 1, height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14 },
  pressed: { backgroundColor: Colors.surfacePressed },
  avatarFrame: { width: AVATAR, height: AVATAR },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  body: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: 16, color: Colors.text },
  date: { marginLeft: 8, fontSize: 12, color: Colors.textMuted },
  message: { marginTop: 6, fontSize: 13, color: Colors.textMuted },
  separator: {
    position: 'absolute',
    left: 14,
    right: 0,
    bottom: 0,
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.line,
  },
});
