/*
 * Renders the feed's scroll container in a DOM and checks which of 100 rows are mounted and how
 * much room stands in for the others. One test looks at the first render, the other at a layout
 * report that reaches a handler from before the rows changed.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Text, View } from 'react-native';
import { ParallaxView } from './ParallaxView';

const rows = Array.from({ length: 100 }, (_, i) => ({ key: `r${i}`, height: 100 }));
const noop = () => {};

const textRow = (row: { key: string }) => <Text testID={`row-${row.key}`}>{row.key}</Text>;

function list(shown = rows, renderRow = textRow): ReactElement {
  return (
    <ParallaxView
      testID="list"
      foregroundHeight={216}
      stickyBarHeight={45}
      renderForeground={() => <View testID="foreground" />}
      renderStickyBar={() => <View testID="bar" />}
      rows={shown}
      renderRow={renderRow}
      footer={<View testID="footer" />}
      isRefreshing={false}
      onRefresh={noop}
      onScrollOffset={noop}
      onScrollEnd={noop}
      onChangeHeaderVisibility={noop}
      onLoadmore={noop}
    />
  );
}

const renderList = () => render(list());
const mountedKeys = () => screen.queryAllByTestId(/^row-/).map((row) => row.textContent);

describe('ParallaxView', () => {
  it('mounts the first rows only, with the room of the others kept below them', () => {
    renderList();
    const mounted = screen.queryAllByTestId(/^row-/);
    expect(mountedKeys()).toEqual(['r0', 'r1', 'r2', 'r3', 'r4', 'r5', 'r6', 'r7']);
    // The text sits in its row's fixed-height view, and the view after the last row is the spacer.
    const spacer = mounted.at(-1)!.parentElement!.nextElementSibling as HTMLElement;
    // 100 rows of 100 make 10000, less the 8 mounted rows: 9200.
    expect(spacer.style.height).toBe('9200px');
    // The foreground gives up the bar's height: 216 - 45 = 171.
    expect(screen.getByTestId('foreground').parentElement!.style.height).toBe('171px');
    expect(screen.getByTestId('footer')).toBeTruthy();
  });

  it('a layout report handed to an earlier render still mounts the rows shown now', () => {
    // The web measures a resized view after the resize is seen, through the handler it held then.
    const { container, rerender } = render(list(rows.slice(0, 1)));
    type Measured = Element & { __reactLayoutHandler?: (event: unknown) => void };
    // React Native for Web keeps a view's `onLayout` on its DOM node under this name. Rows are not
    // measured here, so only the scroll view has one.
    const measured = [...container.querySelectorAll<Measured>('*')].filter(
      (node) => typeof node.__reactLayoutHandler === 'function',
    );
    expect(measured).toHaveLength(1);
    const earlier = measured[0].__reactLayoutHandler!;
    rerender(list());
    act(() => earlier({ nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 592 } } }));
    // A height of 592 less the foreground's 216 leaves 376 for rows, which reaches into r3. Read
    // from the earlier render's single row, the window would stop at r0.
    expect(mountedKeys()).toEqual(expect.arrayContaining(['r0', 'r1', 'r2', 'r3']));
  });
});
