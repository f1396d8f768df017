/*
 * Renders the wallet screen against a fake host and a fake API, and checks the three things it
 * decides: what the list area shows, how focus moves through the two popups, and when withdrawing
 * is offered. Each case opens the screen, answers the pending list request by hand where it
 * matters, and flushes so the settled state is rendered before the assertions run.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ScreenNames } from '../../core/navigation/screenNames';
import { createFakeHost } from '../../core/host/fakeHost';
import { createTestNavigator, renderWithServices } from '../../test/renderWithServices';
import { flush } from '../../test/settle';
import { MyWallet } from './MyWallet';

/**
 * Two routes are stacked so that index 1 is the wallet's own route, with Home beneath it. The
 * balance is what the host answers for `changeMoney`; null and the empty string are passed on as
 * they are.
 */
function openWallet(balance: string | null = '5') {
  const navigator = createTestNavigator([{ screen: ScreenNames.Home }, { screen: ScreenNames.MyWallet }]);
  const rendered = renderWithServices(
    <MyWallet navigator={navigator} route={navigator.getCurrentRoutes()[1]} real_name="夏夏" />,
    { host: createFakeHost({ answers: { changeMoney: balance } }) },
  );
  return { ...rendered, navigator };
}

/**
 * Amount 88 reads "+88" in the row but plain "88" in the dialog, while the other packet's 12.5 is
 * padded to "+12.50".
 */
const HIRING = { wording: '开工红包', amount: 88, position_name: '咖啡师', position_id: 7 };

describe('MyWallet', () => {
  it('lists the packets and shows the reward dialog, modal, with the default robot name', async () => {
    const { services } = openWallet();
    services.api.succeed('hongbao', { detail: [HIRING, { wording: '分享红包', amount: 12.5 }] });
    await flush();
    expect(screen.getByTestId('wallet-money').textContent).toBe('5');
    expect(screen.getByTestId('wallet-row-hiring').textContent).toBe('开工红包+88');
    expect(screen.getByTestId('wallet-row-1').textContent).toBe('分享红包+12.50');
    // `fireEvent.click` does not move focus by itself, so the row is focused first; otherwise
    // there would be nothing for the closing popups to give focus back to.
    const row = screen.getByTestId('wallet-row-hiring');
    row.focus();
    fireEvent.click(row);
    const dialog = screen.getByRole('dialog', { name: '开工红包' });
    expect(document.activeElement).toBe(dialog);
    expect(screen.getByTestId('wallet-dialog-amount').textContent).toBe('88');
    expect(screen.getByTestId('wallet-dialog-tip').textContent).toBe('小D将把红包发送给您,请注意查收');
    // The screen under the dialog is out of reach.
    expect(screen.queryByRole('button', { name: /开工红包/ })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '立即分享' }));
    expect(screen.queryByTestId('wallet-dialog')).toBeNull();
    const share = screen.getByRole('dialog', { name: '分享开工红包' });
    expect(document.activeElement).toBe(share);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(document.activeElement).toBe(screen.getByTestId('wallet-row-hiring'));
  });

  it.each([
    { name: 'a failure', answer: 'fail', text: '信息获取失败，请稍后再试！', absent: '您还没收到过红包' },
    { name: 'an empty list', answer: 'empty', text: '您还没收到过红包', absent: '信息获取失败，请稍后再试！' },
  ] satisfies { name: string; answer: 'fail' | 'empty'; text: string; absent: string }[])(
    '$name shows its own text',
    async ({ answer, text, absent }) => {
      const { services } = openWallet();
      // The list area is drawn only once the robot name is known, so this flush has to come before
      // looking for the loading text.
      await flush();
      expect(screen.getByText('请求中...')).toBeTruthy();
      if (answer === 'fail') services.api.fail('hongbao');
      else services.api.succeed('hongbao', { detail: [] });
      await flush();
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByText(absent)).toBeNull();
    },
  );

  it.each([
    { balance: null, withdraw: false },
    { balance: '', withdraw: false },
    { balance: '5', withdraw: true },
  ] satisfies { balance: string | null; withdraw: boolean }[])(
    'a balance of "$balance" shows 去提现: $withdraw',
    async ({ balance, withdraw }) => {
      const { services } = openWallet(balance);
      await flush();
      // Both null and '' end as "0" without a withdraw button; '5' is shown unchanged.
      expect(screen.getByTestId('wallet-money').textContent).toBe(withdraw ? balance : '0');
      const button = screen.queryByRole('button', { name: '去提现' });
      expect(button !== null).toBe(withdraw);
      if (button) fireEvent.click(button);
      expect(services.host.callsOf('showWithDrawalView')).toHaveLength(withdraw ? 1 : 0);
    },
  );
});
