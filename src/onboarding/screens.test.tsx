/*
 * Renders the startup, login and profile screens against fake services and drives them through
 * their testIDs. Each test seeds the memory store or answers a recorded request by hand, then
 * checks the text shown, the route at the bottom of the stack or the body sent. A request stays
 * pending until the test answers it, so the order of clicks, answers and flushes decides which
 * state is on screen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiUrls } from '../core/api/urls';
import { ScreenNames } from '../core/navigation/screenNames';
import { StorageKey } from '../core/storage/keys';
import { createMemoryStore } from '../core/storage/memoryStore';
import { createTestNavigator, renderWithServices } from '../test/renderWithServices';
import { flush } from '../test/settle';
import { Login } from './login/Login';
import { StartupAd } from './startupAd/StartupAd';
import { UserInfoCollect } from './userInfo/UserInfoCollect';

// The views only forward to their controllers; these check the wiring of the testIDs and texts.
describe('onboarding screens', () => {
  it('StartupAd shows the pages and the skip button, and a tap opens the gate with that advertisement', async () => {
    const navigator = createTestNavigator([{ screen: ScreenNames.StartupAd }]);
    const { services } = renderWithServices(
      <StartupAd navigator={navigator} route={navigator.getCurrentRoutes()[0]} />,
    );
    // The request goes out after the mount's interactions have finished, not during the render, so
    // an answer given straight away could come before there is a request to take it.
    await waitFor(() => expect(services.api.find(ApiUrls.CANDIDATE_STARTUP_AD)).toHaveLength(1));
    services.api.succeed(ApiUrls.CANDIDATE_STARTUP_AD, [{ id: 7, name: '春季招聘', ad_image: 'a.jpg' }]);
    await flush();
    // The countdown has just started at 5 and its first tick comes a second later; the button
    // exists only while the countdown runs.
    expect(await screen.findByTestId('startup-skip')).toHaveProperty('textContent', '跳过 5');
    // The logo block: the advertiser's logo, then the divider text before the app logo.
    expect(screen.getByText('|')).toBeTruthy();
    fireEvent.click(await screen.findByTestId('startup-ad-0'));
    expect(navigator.getCurrentRoutes()[0]).toMatchObject({
      screen: ScreenNames.LaunchGate,
      passProps: { adId: 7, title: '春季招聘' },
    });
  });

  it('Login starts with the last number and signs in with the typed code', async () => {
    const navigator = createTestNavigator();
    const store = createMemoryStore({ [StorageKey.phone]: '13800138000' });
    const { services } = renderWithServices(
      <Login navigator={navigator} route={navigator.getCurrentRoutes()[0]} onCallback={vi.fn()} />,
      { store },
    );
    // The stored number reaches the field after the first render, and the login body below expects
    // it although the test never types it.
    await waitFor(() => expect(screen.getByTestId('login-phone')).toHaveProperty('value', '13800138000'));
    fireEvent.click(screen.getByTestId('login-code-button'));
    services.api.succeed(ApiUrls.CANDIDATE_CODE, {});
    await flush();
    expect(services.dialogs.shown.at(-1)?.content).toBe('验证码短信已发送,请查收！');
    fireEvent.change(screen.getByTestId('login-code'), { target: { value: '246810' } });
    fireEvent.click(screen.getByTestId('login-submit'));
    await flush();
    expect(services.api.find(ApiUrls.CANDIDATE_LOGIN)[0].body).toMatchObject({
      phone: '13800138000',
      verify_code: '246810',
    });
    // The login request is never answered here, so the progress text is still on screen.
    expect(screen.getByText('正在登录...')).toBeTruthy();
  });

  it('UserInfoCollect names the robot and sends the chosen answers', async () => {
    const navigator = createTestNavigator();
    const store = createMemoryStore({ [StorageKey.little_dorvaer]: '{"name":"小美"}' });
    const { services } = renderWithServices(
      <UserInfoCollect navigator={navigator} route={navigator.getCurrentRoutes()[0]} onCallback={vi.fn()} />,
      { store },
    );
    await waitFor(() => expect(screen.getByTestId('profile-intro').textContent).toContain('聪明的小美将会帮您'));
    fireEvent.change(screen.getByTestId('profile-name'), { target: { value: '王芳' } });
    fireEvent.click(screen.getByTestId('profile-gender-1'));
    fireEvent.change(screen.getByTestId('profile-birthday'), { target: { value: '1995-06-30' } });
    fireEvent.click(screen.getByTestId('profile-education-3'));
    fireEvent.click(screen.getByTestId('profile-experience-6'));
    fireEvent.click(screen.getByTestId('profile-finish'));
    // The numbers ending the testIDs are the values sent: gender 1, education 3, and experience 6
    // as `working_year`. `toEqual` also pins the two fields the test touches no control for,
    // `expected_job_type` 2 and `user_type` 0. Nothing is awaited after the click, so the request
    // has to go out within it.
    expect(services.api.find(ApiUrls.CANDIDATE_INFO)[0].body).toEqual({
      real_name: '王芳',
      gender: 1,
      birthday: '1995-06-30',
      expected_job_type: 2,
      user_type: 0,
      profile: { education: 3, working_year: 6 },
    });
    expect(screen.getByTestId('profile-gender-1').getAttribute('aria-checked')).toBe('true');
  });
});
