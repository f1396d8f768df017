import { useImperativeHandle, useRef, type ReactElement, type Ref } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import {
  ALL_LOADED_TEXT,
  FooterSpinner,
  FooterText,
  LOAD_FAILED_TEXT,
  ListEmpty,
  ListFailure,
  ListFooter,
  REFRESHING_TEXT,
  listStyles,
} from './ListParts';
import { PullToRefresh } from './PullToRefresh';
import { useController } from '../core/screen/useController';
import { PagedListController, pagedFooter, type PageFinish } from './listControllers';
import { Colors } from '../core/theme/colors';

export interface PagedListViewHandle {
  /** Scrolls to the vertical offset `y`. */
  scrollTo(y: number): void;
  /** Asks for page 1 again. */
  refresh(): void;
}

export interface PagedListViewProps<T> {
  renderRowView: (row: T, index: number) => ReactElement | null;
  keyExtractor?: (row: T, index: number) => string;
  /** Asked for page 1, on first showing and on every refresh. */
  onRefresh: (finish: PageFinish<T>) => void;
  /** Asked for every later page. */
  onLoadmore: (finish: PageFinish<T>) => void;
  emptyText?: string;
  /** Shown instead of `emptyText` when the list is empty because its page failed, with a retry. */
  failedText?: string;
  separatorHeight?: number;
  separatorColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<PagedListViewHandle>;
}

const FOOTER_HEIGHT = 44;
export const PAGE_FAILED_TEXT = LOAD_FAILED_TEXT;

/** A list that fetches page 1 when first shown and each further page when the footer is tapped. */
export function PagedListView<T>({
  renderRowView,
  keyExtractor,
  onRefresh,
  onLoadmore,
  emptyText = '',
  failedText = PAGE_FAILED_TEXT,
  separatorHeight = 1,
  separatorColor = Colors.separator,
  style,
  testID,
  ref,
}: PagedListViewProps<T>) {
  // Only the first showing asks by itself; later refreshes come from the owner or the gesture.
  const [state, controller] = useController(
    () => new PagedListController<T>(),
    (mounted) => {
      mounted.show();
      mounted.refresh(onRefresh);
    },
  );
  const list = useRef<FlatList<T>>(null);

  const refresh = () => controller.refresh(onRefresh);
  useImperativeHandle(ref, () => ({
    scrollTo: (y) => list.current?.scrollToOffset({ offset: y, animated: true }),
    refresh,
  }));

  const footer = pagedFooter(state);
  const hasRows = state.rows.length > 0;
  // An empty list's own view speaks for it, unless a further page is still on offer.
  const showFooter = hasRows || footer === 'loading' || (footer === 'more' && !state.failed);
  return (
    <PullToRefresh refreshing={state.loadingPage === 1 && hasRows} onRefresh={refresh}>
      <FlatList
        ref={list}
        testID={testID}
        style={style}
        contentContainerStyle={!hasRows && listStyles.grow}
        data={state.rows}
        renderItem={({ item, index }) => renderRowView(item, index)}
        keyExtractor={keyExtractor}
        ItemSeparatorComponent={() => <View style={{ height: separatorHeight, backgroundColor: separatorColor }} />}
        refreshControl={
          <RefreshControl refreshing={state.loadingPage === 1 && hasRows} onRefresh={refresh} title={REFRESHING_TEXT} />
        }
        // Before the first page arrives the footer's spinner speaks for the list.
        ListEmptyComponent={
          footer === 'loading' ? null : state.failed ? (
            <ListFailure text={failedText} onRetry={refresh} />
          ) : (
            <ListEmpty text={emptyText} />
          )
        }
        // Rows stay after a failed load: a failed refresh says so above them, a failed page beside
        // the footer's own way to ask again.
        ListHeaderComponent={
          state.failed && hasRows && state.failedPage === 1 && footer !== 'loading' ? (
            <ListFailure inline text={failedText} onRetry={refresh} />
          ) : null
        }
        ListFooterComponent={
          !showFooter ? null : (
            <ListFooter height={FOOTER_HEIGHT}>
              {footer === 'loading' ? (
                <View testID="list-loading">
                  <FooterSpinner />
                </View>
              ) : footer === 'more' ? (
                <>
                  {state.failed && hasRows && (
                    <FooterText testID="list-page-failed" role="alert">
                      {failedText}
                    </FooterText>
                  )}
                  <Pressable
                    testID="list-load-more"
                    accessibilityRole="button"
                    accessibilityLabel="点击加载更多"
                    onPress={() => controller.loadMore(onLoadmore)}
                    style={styles.loadMore}
                  >
                    <FooterText>点击加载更多</FooterText>
                  </Pressable>
                </>
              ) : (
                <View testID="list-all-loaded">
                  <FooterText>{ALL_LOADED_TEXT}</FooterText>
                </View>
              )}
            </ListFooter>
          )
        }
      />
    </PullToRefresh>
  );
}

const styles = StyleSheet.create({
  loadMore: { minWidth: 44, minHeight: FOOTER_HEIGHT, paddingHorizontal: 16, justifyContent: 'center' },
});
