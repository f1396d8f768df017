import { render, screen } from '@testing-library/react';
import { Text, View } from 'react-native';
import { ParallaxView } from './ParallaxView';

const rows = Array.from({ length: 100 }, (_, i) => ({ key: `r${i}`, height: 100 }));
const noop = () => {};

function renderList(renderRow = (row: { key: string }) => <Text testID={`row-${row.key}`}>{row.key}</Text>) {
  return render(
    <ParallaxView
      testID="list"
      foregroundHeight={216}
      stickyBarHeight={45}
      renderForeground={() => <View testID="foreground" />}
      renderStickyBar={() => <View testID="bar" />}
      rows={rows}
      renderRow={renderRow}
      footer={<View testID="footer" />}
      isRefreshing={false}
      onRefresh={noop}
      onScrollOffset={noop}
      onScrollEnd={noop}
      onChangeHeaderVisibility={noop}
      onLoadmore={noop}
    />,
  );
}

describe('ParallaxView', () => {
  it('mounts the first rows only, with the room of the others kept below them', () => {
    renderList();
    const mounted = screen.queryAllByTestId(/^row-/);
    expect(mounted.map((row) => row.textContent)).toEqual(['r0', 'r1', 'r2', 'r3', 'r4', 'r5', 'r6', 'r7']);
    const spacer = mounted.at(-1)!.parentElement!.nextElementSibling as HTMLElement;
    expect(spacer.style.height).toBe('9200px');
    expect(screen.getByTestId('foreground').parentElement!.style.height).toBe('171px');
    expect(screen.getByTestId('footer')).toBeTruthy();
  });
});
