// Native: the scroll view reports where a fling comes to rest.
import { useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { pageAt, type PagerProps } from './Pager.types';

export function Pager({ pageCount, renderPage, onPageChanged, accessibilityLabel, testID }: PagerProps) {
  // The window's width until the pager has been measured (the web host may frame the app narrower).
  const windowSize = useWindowDimensions();
  const [measured, setMeasured] = useState(0);
  const width = measured > 0 ? measured : windowSize.width;
  return (
    <View style={styles.fill} onLayout={(event) => setMeasured(event.nativeEvent.layout.width)}>
      <ScrollView
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={(event) => onPageChanged(pageAt(event.nativeEvent.contentOffset.x, width, pageCount))}
      >
        {Array.from({ length: pageCount }, (_, index) => renderPage(index, width))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
