// The one way every choice behaves: radio groups and tab lists (one Tab stop, arrows inside, Space or
// Enter chooses) and checkboxes (Space or Enter toggles). Views spread these props on their own Pressable.
import { useRef, type Ref } from 'react';
import type { View, ViewProps } from 'react-native';
import { moveFocus } from '../core/dialogs/moveFocus';
import { rovingKeyProps, spaceKeyProps } from './choiceKeys';

export type ChoiceValue = string | number;

export interface RadioGroupConfig<V extends ChoiceValue> {
  /** Every entry's value, in the order the arrow keys go through them. */
  values: readonly V[];
  /** The chosen value; none (or one not among `values`) marks no entry. */
  selected: V | null | undefined;
  onSelect: (value: V) => void;
  /**
   * True (the default) for a question: the arrows move the choice with the focus. False for a list that
   * closes or moves on once something is chosen: there the arrows only move the focus, Space or Enter chooses.
   */
  checkOnMove?: boolean;
  /** A virtualized list mounts the entry at this index; it takes the focus once it is there. */
  reveal?: (index: number) => void;
}

interface EntryProps {
  ref: Ref<View>;
  onPress: () => void;
}

export type RadioProps = Partial<ViewProps> & EntryProps & { role: 'radio'; 'aria-checked': boolean };

export type TabProps = Partial<ViewProps> & EntryProps & { role: 'tab'; 'aria-selected': boolean };

export type CheckboxProps = Partial<ViewProps> & {
  role: 'checkbox' | 'radio';
  'aria-checked': boolean;
  onPress: () => void;
};

export interface RadioGroup<V extends ChoiceValue> {
  /** The props of the entry for this value. */
  radio: (value: V) => RadioProps;
  /** Moves the focus to the group's Tab stop, for a group that opens to be answered. */
  focusTabStop: () => void;
}

export interface TabList<V extends ChoiceValue> {
  /** The props of the tab for this value. */
  tab: (value: V) => TabProps;
  focusTabStop: () => void;
}

/** Roving focus over the entries: the focus, the Tab stop and the arrows; the caller names the entry's state. */
function useRoving<V extends ChoiceValue>(config: RadioGroupConfig<V>) {
  const nodes = useRef(new Map<V, View>()).current;
  const pendingFocus = useRef<V | null>(null);
  const { values, selected, onSelect, checkOnMove = true, reveal } = config;
  const tabStop = selected != null && values.includes(selected) ? selected : values[0];

  const focus = (value: V | undefined) => {
    if (value === undefined) return;
    const node = nodes.get(value);
    if (node) {
      moveFocus(node);
      return;
    }
    pendingFocus.current = value;
    reveal?.(values.indexOf(value));
  };

  const entry = (value: V): Partial<ViewProps> & EntryProps => {
    const choose = () => onSelect(value);
    const move = (step: number) => {
      const next = values[(values.indexOf(value) + step + values.length) % values.length];
      if (checkOnMove) onSelect(next);
      focus(next);
    };
    return {
      ...rovingKeyProps(value === tabStop, move, choose),
      ref: (node: View | null) => {
        if (!node) {
          nodes.delete(value);
          return;
        }
        nodes.set(value, node);
        if (pendingFocus.current === value) {
          pendingFocus.current = null;
          moveFocus(node);
        }
      },
      onPress: choose,
    };
  };
  return { entry, focusTabStop: () => focus(tabStop) };
}

/**
 * A radio group. Its Tab stop is the chosen entry, or the first when none is chosen; the arrows go
 * round the entries in the order of `values`.
 */
export function useRadioGroup<V extends ChoiceValue>(config: RadioGroupConfig<V>): RadioGroup<V> {
  const { entry, focusTabStop } = useRoving(config);
  return {
    radio: (value) => ({ ...entry(value), role: 'radio', 'aria-checked': value === config.selected }),
    focusTabStop,
  };
}

/** A tab list, the same way: one Tab stop on the selected tab, the arrows go round the tabs. */
export function useTabList<V extends ChoiceValue>(config: RadioGroupConfig<V>): TabList<V> {
  const { entry, focusTabStop } = useRoving(config);
  return {
    tab: (value) => ({ ...entry(value), role: 'tab', 'aria-selected': value === config.selected }),
    focusTabStop,
  };
}

/** A checkbox: its own Tab stop; a press, Enter or Space toggles it. */
export function checkboxProps(checked: boolean, toggle: () => void): CheckboxProps {
  return { ...spaceKeyProps(toggle), role: 'checkbox', 'aria-checked': checked, onPress: toggle };
}

/**
 * A choice of a list too long to hold its group's focus (rows come and go as it scrolls): each row is its
 * own Tab stop, and a press, Enter or Space chooses it.
 */
export function listChoiceProps(checked: boolean, choose: () => void): CheckboxProps {
  return { ...spaceKeyProps(choose), role: 'radio', 'aria-checked': checked, onPress: choose };
}
