/*
 * Drives the radio group, tab list, checkbox and list choice props through rendered Pressables,
 * checking focus, ARIA state and the calls an owner receives. Small harness components hold the
 * selection in React state, so a choice goes from key to callback to state and back into the props
 * of the next render. Tests that depend on real Tab movement or typing use user-event; those that
 * need one exact key event, with modifiers or repeat, fire it directly. Most expectations compare
 * the full list of calls, so a key handled twice fails as surely as one not handled.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { checkboxProps, listChoiceProps, useRadioGroup, useTabList } from './choices';

/**
 * The arrow keys follow this order and wrap at both ends, so the expected targets below depend on
 * it.
 */
const SIZES = ['小', '中', '大'] as const;

/**
 * A radio group between two buttons, which give Tab somewhere to come from and go to. It keeps the
 * selection itself, because the hook only reports a choice and reads the chosen value back from
 * its config.
 */
function Sizes({
  initial,
  checkOnMove,
  mounted = SIZES.length,
  onSelect = () => undefined,
  reveal,
}: {
  /**
   * Null means that nothing is chosen, which puts the Tab stop on the first entry.
   */
  initial: string | null;
  /**
   * Left undefined, it reaches the hook as undefined and takes the hook's default of true.
   */
  checkOnMove?: boolean;
  /** How many entries are mounted, as in a virtualized list. */
  mounted?: number;
  onSelect?: (value: string) => void;
  reveal?: (index: number) => void;
}) {
  const [selected, setSelected] = useState(initial);
  // The prop only seeds this state; afterwards the count changes through `reveal`.
  const [shown, setShown] = useState(mounted);
  const { radio } = useRadioGroup<string>({
    values: SIZES,
    selected,
    // The spy is told as well as the state, so a test can check both the calls and the resulting
    // `aria-checked`.
    onSelect: (value) => {
      onSelect(value);
      setSelected(value);
    },
    checkOnMove,
    // The count is one more than the index, since `slice` leaves its end out: revealing index 2
    // sets 3, which mounts entries 0 to 2.
    reveal: (index) => {
      reveal?.(index);
      setShown(index + 1);
    },
  });
  return (
    <>
      <Pressable role="button" accessibilityLabel="之前" onPress={() => undefined} />
      <View role="radiogroup" aria-label="尺码">
        {SIZES.slice(0, shown).map((size) => (
          <Pressable key={size} {...radio(size)} accessibilityLabel={size}>
            <Text>{size}</Text>
          </Pressable>
        ))}
      </View>
      <Pressable role="button" accessibilityLabel="之后" onPress={() => undefined} />
    </>
  );
}

/**
 * `getByRole` throws unless exactly one entry matches, so each use also checks that the entry is
 * mounted.
 */
const radio = (name: string) => screen.getByRole('radio', { name });
/**
 * Reads the state from the DOM and returns a list, so two entries checked at once would show up as
 * a failure.
 */
const checked = () => screen.getAllByRole('radio').filter((entry) => entry.getAttribute('aria-checked') === 'true');

describe('useRadioGroup', () => {
  // With null chosen, the Tab stop falls back to the first of `values`, here 小.
  it.each([
    { initial: '中', stop: '中' },
    { initial: null, stop: '小' },
  ] satisfies Array<{ initial: string | null; stop: string }>)(
    'with $initial chosen, the group is one Tab stop, on $stop',
    async ({ initial, stop }) => {
      render(<Sizes initial={initial} />);
      const user = userEvent.setup();
      // The first Tab lands on the button before the group, the second enters the group.
      await user.tab();
      await user.tab();
      expect(document.activeElement).toBe(radio(stop));
      // One more Tab must leave the group, which holds only if the other entries are out of the
      // Tab order.
      await user.tab();
      expect(document.activeElement).toBe(screen.getByRole('button', { name: '之后' }));
      // Going backwards enters at the Tab stop again, not at the entry nearest to the button after
      // the group.
      await user.tab({ shift: true });
      expect(document.activeElement).toBe(radio(stop));
    },
  );

  // The last two rows wrap round. From 大 at index 2, ArrowDown gives (2 + 1 + 3) % 3 = 0, which is
  // 小; from 小 at index 0, ArrowUp gives (0 - 1 + 3) % 3 = 2, which is 大. Adding the length keeps
  // the left side of the remainder from going negative.
  it.each([
    { from: '小', key: 'ArrowDown', to: '中' },
    { from: '小', key: 'ArrowRight', to: '中' },
    { from: '中', key: 'ArrowUp', to: '小' },
    { from: '中', key: 'ArrowLeft', to: '小' },
    { from: '大', key: 'ArrowDown', to: '小' },
    { from: '小', key: 'ArrowUp', to: '大' },
  ] satisfies Array<{ from: string; key: string; to: string }>)(
    'a question: from $from, $key chooses and focuses $to',
    ({ from, key, to }) => {
      const onSelect = vi.fn();
      render(<Sizes initial={from} onSelect={onSelect} />);
      fireEvent.keyDown(radio(from), { key });
      expect(onSelect.mock.calls).toEqual([[to]]);
      expect(checked()).toEqual([radio(to)]);
      expect(document.activeElement).toBe(radio(to));
    },
  );

  it('a list that closes on a choice: the arrows move the focus only, Space then chooses', () => {
    const onSelect = vi.fn();
    render(<Sizes initial="小" checkOnMove={false} onSelect={onSelect} />);
    fireEvent.keyDown(radio('小'), { key: 'ArrowDown' });
    // This key goes to 中, where the focus now is: each entry steps from its own value, not from
    // the selected one, which is still 小.
    fireEvent.keyDown(radio('中'), { key: 'ArrowDown' });
    expect(document.activeElement).toBe(radio('大'));
    expect(onSelect).not.toHaveBeenCalled();
    expect(checked()).toEqual([radio('小')]);
    fireEvent.keyDown(radio('大'), { key: ' ' });
    expect(onSelect.mock.calls).toEqual([['大']]);
  });

  // Enter is not handled by the roving key handler and reaches `onSelect` through `onPress`. A
  // held Space is consumed without choosing, while a modifier makes the handler leave both Space
  // and the arrows alone.
  it.each([
    { key: ' ', init: {}, chooses: true },
    { key: 'Enter', init: {}, chooses: true },
    { key: ' ', init: { repeat: true }, chooses: false },
    { key: ' ', init: { ctrlKey: true }, chooses: false },
    { key: 'ArrowDown', init: { altKey: true }, chooses: false },
    { key: 'a', init: {}, chooses: false },
  ] satisfies Array<{ key: string; init: object; chooses: boolean }>)(
    'key "$key" $init on a focused entry chooses it: $chooses',
    ({ key, init, chooses }) => {
      const onSelect = vi.fn();
      render(<Sizes initial="小" onSelect={onSelect} />);
      // 中 is not the chosen entry, so choosing it shows up as a call with its own value. An
      // ArrowDown that wrongly ignored Alt would report 大 instead.
      const entry = radio('中');
      act(() => entry.focus());
      // Enter presses through the pressable's own key handling, which wants the key to come back up.
      fireEvent.keyDown(entry, { key, ...init });
      fireEvent.keyUp(entry, { key, ...init });
      expect(onSelect.mock.calls).toEqual(chooses ? [['中']] : []);
    },
  );

  it('Space does not scroll the page, the arrows neither', () => {
    render(<Sizes initial="小" />);
    // `fireEvent` returns false when a handler called `preventDefault` on a cancelable event,
    // which is what stops the browser from scrolling.
    expect(fireEvent.keyDown(radio('小'), { key: ' ' })).toBe(false);
    expect(fireEvent.keyDown(radio('小'), { key: 'ArrowDown' })).toBe(false);
  });

  it('brings an entry that is not mounted yet into the list, then focuses it', () => {
    const reveal = vi.fn();
    // Only 小 and 中 are mounted at first. With `checkOnMove` off, the arrow has just the focus to
    // move, so the test isolates the path through `reveal`.
    render(<Sizes initial="中" mounted={2} checkOnMove={false} reveal={reveal} />);
    expect(screen.queryByRole('radio', { name: '大' })).toBeNull();
    // The next entry, index 2, has no node yet, so the hook remembers its value and calls
    // `reveal(2)`. The harness then mounts 大, and the ref callback of that entry finds the
    // remembered value and takes the focus.
    fireEvent.keyDown(radio('中'), { key: 'ArrowDown' });
    expect(reveal.mock.calls).toEqual([[2]]);
    expect(document.activeElement).toBe(radio('大'));
  });
});

/**
 * A tab list whose values are indexes, so 0 is a real selection; the hook tests for null rather
 * than for a falsy value.
 */
function Tabs({ checkOnMove, onSelect }: { checkOnMove?: boolean; onSelect: (tab: number) => void }) {
  const [selected, setSelected] = useState(0);
  const { tab } = useTabList({
    values: [0, 1, 2],
    selected,
    onSelect: (index) => {
      onSelect(index);
      setSelected(index);
    },
    checkOnMove,
  });
  return (
    <View role="tablist">
      {['工作时间', '福利待遇', '要求及职责'].map((name, index) => (
        <Pressable key={name} {...tab(index)} accessibilityLabel={name} />
      ))}
    </View>
  );
}

describe('useTabList', () => {
  // From index 0, ArrowLeft gives (0 - 1 + 3) % 3 = 2. The focus goes there in both rows; only the
  // selection differs.
  it.each([
    { checkOnMove: true, selects: [[2]], shown: '要求及职责' },
    { checkOnMove: false, selects: [], shown: '工作时间' },
  ] satisfies Array<{ checkOnMove: boolean; selects: number[][]; shown: string }>)(
    'ArrowLeft from the first tab focuses the last; it is selected at once: $checkOnMove',
    async ({ checkOnMove, selects, shown }) => {
      const onSelect = vi.fn();
      render(<Tabs checkOnMove={checkOnMove} onSelect={onSelect} />);
      const user = userEvent.setup();
      await user.tab();
      expect(document.activeElement).toBe(screen.getByRole('tab', { name: '工作时间' }));
      await user.keyboard('{ArrowLeft}');
      expect(document.activeElement).toBe(screen.getByRole('tab', { name: '要求及职责' }));
      // Checked before Space is typed, because Space calls `onSelect` again even when the arrow
      // has already selected the tab.
      expect(onSelect.mock.calls).toEqual(selects);
      expect(screen.getByRole('tab', { selected: true }).getAttribute('aria-label')).toBe(shown);
      // Space acts on the focused tab, so both rows end with the last tab selected.
      await user.keyboard(' ');
      expect(screen.getByRole('tab', { selected: true }).getAttribute('aria-label')).toBe('要求及职责');
    },
  );
});

/**
 * One harness serves both functions, as they share a signature. It flips its state on each press
 * even in the radio role, which makes a second press visible as a call with false.
 */
function Consent({ onToggle, props }: { onToggle: (on: boolean) => void; props: typeof checkboxProps }) {
  const [on, setOn] = useState(false);
  return (
    <Pressable
      {...props(on, () => {
        // `on` belongs to the render that created this callback, so a second press reports false
        // only after the first one has re-rendered the entry.
        onToggle(!on);
        setOn(!on);
      })}
      accessibilityLabel="同意"
    />
  );
}

describe.each([
  { name: 'checkboxProps', props: checkboxProps, role: 'checkbox' },
  { name: 'listChoiceProps', props: listChoiceProps, role: 'radio' },
] as const)('$name', ({ props, role }) => {
  // Two spaces are two separate presses, not one held key, so they toggle on and off again. Exact
  // calls also rule out one Space pressing through both the key handler and the pressable.
  it.each([
    { keys: ' ', calls: [[true]] },
    { keys: '  ', calls: [[true], [false]] },
    { keys: '{Enter}', calls: [[true]] },
    { keys: 'x', calls: [] },
  ] satisfies Array<{ keys: string; calls: boolean[][] }>)(
    'typing "$keys" on the focused entry presses it: $calls',
    async ({ keys, calls }) => {
      const onToggle = vi.fn();
      render(<Consent onToggle={onToggle} props={props} />);
      const user = userEvent.setup();
      await user.tab();
      await user.keyboard(keys);
      expect(onToggle.mock.calls).toEqual(calls);
      const box = screen.getByRole(role, { name: '同意' });
      // The last call holds the final state: [[true], [false]] expects "false", and no calls at
      // all fall back to the initial false.
      expect(box.getAttribute('aria-checked')).toBe(String(calls.at(-1)?.[0] ?? false));
    },
  );
});
