import { act, fireEvent } from '@testing-library/react';
import { vi } from 'vitest';

/**
 * Scrolls a list's scroll element to `offset` as the browser would report it (jsdom lays nothing
 * out), then waits past the list's scroll-event throttle and its scroll-end pause. Needs fake timers.
 */
export function scrollListTo(element: HTMLElement, offset: number, { content = 1000, viewport = 500 } = {}) {
  Object.defineProperty(element, 'scrollTop', { configurable: true, value: offset });
  Object.defineProperty(element, 'scrollHeight', { configurable: true, value: content });
  Object.defineProperty(element, 'offsetHeight', { configurable: true, value: viewport });
  Object.defineProperty(element, 'clientHeight', { configurable: true, value: viewport });
  fireEvent.scroll(element);
  act(() => vi.advanceTimersByTime(200));
}
