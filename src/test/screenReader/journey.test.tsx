// What a blind candidate hears, in order, signing in, opening a job from the feed and applying for it.
import { render, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ApiUrls } from '../../core/api/urls';
import { createModalPresenter, DialogHost, type QueuedPresenter } from '../../core/dialogs/Dialog';
import { ScreenNames } from '../../core/navigation/screenNames';
import { ServicesContext } from '../../core/services';
import type { Route } from '../../core/navigation/types';
import { HomeJobFeed } from '../../discovery/feed/HomeJobFeed';
import { HomeJobFeedController } from '../../discovery/feed/HomeJobFeedController';
import { JobDetail } from '../../job/detail/JobDetail';
import { Login } from '../../onboarding/login/Login';
import { FIXTURES } from '../answers/fixtures';
import { createTestNavigator, createTestServices, type TestServices } from '../renderWithServices';
import { flush } from '../settle';
import { answerPending, inOrder, listen, type Answers, type Listener, type Phrase } from './listener';

/** A heading, at whichever level its screen gives it. */
const heading = (text: string) => new RegExp(`^heading, ${text}, level \\d$`);

/** The key announcements of each step, in the order they are heard. */
const HEARD = {
  login: [
    'image, 朵瓦工作',
    'textbox, 手机号, placeholder 请输入您的手机号',
    'textbox, 手机号, 13800000000',
    'textbox, 验证码, placeholder 点击右侧获取验证码',
    'button, 获取验证码',
  ],
  codeSent: ['alertdialog, 提示, modal', heading('提示'), '验证码短信已发送,请查收！', 'button, 好的'],
  // Back on the code button, which waits out its countdown.
  codeTyped: [/^button, (获取验证码|\d+秒), disabled$/, 'textbox, 验证码, 123456', 'button, 登录'],
  feed: [
    'button, 当前城市北京，切换城市',
    'button, 全职, pressed',
    'button, 兼职, not pressed',
    'button, 搜索您想要的全职工作',
    'button, 咖啡茶饮专场',
    'button, 我的附近',
    'button, 所有品牌',
    'button, 所有岗位',
    'button, 店员，锦鲤烧(朝阳人民路店)，￥25+ /时',
  ],
  job: [
    'button, 返回',
    'button, 收藏',
    'button, 品牌',
    'button, 申请工作',
    'button, 分享',
    'image, 锦鲤烧标志',
    '锦鲤烧(朝阳人民路店)',
    heading('店员'),
    'tab, 工作时间, selected, position 1, set size 3',
    'tab, 福利待遇, not selected, position 2, set size 3',
    'tab, 要求及职责, not selected, position 3, set size 3',
    '11:00-14:00',
  ],
  requirements: [
    'dialog, 申请工作, modal',
    heading('请确认并完善岗位要求'),
    'textbox, 您的住址是, 北京市朝阳区建设路88号',
    'radiogroup, 是否有驾照',
    'radio, 有, not checked, position 1, set size 2',
    'radio, 无, not checked, position 2, set size 2',
    'button, 取消',
    'button, 下一步, disabled',
  ],
  licenceAnswered: ['radio, 有, checked, position 1, set size 2', 'button, 下一步'],
  workTimes: [heading('请确认可工作时段'), 'checkbox, 每天 11:00-14:00, not checked', 'button, 提交申请, disabled'],
  workTimeChosen: ['checkbox, 每天 11:00-14:00, checked', 'button, 提交申请'],
  applied: [
    'alertdialog, 提示, modal',
    heading('提示'),
    '恭喜，岗位申请成功啦，现在去跟店长聊一聊吗？',
    'button, 取消',
    'button, 好的',
  ],
  // The same button now leads to the store manager.
  afterwards: ['button, 联系店长'],
} satisfies Record<string, Phrase[]>;

/** A phrase of icon-font glyphs (the private use area) and blanks only: noise to a listener. */
const ICON_GLYPHS_ONLY = /^[\s\uE000-\uF8FF]*$/u;

const FEED_ANSWERS: Answers = [
  [ApiUrls.CANDIDATE_INFO, FIXTURES.profile],
  [ApiUrls.CANDIDATE_CITIES, FIXTURES.cities],
  [ApiUrls.JOB_LIST_FEATURE, FIXTURES.featured],
  [ApiUrls.JOB_LIST_MIXED, FIXTURES.feed],
];

const APPLIED_JOB = { ...FIXTURES.job, application_status: 0, application_id: FIXTURES.apply.application_id };

/** Dialogs are drawn in the page, as on the web, so that they are heard. */
type JourneyServices = Omit<TestServices, 'dialogs'> & { dialogs: QueuedPresenter };

/** One set of services for the whole journey, so what sign-in stores is there for the wizard. */
function journeyServices(): JourneyServices {
  return { ...createTestServices(), dialogs: createModalPresenter() };
}

function show(services: JourneyServices, screen: ReactElement) {
  return render(
    <ServicesContext.Provider value={services}>
      {screen}
      <DialogHost presenter={services.dialogs} />
    </ServicesContext.Provider>,
  );
}

/** Checks what was heard since the last check; returns it. */
async function heardInOrder(reader: Listener, expected: readonly Phrase[]): Promise<string[]> {
  const heard = await reader.heard();
  expect(inOrder(heard, expected)).toEqual(expected);
  return heard;
}

/** Answers what the screen asks until it asks nothing more of these. */
async function answerAll(services: JourneyServices, answers: Answers) {
  for (let round = 0; round < 10; round++) {
    await flush();
    if (answerPending(services.api, answers) === 0) return;
  }
}

async function signIn(services: JourneyServices) {
  const onCallback = vi.fn();
  const navigator = createTestNavigator([{ screen: ScreenNames.Login }]);
  const { container, unmount } = show(
    services,
    <Login navigator={navigator} route={{ screen: ScreenNames.Login }} onCallback={onCallback} />,
  );
  const reader = await listen(container);
  await reader.moveTo('textbox, 手机号, placeholder 请输入您的手机号');
  await reader.type('13800000000');
  await reader.moveTo('button, 获取验证码');
  await heardInOrder(reader, HEARD.login);

  await reader.activate();
  await answerAll(services, [[ApiUrls.CANDIDATE_CODE, {}]]);
  await reader.moveTo('button, 好的');
  await heardInOrder(reader, HEARD.codeSent);

  await reader.activate();
  await reader.moveTo(/^textbox, 验证码/, 'previous');
  await reader.type('123456');
  await reader.moveTo('button, 登录');
  await heardInOrder(reader, HEARD.codeTyped);

  await reader.activate();
  await answerAll(services, [[ApiUrls.CANDIDATE_LOGIN, FIXTURES.login]]);
  await waitFor(() => expect(onCallback).toHaveBeenCalledOnce());
  await reader.stop();
  unmount();
}

/** The feed, as the home screen shows it; returns the job page route that the chosen cell pushed. */
async function openJobFromFeed(services: JourneyServices): Promise<Route> {
  const navigator = createTestNavigator([{ screen: ScreenNames.Home }]);
  const feed = new HomeJobFeedController({ ...services, navigator });
  const { container, unmount } = show(services, <HomeJobFeed controller={feed} />);
  void feed.start();
  await answerAll(services, FEED_ANSWERS);
  const reader = await listen(container);
  await reader.moveTo('button, 店员，锦鲤烧(朝阳人民路店)，￥25+ /时');
  await heardInOrder(reader, HEARD.feed);
  await reader.activate();
  await reader.stop();
  unmount();
  feed.dispose();
  const route = navigator.getCurrentRoutes().at(-1);
  expect(route?.screen).toBe(ScreenNames.JobDetail);
  return route!;
}

async function applyForJob(services: JourneyServices, route: Route) {
  const navigator = createTestNavigator([{ screen: ScreenNames.Home }, route]);
  const { jobId } = route.passProps as { jobId: number };
  const { container } = show(services, <JobDetail navigator={navigator} route={route} jobId={jobId} />);
  await answerAll(services, [
    [ApiUrls.ANALYTICS_TAG, { uuid: 'u-1' }],
    [ApiUrls.CANDIDATE_JOB_DETAIL, FIXTURES.job],
  ]);
  const reader = await listen(container);
  await reader.moveTo('11:00-14:00');
  await heardInOrder(reader, HEARD.job);

  await reader.moveTo('button, 申请工作');
  await reader.activate();
  await flush();
  await reader.moveTo('button, 下一步, disabled');
  const wizard = await heardInOrder(reader, HEARD.requirements);

  await reader.moveTo('radio, 有, not checked, position 1, set size 2', 'previous');
  await reader.moveTo('radio, 有, not checked, position 1, set size 2', 'previous');
  await reader.activate();
  await reader.moveTo('button, 下一步');
  wizard.push(...(await heardInOrder(reader, HEARD.licenceAnswered)));

  await reader.activate();
  await flush();
  await reader.moveTo('button, 提交申请, disabled');
  wizard.push(...(await heardInOrder(reader, HEARD.workTimes)));

  await reader.moveTo('checkbox, 每天 11:00-14:00, not checked', 'previous');
  await reader.activate();
  await reader.moveTo('button, 提交申请');
  wizard.push(...(await heardInOrder(reader, HEARD.workTimeChosen)));

  // The icon-font marks of the wizard's choices are drawn only, never read out as a bare glyph.
  expect(wizard.filter((phrase) => ICON_GLYPHS_ONLY.test(phrase))).toEqual([]);

  await reader.activate();
  await answerAll(services, [
    [ApiUrls.CANDIDATE_JOB_APPLY, FIXTURES.apply],
    [ApiUrls.CANDIDATE_IM_CHECKIN, FIXTURES.checkIn],
    [ApiUrls.CANDIDATE_JOB_DETAIL, APPLIED_JOB],
  ]);
  await reader.moveTo('button, 好的');
  await heardInOrder(reader, HEARD.applied);

  await reader.moveTo('button, 取消', 'previous');
  await reader.activate();
  await reader.moveTo('button, 联系店长');
  await heardInOrder(reader, HEARD.afterwards);
  await reader.stop();
}

describe('screen-reader journey', () => {
  // About 5 s alone; the margin is for a machine busy with the whole suite.
  it('signs in, opens a job from the feed and applies for it, hearing each step', async () => {
    const services = journeyServices();
    await signIn(services);
    const route = await openJobFromFeed(services);
    await applyForJob(services, route);
  }, 30_000);
});
