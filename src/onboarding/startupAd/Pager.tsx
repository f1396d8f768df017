// Native: the scroll view reports where a fling comes to rest.
import { useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { pageAt, type PagerProps, type PageSize } from './Pager.types';

export function Pager({ pageCount, renderPage, onPageChanged, accessibilityLabel, testID }: PagerProps) {
  // The window's size until the pager has been measured (the web host may frame the app narrower).
  const windowSize = useWindowDimensions();
  const [measured, setMeasured] = useState<PageSize | null>(null);
  const size = measured ?? windowSize;
  const page = { width: size.width, height: size.height };
  return (
    <View style={styles.fill} onLayout={(event) => setMeasured(event.nativeEvent.layout)}>
      <ScrollView
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={(event) => onPageChanged(pageAt(event.nativeEvent.contentOffset.x, page.width, pageCount))}
      >
        {Array.from({ length: pageCount }, (_, index) => renderPage(index, page))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
