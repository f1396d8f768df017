/*
 * Renders the container with four counter tabs and inspects it through the DOM. Each Counter adds
 * one to `created` when it is set up and keeps its own press count, which together show whether
 * hidden tabs survive or are rebuilt. The first test drives presses and the ref handle, the second
 * the keyboard focus.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef, useState } from 'react';
import { Text } from 'react-native';
import type { TabName } from '../HomeController';
import { TabContainer, type TabContainerHandle, type TabSpec } from './TabContainer';

let created = 0;
function Counter({ name }: { name: string }) {
  // The initialiser runs once per mounted Counter, so a tab that was unmounted and shown again
  // would raise `created` above 4 and lose its count.
  const [count, setCount] = useState(() => {
    created += 1;
    return 0;
  });
  return (
    <Text testID={`count-${name}`} onPress={() => setCount((c) => c + 1)}>
      {count}
    </Text>
  );
}

const tab = (name: TabName): TabSpec => ({
  name,
  label: name,
  normalIcon: 'n',
  activeIcon: 'a',
  size: 23,
  from: 'dvicon3',
  renderContent: () => <Counter name={name} />,
});

it('keeps every tab alive, never activates the map tab and reports every press', () => {
  created = 0;
  const pressed: TabName[] = [];
  const ref = createRef<TabContainerHandle>();
  render(
    <TabContainer
      ref={ref}
      tabs={(['home', 'find', 'apply', 'mine'] as const).map(tab)}
      onTabPressed={(n) => pressed.push(n)}
    />,
  );
  const selected = () =>
    screen
      .getAllByRole('tab')
      .filter((t) => t.getAttribute('aria-selected') === 'true')
      .map((t) => t.dataset.testid);

  expect(selected()).toEqual(['tab-home']);
  // The mine tab is still hidden here; fireEvent dispatches straight to the node, and the count of
  // 1 must outlast the switches that follow.
  fireEvent.click(screen.getByTestId('count-mine'));
  fireEvent.click(screen.getByTestId('tab-find'));
  // The press on find is reported in `pressed`, yet home stays selected.
  expect(selected()).toEqual(['tab-home']);
  fireEvent.click(screen.getByTestId('tab-mine'));
  fireEvent.click(screen.getByTestId('tab-home'));
  fireEvent.click(screen.getByTestId('tab-mine'));
  expect(pressed).toEqual(['find', 'mine', 'home', 'mine']);
  expect(screen.getByTestId('count-mine').textContent).toBe('1');
  expect(created).toBe(4);

  act(() => ref.current?.updateApplyBadge(3));
  expect(screen.getByTestId('tab-apply-badge').textContent).toBe('3');
});

it('is one Tab stop on the active tab; the arrows move the focus without pressing, Space presses', () => {
  const pressed: TabName[] = [];
  render(
    <TabContainer tabs={(['home', 'find', 'apply', 'mine'] as const).map(tab)} onTabPressed={(n) => pressed.push(n)} />,
  );
  const stops = () => screen.getAllByRole('tab').filter((t) => t.tabIndex === 0);
  expect(stops().map((t) => t.dataset.testid)).toEqual(['tab-home']);

  fireEvent.keyDown(screen.getByTestId('tab-home'), { key: 'ArrowRight' });
  expect(document.activeElement).toBe(screen.getByTestId('tab-find'));
  expect(pressed).toEqual([]);
  fireEvent.keyDown(screen.getByTestId('tab-find'), { key: 'ArrowLeft' });
  // ArrowLeft on the first tab wraps round to the last, from home to mine.
  fireEvent.keyDown(screen.getByTestId('tab-home'), { key: 'ArrowLeft' });
  expect(document.activeElement).toBe(screen.getByTestId('tab-mine'));

  fireEvent.keyDown(screen.getByTestId('tab-mine'), { key: ' ' });
  expect(pressed).toEqual(['mine']);
  // The single stop follows the active tab, so it moves only after the press.
  expect(stops().map((t) => t.dataset.testid)).toEqual(['tab-mine']);
});
