import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Images } from '../../assets/images';
import { ConversationChildRow, CHILD_ROW_HEIGHT } from './ConversationChildRow';
import { ConversationRow } from './ConversationRow';
import {
  canWithdraw,
  groupDate,
  groupMessage,
  headerWithdrawEntry,
  type ConversationEntry,
  type StoreGroup,
} from './conversations';

export const EXPAND_DURATION_MS = 400;

/** Opens and closes its content with a height animation; closed content leaves the tree. */
function Collapsible({ open, height, children }: { open: boolean; height: number; children: ReactNode }) {
  const value = useRef(new Animated.Value(open ? height : 0)).current;
  const [rendered, setRendered] = useState(open);
  useEffect(() => {
    if (open) setRendered(true);
    const animation = Animated.timing(value, {
      toValue: open ? height : 0,
      duration: EXPAND_DURATION_MS,
      // Height cannot animate on the UI thread.
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && !open) setRendered(false);
    });
    return () => animation.stop();
  }, [open, height, value]);
  if (!rendered) return null;
  return <Animated.View style={[styles.content, { height: value }]}>{children}</Animated.View>;
}

export interface StoreAccordionProps {
  groups: StoreGroup[];
  activeSection: number | false;
  /** The header's index when its group is not the expanded one, false when it is. */
  onHeaderPressed(value: number | false): void;
  onHeaderLongPressed(index: number): void;
  onChildPressed(entry: ConversationEntry): void;
  onChildLongPressed(entry: ConversationEntry): void;
  /** Asks to withdraw without the long press (screen readers, the web's control). */
  onWithdrawPressed(entry: ConversationEntry): void;
  style?: StyleProp<ViewStyle>;
}

/** Store groups as headers; only the group at `activeSection` shows its applications. */
export function StoreAccordion({
  groups,
  activeSection,
  onHeaderPressed,
  onHeaderLongPressed,
  onChildPressed,
  onChildLongPressed,
  onWithdrawPressed,
  style,
}: StoreAccordionProps) {
  return (
    <View style={style} testID="store-accordion">
      {groups.map((group, index) => {
        const active = index === activeSection;
        const headerEntry = headerWithdrawEntry(group);
        const expands = group.details.length !== 1;
        return (
          <View key={`${index}-${group.store}`}>
            <ConversationRow
              testID={`store-row-${index}`}
              title={group.store}
              picture={group.icon ? { uri: group.icon } : Images.default_store}
              placeholder={Images.default_store}
              message={groupMessage(group)}
              date={groupDate(group)}
              unread={group.unread}
              separator
              expanded={expands ? active : undefined}
              onPress={() => onHeaderPressed(active ? false : index)}
              onLongPress={() => onHeaderLongPressed(index)}
              withdrawal={headerEntry ? { onWithdraw: () => onWithdrawPressed(headerEntry) } : undefined}
            />
            <Collapsible open={active} height={group.details.length * CHILD_ROW_HEIGHT}>
              {group.details.map((entry, child) => (
                <ConversationChildRow
                  key={`${child}-${entry.id}`}
                  testID={`child-row-${index}-${child}`}
                  entry={entry}
                  onPress={() => onChildPressed(entry)}
                  onLongPress={() => onChildLongPressed(entry)}
                  withdrawal={canWithdraw(entry) ? { onWithdraw: () => onWithdrawPressed(entry) } : undefined}
                />
              ))}
            </Collapsible>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { overflow: 'hidden' },
});
