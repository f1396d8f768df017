import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

const DURATION_MS = 300;

/** Content that opens and closes by sliding its height; closed, it leaves the tree (and screen readers). */
export function Collapsible({ collapsed, children }: { collapsed: boolean; children: ReactNode }) {
  const progress = useRef(new Animated.Value(collapsed ? 0 : 1)).current;
  const contentHeight = useRef(new Animated.Value(0)).current;
  const [mounted, setMounted] = useState(!collapsed);

  useEffect(() => {
    if (!collapsed) setMounted(true);
    // Height is a layout value: it cannot run on the native driver.
    const move = Animated.timing(progress, {
      toValue: collapsed ? 0 : 1,
      duration: DURATION_MS,
      useNativeDriver: false,
    });
    move.start(({ finished }) => {
      if (finished && collapsed) setMounted(false);
    });
    return () => move.stop();
  }, [collapsed, progress]);

  return (
    <Animated.View style={[styles.clip, { height: Animated.multiply(progress, contentHeight) }]}>
      {mounted && (
        <View style={styles.content} onLayout={(event) => contentHeight.setValue(event.nativeEvent.layout.height)}>
          {children}
        </View>
      )}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  content: { position: 'absolute', top: 0, left: 0, right: 0 },
});
