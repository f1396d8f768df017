/*
 * Pins down message boxes from the options record to the drawn alert. Table cases check the button
 * rules: which labels appear, in which order, and which one cancels. A recording presenter then
 * checks the queue without a view, and `DialogHost` over a modal presenter checks drawing, focus,
 * Escape and the back key. Both levels share `EXIT` and `SIGN_OUT`, since Escape presses whichever
 * button `cancelButton` picks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Alert } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Flavour } from '../platform';
import {
  cancelButton,
  createAlertPresenter,
  createModalPresenter,
  createRecordingPresenter,
  Dialog,
  dialogButtons,
} from './Dialog';
import { pressBackKey, subscribeBackKey } from '../host/backKey';
import { DialogHost } from './DialogHost';
import type { DialogOptions } from './types';

const all: DialogOptions = { positiveText: '确定', neutralText: '稍后', negativeText: '取消' };
const act1 = vi.fn();
const act2 = vi.fn();
const EXIT: DialogOptions = {
  content: '确定要退出应用程序吗？',
  positiveText: '确定',
  onPositive: act1,
  negativeText: '取消',
};
/**
 * The roles are swapped against `EXIT`: here the negative button signs out and the positive one
 * just closes. Code that took "negative" to mean "cancel" would fail on this record.
 */
const SIGN_OUT: DialogOptions = {
  content: '确定退出登录吗？',
  positiveText: '取消',
  negativeText: '确定',
  onNegative: act2,
};

// `act1` and `act2` live as long as the module, and the Escape cases expect exact call counts, so
// calls must not carry over. Restoring also puts the real `Alert.alert` back.
afterEach(() => {
  vi.restoreAllMocks();
  act1.mockClear();
  act2.mockClear();
});

describe('dialogButtons', () => {
  // The flavour is passed in, so both orders are checked on one platform: positive, neutral,
  // negative for iOS; neutral, negative, positive for Android. An empty label counts as no button.
  it.each([
    ['ios', all, ['确定', '稍后', '取消']],
    ['android', all, ['稍后', '取消', '确定']],
    ['ios', { positiveText: '确定' }, ['确定']],
    ['android', { negativeText: '取消', positiveText: '确定' }, ['取消', '确定']],
    ['ios', { title: '提示', content: '无按钮' }, []],
    ['ios', { positiveText: '' }, []],
  ] satisfies [Flavour, DialogOptions, string[]][])('%s %j → %j', (flavour, options, labels) => {
    expect(dialogButtons(options, flavour).map((b) => b.label)).toEqual(labels);
  });
});

describe('cancelButton', () => {
  // A button without an action is preferred, whatever its role; if neither of two acts, the
  // negative one wins. A single button is no cancel, even without an action, so Escape cannot
  // stand in for acknowledging it.
  it.each([
    ['the action-less negative one', EXIT, '取消'],
    ['the action-less one when the negative one confirms', SIGN_OUT, '取消'],
    ['the negative one when no button acts', { positiveText: '确定', negativeText: '取消' }, '取消'],
    ['none for a single button', { positiveText: '确定' }, undefined],
    [
      'none when every button acts',
      { positiveText: '确定', onPositive: act1, neutralText: '稍后', onNeutral: act2 },
      undefined,
    ],
  ] satisfies [string, DialogOptions, string | undefined][])('%s', (_, options, label) => {
    expect(cancelButton(options)?.label).toBe(label);
  });
});

describe('Dialog', () => {
  it('shows its record only when asked, and nothing without one', () => {
    const presenter = createRecordingPresenter();
    const options = { title: '提示', positiveText: '确定' };
    const dialog = new Dialog(options, presenter);
    expect(presenter.shown).toEqual([]);
    dialog.show();
    // Missing options are passed over by `show`, so the list below still holds just the first
    // record.
    new Dialog(undefined, presenter).show();
    new Dialog(null, presenter).show();
    expect(presenter.shown).toEqual([options]);
  });
});

describe('queued presenters', () => {
  it('a button closes its dialog before its action runs', () => {
    const presenter = createRecordingPresenter();
    const openDuringAction: number[] = [];
    // Records the queue length at the moment the action runs: `[0]` means the dialog had already
    // left the queue, and the single entry means the action ran once.
    presenter.show({ positiveText: '确定', onPositive: () => openDuringAction.push(presenter.open.length) });
    presenter.press('确定');
    expect(openDuringAction).toEqual([0]);
  });

  it('buttons without actions only close, the oldest dialog first', () => {
    const presenter = createRecordingPresenter();
    const first = { content: '一', positiveText: '确定', negativeText: '取消' };
    const second = { content: '二', positiveText: '好' };
    presenter.show(first);
    presenter.show(second);
    presenter.press('取消');
    expect(presenter.open).toEqual([second]);
    // Presses go to the oldest open dialog. That is now `second`, whose one label is 好, so a label
    // it lacks throws instead of being ignored.
    expect(() => presenter.press('取消')).toThrow();
    presenter.press('好');
    expect(presenter.open).toEqual([]);
    expect(presenter.shown).toEqual([first, second]);
  });
});

describe('createAlertPresenter', () => {
  it('hands the system alert one closing button per label', () => {
    // The stub keeps the real system alert from opening and records its arguments.
    const alert = vi.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const onPositive = vi.fn();
    createAlertPresenter().show({ title: '提示', content: '内容', positiveText: '确定', onPositive });
    // The callback is handed over as it is, because the system alert closes itself on a press.
    // `cancelable: false` makes a button the way out on Android.
    expect(alert).toHaveBeenCalledWith('提示', '内容', [{ text: '确定', onPress: onPositive }], { cancelable: false });
  });
});

describe('DialogHost', () => {
  it('shows queued dialogs one after another as accessible alerts', () => {
    const presenter = createModalPresenter();
    const onPositive = vi.fn();
    render(<DialogHost presenter={presenter} />);
    act(() => {
      presenter.show({
        title: '提示',
        content: '确定要退出吗？',
        positiveText: '确定',
        negativeText: '取消',
        onPositive,
      });
      // Queued while the first is open: the host draws just `presenter.open[0]`, so this one must
      // wait.
      presenter.show({ title: '提醒', content: '第二个', positiveText: '知道了' });
    });

    // The accessible name comes from the title through `aria-labelledby`, so this query also
    // checks that link.
    const dialog = screen.getByRole('alertdialog', { name: '提示' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(document.activeElement).toBe(dialog);
    expect(screen.getByTestId('dialog-content').textContent).toBe('确定要退出吗？');

    fireEvent.click(screen.getByTestId('dialog-button-确定'));
    expect(onPositive).toHaveBeenCalledTimes(1);
    // The press took the first dialog off the queue, and the second is drawn in its place without
    // another `show`.
    expect(screen.getByTestId('dialog-title').textContent).toBe('提醒');
    expect(screen.queryByTestId('dialog-button-取消')).toBeNull();

    fireEvent.click(screen.getByTestId('dialog-button-知道了'));
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  // The number is how many dialogs stay open after Escape. With one button, `cancelButton` finds
  // nothing, so the host has no close handler and 1 is left; without buttons the host uses
  // `dismiss`, leaving 0.
  it.each([
    ['closes the dialog through the button that only closes', EXIT, 0],
    ['does not sign out where the confirming button is the negative one', SIGN_OUT, 0],
    ['leaves a dialog of one button to its button', { title: '提示', positiveText: '好的', onPositive: act1 }, 1],
    ['dismisses a dialog without buttons', { content: '内容' }, 0],
  ] satisfies [string, DialogOptions, number][])('Escape %s', (_, options, left) => {
    const presenter = createModalPresenter();
    render(<DialogHost presenter={presenter} />);
    act(() => presenter.show(options));
    // The key goes to the focused element inside the document, since the modal listens on
    // `document`, not on the dialog.
    act(() => void fireEvent.keyDown(document.activeElement!, { key: 'Escape' }));
    expect(presenter.open).toHaveLength(left);
    // Closing by Escape must run neither action, above all not the sign-out behind `SIGN_OUT`'s
    // negative button.
    expect([act1, act2].map((action) => action.mock.calls.length)).toEqual([0, 0]);
  });

  it('holds the back key like a system alert, and gives the focus back to what had it', () => {
    const presenter = createModalPresenter();
    const screenBackKey = vi.fn(() => true);
    const stop = subscribeBackKey(screenBackKey);
    const opener = document.body.appendChild(document.createElement('button'));
    // The focus must be on the opener before the dialog shows, as the modal notes what to return
    // to when it opens.
    opener.focus();
    render(<DialogHost presenter={presenter} />);
    act(() => presenter.show({ title: '提示', content: '撤销成功', positiveText: '确认' }));
    expect(pressBackKey()).toBe(true);
    // A single button gives the back key nothing to press, yet the key is still taken: the
    // screen's handler has 0 calls and 1 dialog stays open.
    expect([screenBackKey.mock.calls.length, presenter.open.length]).toEqual([0, 1]);
    fireEvent.click(screen.getByTestId('dialog-button-确认'));
    expect(document.activeElement).toBe(opener);
    // The handler and the button were added outside React's tree, so unmounting would not remove
    // them.
    stop();
    opener.remove();
  });

  it('a dialog without buttons can still be closed', () => {
    const presenter = createModalPresenter();
    render(<DialogHost presenter={presenter} />);
    act(() => presenter.show({ content: '内容' }));
    // The backdrop is this button. A role query skips `aria-hidden` elements, so finding it also
    // shows that the backdrop stays in reach as part of the dialog's layer.
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(presenter.open).toEqual([]);
  });
});
