/*
 * Shows recent and hot keywords as pressable words and reports presses through callbacks; it keeps
 * no state of its own. suggestionsView turns the loading flag and the two lists into one view
 * name, which leads to the loading view, to the failure text or nothing, or to the lists.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { InnerLoadingView } from '../../core/dialogs/LoadingViews';
import { ListFailure } from '../../widgets/ListParts';
import { shownHistory, suggestionsView } from './searchRules';
import { Colors } from '../../core/theme/colors';

export interface SearchSuggestionsProps {
  showTipProgress: boolean;
  hotSearchDatas: readonly string[];
  historySearchDatas: readonly string[];
  /** A suggestion request failed. */
  tipsFailed?: boolean;
  /**
   * Without this callback a failure shows nothing at all, since the failure text is drawn only
   * together with its retry.
   */
  onRetryPressed?: () => void;
  onClearHistoryPressed: () => void;
  onKeywordPressed: (keyword: string) => void;
}

/**
 * Serves both lists; kind keeps their test ids apart, as in search-history-0 and search-hot-0. The
 * index in the key lets the same word occur twice in a list.
 */
function KeywordItems({
  keywords,
  kind,
  onPressed,
}: {
  keywords: readonly string[];
  kind: string;
  onPressed: (keyword: string) => void;
}) {
  return (
    <View style={styles.items}>
      {keywords.map((keyword, index) => (
        <Pressable
          key={`${index}-${keyword}`}
          testID={`search-${kind}-${index}`}
          accessibilityRole="button"
          onPress={() => onPressed(keyword)}
          style={styles.item}
        >
          <Text style={styles.itemText}>{keyword}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** Recent and hot keywords shown before a search and whenever the keyword is emptied. */
export function SearchSuggestions({
  showTipProgress,
  hotSearchDatas,
  historySearchDatas,
  tipsFailed = false,
  onRetryPressed,
  onClearHistoryPressed,
  onKeywordPressed,
}: SearchSuggestionsProps) {
  const view = suggestionsView(showTipProgress, hotSearchDatas, historySearchDatas);
  if (view === 'loading') return <InnerLoadingView text="请稍候..." />;
  // tipsFailed counts only here, where there is nothing to list. Once the lists are drawn, a
  // failed request is not mentioned.
  if (view === 'none')
    return tipsFailed && onRetryPressed ? <ListFailure testID="search-tips-failed" onRetry={onRetryPressed} /> : null;
  // The list from shownHistory, not the raw one, decides whether the history section and its clear
  // button appear. It also decides the 60 gap above the hot words, which would otherwise leave a
  // hole at the top when they stand alone.
  const history = shownHistory(historySearchDatas);
  return (
    <ScrollView testID="search-suggestions" contentContainerStyle={styles.column} focusable>
      {history.length > 0 && (
        <View>
          <View style={styles.titleRow}>
            <Text style={styles.title}>搜索历史</Text>
            <Pressable
              testID="search-history-clear"
              accessibilityRole="button"
              onPress={onClearHistoryPressed}
              style={styles.clearTouch}
            >
              <Text style={styles.clear}>清除记录</Text>
            </Pressable>
          </View>
          <KeywordItems keywords={history} kind="history" onPressed={onKeywordPressed} />
        </View>
      )}
      {hotSearchDatas.length > 0 && (
        <View style={history.length > 0 && styles.hot}>
          <View style={styles.titleRow}>
            <Text style={styles.title}>大家都在搜</Text>
          </View>
          <KeywordItems keywords={hotSearchDatas} kind="hot" onPressed={onKeywordPressed} />
        </View>
      )}
    </ScrollView>
  );
}

/**
 * The clear button is 44 high with margins of -12 above and below, so it adds only 44 - 24 = 20 to
 * its row. For the words, 16 of the gap is padding and can be pressed; the other 34 is margin and
 * cannot.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: 20, paddingTop: 30, paddingBottom: 30 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingBottom: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.line,
  },
  title: { fontSize: 15, color: Colors.text, fontWeight: 'bold' },
  // 44 high, the margins keep the title row as high as its words.
  clearTouch: { minHeight: 44, marginVertical: -12, justifyContent: 'center' },
  clear: { fontSize: 14, color: Colors.textTertiary },
  hot: { marginTop: 60 },
  items: { flexDirection: 'row', flexWrap: 'wrap', paddingTop: 8 },
  // Touch boxes of 44 × 44 at least; the words stay 50 apart.
  item: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingRight: 16, marginRight: 34 },
  itemText: { fontSize: 14, color: Colors.textSecondary },
});
