/*
 * Checks the modal behaviour of `ModalView` in a rendered document: where the focus goes, what is
 * put out of reach, and who gets Tab, Escape and the back key. The tests open and close the dialog
 * by rerendering `Screen` with or without its `dialog` prop, so the surrounding elements persist
 * and can be compared before and after. Keys are sent to whatever has the focus, as a real
 * keyboard would.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef, type ReactNode } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pressBackKey, subscribeBackKey } from '../host/backKey';
import { ModalView, type ModalViewProps } from './ModalView';

function Button({ label }: { label: string }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label}>
      <Text>{label}</Text>
    </Pressable>
  );
}

/** A screen: the menu buttons left in reach, the content behind, and the dialog when open. */
function Screen({ dialog, children }: { dialog?: Partial<ModalViewProps> | null; children?: ReactNode }) {
  // Passed to the dialog as `reachable`, so the menu button stays usable while its sibling
  // `behind` does not.
  const menu = useRef<View>(null);
  return (
    <View>
      <View ref={menu}>
        <Button label="打开" />
      </View>
      <View testID="behind">
        <Button label="后面" />
      </View>
      <Text testID="glyph" aria-hidden>
        ★
      </Text>
      {dialog && (
        <ModalView testID="dialog" accessibilityLabel="对话框" reachable={[menu]} {...dialog}>
          <Button label="一" />
          <Pressable accessibilityRole="button" accessibilityLabel="不可用" disabled />
          <TextInput accessibilityLabel="输入" />
          <Button label="三" />
        </ModalView>
      )}
      {children}
    </View>
  );
}

/**
 * `hidden: true` also finds buttons that are `aria-hidden`; assertions about reach query by role
 * without it.
 */
const button = (name: string) => screen.getByRole('button', { name, hidden: true });
const focused = () =>
  document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.getAttribute('data-testid');
/**
 * Returns what `fireEvent` returns: false when a handler called `preventDefault`, true when the
 * key was left alone.
 */
const key = (name: string, init: Partial<KeyboardEventInit> = {}) =>
  fireEvent.keyDown(document.activeElement ?? document.body, { key: name, ...init });

afterEach(() => vi.restoreAllMocks());

describe('ModalView', () => {
  it('takes the focus, puts the rest out of reach but what stays in reach, and gives both back', () => {
    const { rerender } = render(<Screen />);
    // Given the focus before the dialog mounts, so that it is noted as the place to return to.
    button('打开').focus();
    rerender(<Screen dialog={{}} />);
    const dialog = screen.getByRole('dialog', { name: '对话框' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(document.activeElement).toBe(dialog);
    const behind = screen.getByTestId('behind');
    expect([behind.inert, behind.getAttribute('aria-hidden')]).toEqual([true, 'true']);
    expect(screen.queryByRole('button', { name: '后面' })).toBeNull();
    // The role query skips hidden elements, so finding this button shows that `reachable` spared
    // it.
    expect(screen.getByRole('button', { name: '打开' })).toBeTruthy();

    rerender(<Screen />);
    expect([behind.inert, behind.hasAttribute('aria-hidden')]).toEqual([false, false]);
    // What was hidden before the dialog stays hidden.
    expect(screen.getByTestId('glyph').getAttribute('aria-hidden')).toBe('true');
    expect(document.activeElement).toBe(button('打开'));
  });

  it('gives the focus back to the control pressed last when the click left the focus where it was', () => {
    const { rerender } = render(<Screen />);
    // `fireEvent.click` does not move the focus, so the body still has it when the dialog opens;
    // the opener is then known from the click alone.
    fireEvent.click(button('打开'));
    rerender(<Screen dialog={{}} />);
    rerender(<Screen />);
    expect(document.activeElement).toBe(button('打开'));
  });

  // The focus starts on the dialog box itself, which is no stop: Tab goes to the first one,
  // Shift+Tab to the last. After the third stop the order wraps, and the disabled button is passed
  // over.
  it.each([
    ['Tab', false, ['一', '输入', '三', '一', '输入']],
    ['Shift+Tab', true, ['三', '输入', '一', '三', '输入']],
  ] satisfies [string, boolean, string[]][])(
    '%s goes round the enabled stops of the dialog only',
    (_, shiftKey, order) => {
      render(<Screen dialog={{}} />);
      // Twenty presses are six rounds of three stops and two more, enough for a stray stop outside
      // the dialog to turn up in the set below.
      const seen = Array.from({ length: 20 }, () => {
        key('Tab', { shiftKey });
        return focused();
      });
      expect(seen.slice(0, order.length)).toEqual(order);
      expect(new Set(seen)).toEqual(new Set(['一', '输入', '三']));
    },
  );

  it('pulls the focus back in from a control left in reach, and gives it back there on closing', () => {
    const { rerender } = render(<Screen dialog={{}} />);
    // Focusing a reachable control while the dialog is open makes it the new place to return to.
    button('打开').focus();
    key('Tab');
    expect(focused()).toBe('一');
    rerender(<Screen />);
    expect(document.activeElement).toBe(button('打开'));
  });

  it('Escape runs the cancel where there is one, and only then', () => {
    const onClose = vi.fn();
    const { rerender } = render(<Screen dialog={{ onClose }} />);
    // Escape during input composition belongs to the input method and must not close the dialog.
    key('Escape', { isComposing: true });
    expect(onClose).not.toHaveBeenCalled();
    key('Escape');
    expect(onClose).toHaveBeenCalledTimes(1);
    rerender(<Screen dialog={{}} />);
    // Without a cancel the key is still consumed, so it has no default effect behind the dialog.
    expect(key('Escape')).toBe(false);
  });

  it('a dialog over another holds Escape and Tab; closing it hands the focus back inside the first', () => {
    const outerClose = vi.fn();
    const { rerender } = render(<Screen dialog={{ onClose: outerClose }} />);
    button('三').focus();
    const alert = (
      <ModalView testID="alert" role="alertdialog" accessibilityLabel="提示">
        <Button label="确定" />
      </ModalView>
    );
    // The alert mounts beside the first dialog, which goes out of reach but stays open underneath.
    rerender(<Screen dialog={{ onClose: outerClose }}>{alert}</Screen>);
    expect(document.activeElement).toBe(screen.getByTestId('alert'));
    key('Escape');
    key('Tab');
    key('Tab');
    // The alert has no cancel, so its Escape does nothing and must not fall through to
    // `outerClose`. Both Tabs land on 确定, its one stop.
    expect([outerClose.mock.calls.length, focused()]).toEqual([0, '确定']);

    rerender(<Screen dialog={{ onClose: outerClose }} />);
    // The first dialog must be back in reach before the focus returns, since an inert element
    // cannot take it.
    expect(document.activeElement).toBe(button('三'));
    key('Escape');
    expect(outerClose).toHaveBeenCalledTimes(1);
  });

  // The flags are: has a cancel, `holdsBackKey`, and whether the dialog takes the key. Either of
  // the first two is enough to take it; with neither, the screen's handler gets the press.
  it.each([
    ['a cancel', true, false, true],
    ['no cancel, holding the key like a system alert', false, true, true],
    ['no cancel', false, false, false],
  ] satisfies [string, boolean, boolean, boolean][])('the back key with %s', (_, cancels, holdsBackKey, taken) => {
    const onClose = vi.fn();
    const screenHandler = vi.fn(() => true);
    const stop = subscribeBackKey(screenHandler);
    render(<Screen dialog={{ onClose: cancels ? onClose : undefined, holdsBackKey }} />);
    pressBackKey();
    // `taken` decides the screen's count, `cancels` the dialog's: holding the key without a cancel
    // gives 0 and 0.
    expect([screenHandler.mock.calls.length, onClose.mock.calls.length]).toEqual([taken ? 0 : 1, cancels ? 1 : 0]);
    stop();
  });

  it('on a screen covered by another, it leaves the keyboard and the back key to the screen on top', () => {
    const onClose = vi.fn();
    const screenHandler = vi.fn(() => true);
    const stop = subscribeBackKey(screenHandler);
    const { container } = render(<Screen dialog={{ onClose }} />);
    act(() => {
      // Stands for a screen lying under another: with an inert ancestor the dialog is open but no
      // longer in charge.
      (container.firstElementChild as HTMLElement).inert = true;
    });
    key('Escape');
    // True means the Tab was not prevented, so the browser's own focus movement still works for
    // the screen on top.
    expect(key('Tab')).toBe(true);
    pressBackKey();
    expect([onClose.mock.calls.length, screenHandler.mock.calls.length]).toEqual([0, 1]);
    stop();
  });
});
