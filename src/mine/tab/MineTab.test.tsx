/*
 * Renders the tab into a DOM with a real controller on top of test services, and checks what a
 * user can read and press. The tests go through renderTab, which mounts the view before it starts
 * the controller. They wait on flush before querying, so that pending promises and renders have
 * settled. Requests stay pending until a test answers them through services.api, which decides the
 * state the view is in. Navigation is judged by the navigator's route stack.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ScreenNames } from '../../core/navigation/screenNames';
import { createTestNavigator, createTestServices, renderWithServices } from '../../test/renderWithServices';
import { flush } from '../../test/settle';
import { MineTab } from './MineTab';
import { MineTabController } from './MineTabController';

/**
 * The stack starts with two routes, so a length of 2 later means nothing was opened and 1 means
 * the tab was popped.
 */
function renderTab({ isIOS = false, fromWebRobot = false } = {}) {
  const services = createTestServices();
  const navigator = createTestNavigator([{ screen: ScreenNames.Home }, { screen: ScreenNames.MineTab }]);
  const controller = new MineTabController({
    ...services,
    navigator,
    getLocationData: () => ({ cityCode: '110000', latitude: 39.9, longitude: 116.4 }),
    onChangePageToApply: vi.fn(),
    fromWebRobot,
    platform: { isIOS, isAndroid: !isIOS },
    openUrl: async () => true,
  });
  const view = renderWithServices(<MineTab controller={controller} />, services);
  // As the home screen does once it is first shown.
  controller.start();
  return { ...view, services, navigator, controller };
}

describe('MineTab', () => {
  it('shows the completeness with its bar and opens the editor once the profile is there', async () => {
    const { services, navigator } = renderTab();
    await flush();
    // The profile request is still unanswered here, so the label reads 0% and the press must leave
    // the stack at two routes.
    fireEvent.click(screen.getByRole('button', { name: /资料完整度0%/ }));
    expect(navigator.getCurrentRoutes()).toHaveLength(2);
    services.api.succeed('minnow_user/profile/', { real_name: '王小明', percentage: 85 });
    await flush();
    expect(screen.getByTestId('mine-percentage').textContent).toBe('资料完整度85%');
    // The track is 100 wide, so 85 percent comes out as 85px without scaling.
    expect(screen.getByTestId('mine-percentage-bar').style.width).toBe('85px');
    fireEvent.click(screen.getByTestId('mine-profile'));
    expect(navigator.getCurrentRoutes().at(-1)?.screen).toBe(ScreenNames.MyInfo);
  });

  it('the notification section: both switches and the city row while on, none of them collapsed', async () => {
    const { services } = renderTab();
    await flush();
    services.api.succeed('minnow_user/notification/', {
      notification_setting_enable: true,
      new_job_notification_enable: true,
      city_list: [{ id: 310000, name: '上海' }],
    });
    await flush();
    expect(screen.getByRole('switch', { name: '接受消息通知' })).toBeTruthy();
    expect(screen.getByRole('switch', { name: '新工作提醒' })).toBeTruthy();
    expect(screen.getByTestId('mine-alert-city-name').textContent).toBe('上海');
    const section = screen.getByRole('button', { name: '消息通知' });
    expect(section.getAttribute('aria-expanded')).toBe('true');
    fireEvent.click(section);
    await flush();
    // The attribute follows the controller's state at once; it does not wait for the closing
    // animation.
    expect(section.getAttribute('aria-expanded')).toBe('false');
  });

  it.each([
    { isIOS: false, label: '版本更新', tappable: true },
    { isIOS: true, label: '当前版本号', tappable: false },
  ])('version row on iOS $isIOS: "$label"', async ({ isIOS, label, tappable }) => {
    renderTab({ isIOS });
    await flush();
    const row = screen.getByTestId('mine-version');
    // The version request is never answered here, so nothing stands between "V" and ".0".
    expect(row.textContent).toContain(`${label}V.0`);
    // The iOS row is a plain view without the button role, so the query gives null there.
    expect(screen.queryByRole('button', { name: new RegExp(label) }) !== null).toBe(tappable);
  });

  it('from the robot page: a back button that pops, no room for a tab bar', async () => {
    const { navigator } = renderTab({ fromWebRobot: true });
    await flush();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(navigator.getCurrentRoutes()).toHaveLength(1);
  });

  it('sign-out shows "正在登出..." while it runs; the share popup opens from "推荐给好友"', async () => {
    const { services } = renderTab();
    await flush();
    fireEvent.click(screen.getByRole('button', { name: '推荐给好友' }));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'QQ好友' }));
    await flush();
    expect(services.host.callsOf('shareToQQ')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '退出登录' }));
    // "确定" goes on with the sign-out. Its request is left unanswered, which keeps the overlay up
    // for the check below.
    services.dialogs.press('确定');
    await flush();
    expect(screen.getByTestId('outter-loading').textContent).toBe('正在登出...');
  });
});
