import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../core/theme/colors';
import { unreadBadge } from './conversations';

/** The unread count on an avatar's top right corner; nothing for 0. */
export function UnreadBadge({ count }: { count: number }) {
  const badge = unreadBadge(count);
  if (!badge) return null;
  return (
    <View
      testID={`unread-badge-${badge.size}`}
      style={[styles.badge, { width: badge.width, height: badge.height, borderRadius: badge.height / 2 }]}
    >
      <Text style={styles.text}>{badge.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -4,
    right: -6,
    backgroundColor: Colors.accentAmber,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // White on amber does not read (1.7:1); the dark brown does.
  text: { fontSize: 10, color: Colors.brandDark, fontWeight: 'bold' },
});
