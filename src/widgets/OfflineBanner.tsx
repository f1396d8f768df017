import { StyleSheet, Text, View } from 'react-native';
import { fetchedAtText, OFFLINE_BANNER_TEXT } from '../core/offline/network';
import { Colors } from '../core/theme/colors';

export interface OfflineBannerProps {
  /** When the content shown was fetched. */
  fetchedAt: number;
  /** The time now; the clock's by default. */
  now?: number;
  testID?: string;
}

/** Over content kept from last time because its request found no network: says so, and how old it is. */
export function OfflineBanner({ fetchedAt, now = Date.now(), testID = 'offline-banner' }: OfflineBannerProps) {
  return (
    <View testID={testID} role="status" accessibilityLiveRegion="polite" style={styles.banner}>
      <Text style={styles.text}>{OFFLINE_BANNER_TEXT}</Text>
      <Text testID={`${testID}-time`} style={[styles.text, styles.time]}>
        {fetchedAtText(fetchedAt, now)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    minHeight: 36,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: Colors.surfaceCream,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.surfaceSand,
  },
  text: { fontSize: 13, lineHeight: 18, color: Colors.brand },
  time: { marginLeft: 8 },
});
