/*
 * Checks the looping carousel at three levels: the pure offset arithmetic, the controller's
 * timing, and the rendered view. The controller tests use fake timers and a scroller that records
 * each request and reports the new offset straight back, so one call can set off the next settle
 * wait. The view tests feed scroll events to the strip and read the dots and labels.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StoreImageCarousel } from './StoreImageCarousel';
import {
  SETTLE_MS,
  StoreCarouselController,
  TURN_MS,
  pageAtOffset,
  pageLabel,
  wrapSlot,
} from './StoreCarouselController';

/**
 * Slot width for the whole file; offsets are written as multiples of it, so `3 * W` means slot 3.
 */
const W = 390;

describe('carousel paging from the scroll position', () => {
  // Four photos: slot 0 copies the fourth, slots 1-4 are the photos, slot 5 copies the first.
  it.each([
    ['on the first photo', 1 * W, 0, null],
    ['just short of half way to the second', 1.4 * W, 0, null],
    ['past half way to the second', 1.6 * W, 1, null],
    ['on the third photo', 3 * W, 2, null],
    ['on the fourth photo', 4 * W, 3, null],
    ['on the copy of the first, after the fourth', 5 * W, 0, 1],
    ['on the copy of the fourth, before the first', 0, 3, 4],
    ['overscrolled past the end', 6 * W, 0, 1],
  ] satisfies Array<[string, number, number, number | null]>)('%s', (_name, offset, page, jump) => {
    // Slot 0 gives (0 - 1 + 4) % 4 = 3, the fourth photo. An offset of 6 * W is first held to slot
    // 5, which gives page 0.
    expect(pageAtOffset(offset, W, 4)).toBe(page);
    // Null means the strip rests on an original and must not be moved.
    expect(wrapSlot(offset, W, 4)).toBe(jump);
  });

  // Below two photos there are no copies, so both functions return early whatever the offset is.
  it.each([0, 1])('%d photos: one page, nothing to wrap', (count) => {
    expect(pageAtOffset(2 * W, W, count)).toBe(0);
    expect(wrapSlot(2 * W, W, count)).toBeNull();
  });

  // Pages count from 0 and the label from 1, so page 1 reads as the second photo.
  it('names the shown photo and the count', () => {
    expect(pageLabel(1, 5)).toBe('第2张，共5张');
  });
});

describe('turning pages', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // `scrollToSlot` uses `controller` before its declaration is complete, which works because the
  // constructor does not scroll; the first request comes from `start()`. That request is recorded
  // as [1, false] when there are two or more photos.
  function carousel(count = 4) {
    const scrolls: Array<[number, boolean]> = [];
    const controller = new StoreCarouselController(count, W, {
      scrollToSlot: (slot, animated) => {
        scrolls.push([slot, animated]);
        // The strip reports where it went, as the scroll view does.
        controller.onScrolled(slot * W);
      },
    });
    controller.start();
    return { controller, scrolls };
  }

  it('the turn after a swipe continues from the photo the swipe reached', () => {
    const { controller, scrolls } = carousel();
    vi.advanceTimersByTime(TURN_MS / 2);
    controller.onDragStarted();
    // Half way rounds up: 2.5 becomes slot 3, which is already page 2.
    controller.onScrolled(2.5 * W);
    controller.onScrolled(3 * W);
    controller.onDragEnded();
    expect(controller.getState().page).toBe(2);
    // The period that was running when the finger came down is over: no turn before a full one.
    vi.advanceTimersByTime(TURN_MS);
    // The settle wait of 150 ms comes before the 3000 ms period, so after 3000 ms the turn is
    // still 150 ms away and the last request is the one from `start()`.
    expect(scrolls.at(-1)).toEqual([1, false]);
    vi.advanceTimersByTime(SETTLE_MS);
    expect(scrolls.at(-1)).toEqual([4, true]);
    expect(controller.getState().page).toBe(3);
  });

  it('loops: the turn from the last photo goes to the copy of the first, then back to the original', () => {
    const { controller, scrolls } = carousel(3);
    controller.onScrolled(3 * W);
    // The scroll to slot 3 must settle first, and only then does the full turn period begin.
    vi.advanceTimersByTime(SETTLE_MS + TURN_MS);
    expect(scrolls.at(-1)).toEqual([4, true]);
    // The dots show the first photo as soon as its copy is reached, before the strip is moved to
    // the original.
    expect(controller.getState().page).toBe(0);
    vi.advanceTimersByTime(SETTLE_MS);
    expect(scrolls.at(-1)).toEqual([1, false]);
    // The silent jump to slot 1 reports a scroll of its own, so another settle wait passes before
    // the period that leads to this turn.
    vi.advanceTimersByTime(SETTLE_MS + TURN_MS);
    expect(scrolls.at(-1)).toEqual([2, true]);
    expect(controller.getState().page).toBe(1);
  });

  it('a swipe back from the first photo lands on the last', () => {
    const { controller, scrolls } = carousel(3);
    // Offset 0 is the copy of the last photo; with three photos its original sits in slot 3.
    controller.onScrolled(0);
    vi.advanceTimersByTime(SETTLE_MS);
    expect(scrolls.at(-1)).toEqual([3, false]);
    expect(controller.getState().page).toBe(2);
  });

  it('does not turn under a finger, nor after the page closed', () => {
    const { controller, scrolls } = carousel();
    controller.onDragStarted();
    // The settle timer left by `start()` fires during this wait, but while dragging it returns
    // without arming a turn.
    vi.advanceTimersByTime(3 * TURN_MS);
    expect(scrolls).toEqual([[1, false]]);
    controller.onDragEnded();
    // Ending the drag has just scheduled a settle, which would arm a new turn if disposing did not
    // cancel it.
    controller.dispose();
    vi.advanceTimersByTime(3 * TURN_MS);
    expect(scrolls).toEqual([[1, false]]);
  });

  it('one photo never turns', () => {
    const { scrolls } = carousel(1);
    vi.advanceTimersByTime(3 * TURN_MS);
    // With one photo `start()` returns before its first scroll, so not even the initial placement
    // is recorded.
    expect(scrolls).toEqual([]);
  });
});

describe('carousel view', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const photos = ['a', 'b', 'c', 'd'].map((url) => ({ url, description: '' }));

  it('marks the dot of the photo a swipe reached, from the scroll position alone', () => {
    render(<StoreImageCarousel photos={photos} height={200} width={W} onPress={() => undefined} />);
    const strip = screen.getByTestId('store-carousel-strip');
    expect(screen.getByRole('img', { name: '第1张，共4张' })).toBeTruthy();
    // No layout in the test document: the strip's offset is what the scroll event reads.
    Object.defineProperty(strip, 'scrollLeft', { configurable: true, get: () => 3 * W });
    act(() => {
      fireEvent.scroll(strip);
    });
    // Slot 3 holds the third photo, because slot 0 is taken by the copy of the last one.
    expect(screen.getByRole('img', { name: '第3张，共4张' })).toBeTruthy();
    const dots = screen.getByTestId('store-carousel-dots').children;
    expect([...dots].indexOf(screen.getByTestId('store-dot-current'))).toBe(2);
  });

  it('copies at the ends are hidden from screen readers', () => {
    render(<StoreImageCarousel photos={photos.slice(0, 2)} height={200} width={W} onPress={() => undefined} />);
    // Four slots are rendered for two photos, but role queries skip `aria-hidden` elements, so
    // only the two originals are listed, in order.
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual([
      '查看门店照片1',
      '查看门店照片2',
    ]);
  });
});
