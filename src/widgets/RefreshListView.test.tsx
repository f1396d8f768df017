import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import type { Finish } from './listControllers';
import { RefreshListView } from './RefreshListView';

/** Scrolls the list's element to `offset` of `content` with `viewport` visible, as the browser reports it. */
function scrollTo(element: HTMLElement, offset: number, content = 1000, viewport = 500) {
  Object.defineProperty(element, 'scrollTop', { configurable: true, value: offset });
  Object.defineProperty(element, 'scrollHeight', { configurable: true, value: content });
  Object.defineProperty(element, 'offsetHeight', { configurable: true, value: viewport });
  Object.defineProperty(element, 'clientHeight', { configurable: true, value: viewport });
  fireEvent.scroll(element);
  // Past the list's scroll-event throttle and its scroll-end pause.
  act(() => vi.advanceTimersByTime(200));
}

describe('RefreshListView paging by scroll', () => {
  it('asks again on the next approach to the end after a page failed, never while one is on its way', () => {
    vi.useFakeTimers();
    try {
      const finishes: Finish[] = [];
      const onLoadmore = vi.fn((finish: Finish) => void finishes.push(finish));
      render(
        <RefreshListView
          testID="rows"
          data={['甲', '乙']}
          renderRowView={(row) => <Text>{row}</Text>}
          enableLoadmore
          onLoadmore={onLoadmore}
        />,
      );
      const list = screen.getByTestId('rows');
      scrollTo(list, 100);
      expect(onLoadmore).not.toHaveBeenCalled();
      scrollTo(list, 480);
      expect(onLoadmore).toHaveBeenCalledTimes(1);
      scrollTo(list, 490);
      expect(onLoadmore).toHaveBeenCalledTimes(1);
      // The owner's request failed: same rows, same length.
      act(() => finishes[0]());
      scrollTo(list, 495);
      expect(onLoadmore).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });
});
