/*
 * Drives the feed header through its ref, as a scrolling feed would, and checks which controls
 * answer and what they show. Each callback adds a word to one shared list, so a single comparison
 * proves both which presses got through and their order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import type { FeedHeader } from '../HomeJobFeedController';
import { FixedHeader, type FixedHeaderProps } from './FixedHeader';

function renderHeader(positionType = 1) {
  const pressed: string[] = [];
  const props: FixedHeaderProps = {
    height: 70,
    measureHeight: 100,
    positionType,
    selectedCityName: '北京',
    onCityPressed: () => pressed.push('city'),
    onSearchPressed: () => pressed.push('search'),
    onFullTimeJobPressed: () => pressed.push('full'),
    onPartTimeJobPressed: () => pressed.push('part'),
    onPositionFilterPressed: () => pressed.push('label'),
  };
  const ref = createRef<FeedHeader>();
  render(<FixedHeader ref={ref} {...props} />);
  // `act` applies the state change before returning, so the next click meets the header as drawn
  // for the new offset.
  const scrollTo = (y: number) => act(() => ref.current?.onScrollOffsetChanged(y));
  return { pressed, scrollTo };
}

describe('FixedHeader', () => {
  // With a distance of 100, offset 50 gives opacity 0.5 and both collapsed controls ignore the
  // click; offset 90 gives 0.9 and they answer.
  it('the collapsed search and label react only above 0.8 opacity; the city row always', () => {
    const { pressed, scrollTo } = renderHeader();
    scrollTo(50);
    fireEvent.click(screen.getByTestId('feed-collapsed-search'));
    fireEvent.click(screen.getByTestId('feed-collapsed-type'));
    fireEvent.click(screen.getByTestId('feed-city'));
    scrollTo(90);
    fireEvent.click(screen.getByTestId('feed-collapsed-search'));
    fireEvent.click(screen.getByTestId('feed-collapsed-type'));
    expect(pressed).toEqual(['city', 'search', 'label']);
  });

  // Type -1 matches neither toggle, so none is highlighted, yet the label falls back to 全职.
  it.each([
    [-1, '全职', [false, false]],
    [1, '全职', [true, false]],
    [2, '兼职', [false, true]],
  ] satisfies Array<[number, string, boolean[]]>)(
    'position type %s: label %s, toggle highlighted %j',
    (type, label, highlighted) => {
      renderHeader(type);
      expect(screen.getByTestId('feed-collapsed-type').textContent).toContain(label);
      const pressedState = ['feed-full-time', 'feed-part-time'].map(
        (id) => screen.getByTestId(id).getAttribute('aria-pressed') === 'true',
      );
      expect(pressedState).toEqual(highlighted);
    },
  );
});
