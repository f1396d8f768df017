import { useEffect, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/**
 * Scroll handlers for a list that asks for more when its end comes within `distance` units.
 * Measured here rather than left to the list's end event, which fires once per content size: an
 * end reached while the owner could not load (a cool-down) must still load once `recheck` holds.
 */
export function useNearEnd(distance: number, onNearEnd: () => void, recheck: boolean) {
  const metrics = useRef({ offset: 0, viewport: 0, content: 0 });
  const check = () => {
    const { offset, viewport, content } = metrics.current;
    if (viewport > 0 && content - offset - viewport <= distance) onNearEnd();
  };
  useEffect(() => {
    if (recheck) check();
  });
  return {
    onLayout: (event: LayoutChangeEvent) => {
      metrics.current.viewport = event.nativeEvent.layout.height;
      check();
    },
    onContentSizeChange: (_width: number, height: number) => {
      metrics.current.content = height;
      check();
    },
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
      metrics.current = { offset: contentOffset.y, viewport: layoutMeasurement.height, content: contentSize.height };
      check();
    },
    scrollEventThrottle: 16,
  };
}
