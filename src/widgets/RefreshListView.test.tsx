/*
 * Scrolls a rendered list towards its end and counts the requests for a next page. The test holds
 * each request open by keeping its finish callback, then calls that callback to let the list ask
 * again.
 */
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import type { Finish } from './listControllers';
import { RefreshListView } from './RefreshListView';
import { scrollListTo } from '../test/scroll';

/** Scrolls the list's element to `offset` of `content` with `viewport` visible, as the browser reports it. */
describe('RefreshListView paging by scroll', () => {
  it('asks again on the next approach to the end after a page failed, never while one is on its way', () => {
    vi.useFakeTimers();
    try {
      const finishes: Finish[] = [];
      // Only stores the callback, so the page stays on its way until the test finishes it.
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
      scrollListTo(list, 100);
      expect(onLoadmore).not.toHaveBeenCalled();
      scrollListTo(list, 480);
      expect(onLoadmore).toHaveBeenCalledTimes(1);
      scrollListTo(list, 490);
      expect(onLoadmore).toHaveBeenCalledTimes(1);
      // The owner's request failed: same rows, same length.
      act(() => finishes[0]());
      // The rows haven't grown, so this second request rests on the finish alone.
      scrollListTo(list, 495);
      expect(onLoadmore).toHaveBeenCalledTimes(2);
    } finally {
      // In `finally`, so a failed expectation doesn't leave fake timers to later tests.
      vi.useRealTimers();
    }
  });
});
