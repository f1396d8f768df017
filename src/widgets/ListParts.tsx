import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { LoadingSpinner } from './LoadingSpinner';
import { Colors } from '../core/theme/colors';

/** The text of an empty list, centred in the list area; `action` goes under it. */
export function ListEmpty({ text, action }: { text: string; action?: ReactNode }) {
  return (
    <View style={styles.empty}>
      <Text testID="list-empty" style={styles.emptyText}>
        {text}
      </Text>
      {action}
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

export function FooterText({ children, testID, role }: { children: string; testID?: string; role?: 'alert' }) {
  return (
    <Text testID={testID} role={role} style={styles.footerText}>
      {children}
    </Text>
  );
}

export function FooterSpinner({ text }: { text?: string }) {
  return (
    <>
      <LoadingSpinner />
      {text !== undefined && <Text style={[styles.footerText, styles.besideSpinner]}>{text}</Text>}
    </>
  );
}

/** The refresh indicator's texts: pulled a little, pulled far enough, refreshing. */
export const PULL_TEXT = '下拉刷新';
export const RELEASE_TEXT = '释放刷新';
export const REFRESHING_TEXT = '正在刷新...';

/** What every list says when its page could not be fetched. */
export const LOAD_FAILED_TEXT = '请求失败,请稍后再试!';
export const RETRY_TEXT = '重试';

/** The retry of a failed load: a full touch target named "重试". */
export function RetryButton({
  onRetry,
  testID,
  busy = false,
  inline = false,
}: {
  onRetry: () => void;
  testID?: string;
  /** A retry is on its way. */
  busy?: boolean;
  inline?: boolean;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={RETRY_TEXT}
      accessibilityState={{ disabled: busy }}
      disabled={busy}
      onPress={onRetry}
      style={[styles.retry, inline ? styles.retryInline : styles.retryBelow]}
    >
      <Text style={styles.retryText}>{RETRY_TEXT}</Text>
    </Pressable>
  );
}

/**
 * A failed load, never shown as an empty list: the failure text with a retry. `inline` is the row
 * form above or below rows that stay shown.
 */
export function ListFailure({
  onRetry,
  text = LOAD_FAILED_TEXT,
  inline = false,
  testID = 'list-failed',
  busy = false,
}: {
  onRetry: () => void;
  text?: string;
  inline?: boolean;
  testID?: string;
  busy?: boolean;
}) {
  return (
    <View testID={testID} style={inline ? styles.failedInline : styles.failed}>
      <Text testID={`${testID}-text`} role="alert" style={styles.failedText}>
        {text}
      </Text>
      <RetryButton testID={`${testID}-retry`} onRetry={onRetry} busy={busy} inline={inline} />
    </View>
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
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  failedInline: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  failedText: { fontSize: 14, color: Colors.inkMedium, textAlign: 'center' },
  retry: {
    minWidth: 44,
    minHeight: 44,
    paddingHorizontal: 20,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
    borderWidth: 1,
    borderColor: Colors.brand,
  },
  retryBelow: { marginTop: 12 },
  retryInline: { marginLeft: 12 },
  retryText: { fontSize: 14, color: Colors.brand },
});
