// Web: scroll snapping gives no end-of-fling event, so a page counts once scrolling has paused.
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { pageAt, type PagerProps, type PageSize } from './Pager.types';

const SETTLE_MS = 150;

export function Pager({ pageCount, renderPage, onPageChanged, accessibilityLabel, testID }: PagerProps) {
  // The window's size until the pager has been measured (the web host may frame the app narrower).
  const windowSize = useWindowDimensions();
  const [measured, setMeasured] = useState<PageSize | null>(null);
  const size = measured ?? windowSize;
  const page = { width: size.width, height: size.height };
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(settle.current), []);
  return (
    <View style={styles.fill} onLayout={(event) => setMeasured(event.nativeEvent.layout)}>
      <ScrollView
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        // Keyboard users scroll the pages with the arrow keys once the region has focus.
        focusable
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={(event) => {
          const offsetX = event.nativeEvent.contentOffset.x;
          clearTimeout(settle.current);
          settle.current = setTimeout(() => onPageChanged(pageAt(offsetX, page.width, pageCount)), SETTLE_MS);
        }}
      >
        {Array.from({ length: pageCount }, (_, index) => renderPage(index, page))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
