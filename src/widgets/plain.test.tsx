/*
 * Checks that the plain elements expose the same roles, names and test ids as the usual views, and
 * that a plain pressable answers to pointer and keys. The choice under test takes its props from
 * `listChoiceProps`, whose key handler covers Space only. Enter therefore has to come from the
 * pressable itself, and the two must not press twice.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { listChoiceProps } from './choices';
import { PlainPressable, PlainText, PlainView } from './plain';

function renderChoice() {
  const press = vi.fn();
  render(
    <PlainPressable {...listChoiceProps(false, press)} testID="choice">
      <PlainText numberOfLines={1}>北京</PlainText>
    </PlainPressable>,
  );
  // The name 北京 comes from the text inside, as the element has no label of its own.
  return { press, choice: screen.getByRole('radio', { name: '北京' }) };
}

describe('plain elements', () => {
  it('carry roles, names, levels and test ids as views and texts do', () => {
    render(
      <PlainView testID="block">
        <PlainText role="heading" aria-level={2}>
          热门城市
        </PlainText>
        <PlainPressable role="button" aria-label="跳到A" onPress={() => {}}>
          <PlainText>A</PlainText>
        </PlainPressable>
      </PlainView>,
    );
    expect(screen.getByRole('heading', { level: 2, name: '热门城市' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '跳到A' }).tabIndex).toBe(0);
    expect(screen.getByTestId('block').contains(screen.getByRole('button'))).toBe(true);
  });

  // A held key arrives with `repeat` set and must not press again, so both held rows expect 0. The
  // exact counts also catch a key that is handled in two places.
  it.each([
    ['a click', (el: HTMLElement) => fireEvent.click(el), 1],
    ['Enter', (el: HTMLElement) => fireEvent.keyDown(el, { key: 'Enter' }), 1],
    ['Space', (el: HTMLElement) => fireEvent.keyDown(el, { key: ' ' }), 1],
    ['a held Enter', (el: HTMLElement) => fireEvent.keyDown(el, { key: 'Enter', repeat: true }), 0],
    ['a held Space', (el: HTMLElement) => fireEvent.keyDown(el, { key: ' ', repeat: true }), 0],
    ['another key', (el: HTMLElement) => fireEvent.keyDown(el, { key: 'a' }), 0],
  ] satisfies Array<[string, (el: HTMLElement) => void, number]>)(
    'a choice pressed by %s chooses %d time(s)',
    (_, act, times) => {
      const { press, choice } = renderChoice();
      expect(choice.tabIndex).toBe(0);
      act(choice);
      expect(press).toHaveBeenCalledTimes(times);
    },
  );

  // Key events bubble, so the outer choice also receives the Enter meant for the button inside it
  // and has to leave it alone.
  it('is not pressed by Enter on a control inside it', () => {
    const press = vi.fn();
    render(
      <PlainPressable {...listChoiceProps(false, press)} aria-label="外">
        <PlainPressable role="button" aria-label="内" onPress={() => {}} />
      </PlainPressable>,
    );
    fireEvent.keyDown(screen.getByRole('button', { name: '内' }), { key: 'Enter' });
    expect(press).not.toHaveBeenCalled();
  });
});
