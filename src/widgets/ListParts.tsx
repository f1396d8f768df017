import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { LoadingSpinner } from './LoadingSpinner';
import { Colors } from '../core/theme/colors';

/** The text of an empty list, centred in the list area. */
export function ListEmpty({ text }: { text: string }) {
  return (
    <View testID="list-empty" style={styles.empty}>
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

/** One centred footer row. */
export function ListFooter({ testID, height, children }: { testID?: string; height: number; children?: ReactNode }) {
  return (
    <View testID={testID} style={[styles.footer, { height }]}>
      {children}
    </View>
  );
}

export const ALL_LOADED_TEXT = '全部数据加载完毕';

export function FooterText({ children }: { children: string }) {
  return <Text style={styles.footerText}>{children}</Text>;
}

export function FooterSpinner({ text }: { text?: string }) {
  return (
    <>
      <LoadingSpinner />
      {text !== undefined && <Text style={[styles.footerText, styles.besideSpinner]}>{text}</Text>}
    </>
  );
}

export const listStyles = StyleSheet.create({
  grow: { flexGrow: 1 },
});

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 14, color: Colors.inkMedium },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  footerText: { fontSize: 14, color: Colors.textTertiary },
  besideSpinner: { marginLeft: 8 },
});
