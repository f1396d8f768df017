/*
 * Checks the share reports from the builder to the request that goes out. A builder from `reports`
 * makes a plan, `AnalyticsClient.send` adds identity, app and time, and the recorded POST is
 * compared with the expected body. `setup` joins the client to an in-memory store, a fake host and
 * a recording Api, with the clock fixed at `NOW`. `send` returns nothing to await, so the tests
 * call `settle` before they look at the requests. The last group covers where the device
 * identifier comes from and what happens when none can be had.
 */
import type { Api, ApiRequest, ApiResult } from '../api/types';
import { settle } from '../../test/settle';
import { ApiUrls } from '../api/urls';
import { createFakeHost } from '../host/fakeHost';
import { createMemoryStore } from '../storage/memoryStore';
import { AnalyticsClient } from './AnalyticsClient';
import {
  chatTargetReport,
  jobDetailButtonReport,
  jobDetailTargetReport,
  mineButtonReport,
  mineTargetReport,
  walletButtonReport,
  walletTargetReport,
  webPageButtonReport,
  webPageTargetReport,
  type ReportPlan,
} from './reports';

/**
 * Scripts the tag request only; `ok: false` becomes a status 500 result in the fake below.
 */
type Reply = { ok: true; body: unknown } | { ok: false };

/** Records requests; the tag request answers from `tagReply`, later than the call. */
function recordingApi(tagReply: Reply = { ok: true, body: { uuid: 'new-uuid' } }) {
  const gets: string[] = [];
  const posts: Array<[string, unknown]> = [];
  const api: Api = {
    request({ method, url, body }: ApiRequest): Promise<ApiResult<unknown>> {
      if (method === 'POST') {
        posts.push([url, body]);
        // A report's answer never comes, so a client that waited for it would hang here.
        return new Promise(() => {});
      }
      gets.push(url);
      return Promise.resolve(
        tagReply.ok ? { ok: true, value: tagReply.body } : { ok: false, kind: 'status', status: 500, body: '' },
      );
    },
  };
  return { api, gets, posts };
}

/**
 * Ends in 456 milliseconds on purpose of the rounding: a report carries 1_700_000_123 seconds, and
 * the chat page 1_700_000_123_000, not the original 456.
 */
const NOW = 1_700_000_123_456;

/**
 * The default store already holds a `UUID`, so a test that wants the tag request must pass
 * `stored` without one.
 */
function setup({
  stored = { id: '42', UUID: 'dev-1' } as Record<string, string>,
  channel = 'official',
  tagReply = undefined as Reply | undefined,
} = {}) {
  const store = createMemoryStore(stored);
  const host = createFakeHost({
    answers: { appInfo: { versionCode: 7, versionName: '2.3.1', channel, deviceName: 'x', osVersion: '9' } },
  });
  // An undefined `tagReply` falls back to the parameter's default, the answer with `new-uuid`.
  const { api, gets, posts } = recordingApi(tagReply);
  const analytics = new AnalyticsClient({ store, api, host, now: () => NOW });
  return { analytics, store, gets, posts };
}

/**
 * The ids are numbers and must go out as numbers; the chat page case below sends `'9'` and expects
 * text back.
 */
const job = { domain: 'jingluo', store: { id: 9, name: '西单店' }, position: { id: 3, name: '服务员' } };
const jobFields = { domain: 'jingluo', store_id: 9, position_id: 3 };

describe('share reports', () => {
  // Columns are the case name, the plan, then the expected page, element, content and source
  // fields. Target codes 0 to 3 read as 朋友圈, 微信好友, 新浪微博 and QQ好友, and the text `'0'` works like
  // the number. Web page prefixes come from separate tables for button and target: type 0 has one
  // only for the button, type 1 has a different one in each, and type 7 has none. A missing title
  // leaves just the prefix and the space, and a missing store or position leaves its id as empty
  // text.
  it.each([
    [
      'job detail button',
      jobDetailButtonReport(job),
      'job_detail_pager',
      'job_detail_pager_share_button_action',
      '点击了西单店服务员岗位分享按钮',
      jobFields,
    ],
    [
      'job detail target',
      jobDetailTargetReport(job, 2),
      'job_detail_pager',
      'job_detail_pager_share_action',
      '西单店服务员岗位分享到新浪微博',
      jobFields,
    ],
    [
      'job without a position',
      jobDetailButtonReport({ domain: 'jingluo', store: { id: 9, name: '西单店' } }),
      'job_detail_pager',
      'job_detail_pager_share_button_action',
      '点击了西单店分享按钮',
      { domain: 'jingluo', store_id: 9, position_id: '' },
    ],
    [
      'job without a store',
      jobDetailTargetReport({ position: { id: 3, name: '服务员' } }, '0'),
      'job_detail_pager',
      'job_detail_pager_share_action',
      '服务员岗位分享到朋友圈',
      { domain: '', store_id: '', position_id: 3 },
    ],
    [
      'web page type 0 button',
      webPageButtonReport({ type: 0, title: '春招', jumpUrl: 'http://s/a' }),
      'ad_detail_pager',
      'ad_detail_pager_share_button_action',
      '[首页]春招 点击了分享按钮',
      { share_url: 'http://s/a' },
    ],
    [
      'web page type 0 target',
      webPageTargetReport({ type: 0, title: '春招', jumpUrl: 'http://s/a' }, 1),
      'ad_detail_pager',
      'ad_detail_pager_share_action',
      '春招 分享到微信好友',
      { share_url: 'http://s/a' },
    ],
    [
      'web page type 1 button',
      webPageButtonReport({ type: 1, title: 'T', jumpUrl: 'u' }),
      'ad_detail_pager',
      'ad_detail_pager_share_button_action',
      '[优选]T 点击了分享按钮',
      { share_url: 'u' },
    ],
    [
      'web page type 1 target',
      webPageTargetReport({ type: 1, title: 'T', jumpUrl: 'u' }, 3),
      'ad_detail_pager',
      'ad_detail_pager_share_action',
      '[热招品牌]T 分享到QQ好友',
      { share_url: 'u' },
    ],
    [
      'web page type 2 button',
      webPageButtonReport({ type: '2', title: 'T', jumpUrl: 'u' }),
      'ad_detail_pager',
      'ad_detail_pager_share_button_action',
      '[公告]T 点击了分享按钮',
      { share_url: 'u' },
    ],
    [
      'web page type 2 target',
      webPageTargetReport({ type: 2, jumpUrl: 'u' }, 0),
      'ad_detail_pager',
      'ad_detail_pager_share_action',
      '[当前活动] 分享到朋友圈',
      { share_url: 'u' },
    ],
    [
      'web page other type',
      webPageButtonReport({ type: 7, title: 'T' }),
      'ad_detail_pager',
      'ad_detail_pager_share_button_action',
      'T 点击了分享按钮',
      { share_url: '' },
    ],
    [
      'mine button',
      mineButtonReport(),
      'mine_pager',
      'mine_app_pager_share_button_action',
      '点击了我的页面中的App推荐分享按钮',
      { title: '分享App给好友' },
    ],
    [
      'mine target',
      mineTargetReport(0),
      'mine_pager',
      'mine_app_pager_share_action',
      '分享到朋友圈',
      { title: '分享App给好友' },
    ],
    [
      'wallet button',
      walletButtonReport(),
      'myWallet_pager',
      'myWallet_pager_share_button_action',
      '点击了开工红包分享按钮',
      { title: '开工红包' },
    ],
    [
      'wallet target',
      walletTargetReport(3),
      'myWallet_pager',
      'myWallet_pager_share_action',
      '分享到QQ好友',
      { title: '开工红包' },
    ],
  ] satisfies Array<[string, ReportPlan, string, string, string, Record<string, unknown>]>)(
    '%s',
    async (_, plan, page_name, element_id, content, fields) => {
      const { analytics, posts } = setup();
      analytics.send(plan);
      await settle();
      // Compares the whole list, so a second request or an extra attribute fails as well.
      expect(posts).toEqual([
        [
          ApiUrls.CANDIDATE_SHARE_ACTION_ANDROID,
          {
            uuid: 'dev-1',
            event_happend_time: 1_700_000_123,
            attrs: {
              dorva_app_version: '2.3.1',
              dorva_app_name: '朵瓦工作',
              page_name,
              element_id,
              content,
              user_candidate_id: '42',
              ...fields,
            },
          },
        ],
      ]);
    },
  );

  it('the host chat page reports in whole-second milliseconds, platform as text', async () => {
    const { analytics, posts } = setup();
    analytics.send(chatTargetReport({ platform: '1', domain: 'jingluo', storeId: '9', positionId: 3 }));
    await settle();
    // Only the source's own attributes are listed; the shared ones are covered by the table above.
    // Platform `'1'` arrives as text and still resolves to 微信好友.
    expect(posts[0][1]).toEqual({
      uuid: 'dev-1',
      event_happend_time: 1_700_000_123_000,
      attrs: expect.objectContaining({
        page_name: 'imchat_pager',
        element_id: 'imchat_pager_share_action',
        content: '分享到微信好友',
        domain: 'jingluo',
        store_id: '9',
        position_id: 3,
      }),
    });
  });

  // The channel is matched exactly, case included: only `AppStore` selects the iOS address, and an
  // empty channel counts as Android.
  it.each([
    ['AppStore', ApiUrls.CANDIDATE_SHARE_ACTION_IOS],
    ['appstore', ApiUrls.CANDIDATE_SHARE_ACTION_ANDROID],
    ['', ApiUrls.CANDIDATE_SHARE_ACTION_ANDROID],
  ] satisfies Array<[string, string]>)('channel %j posts to %s', async (channel, url) => {
    const { analytics, posts } = setup({ channel });
    analytics.send(mineButtonReport());
    await settle();
    expect(posts.map(([to]) => to)).toEqual([url]);
  });
});

describe('analytics device identifier', () => {
  it('with UUID stored, no tag request is made', async () => {
    const { analytics, gets } = setup();
    // Not awaited yet, so the lookup and the report overlap and neither may ask the server.
    const uuid = analytics.getUUID();
    analytics.send(walletButtonReport());
    await settle();
    expect(gets).toEqual([]);
    expect(await uuid).toBe('dev-1');
  });

  it('without UUID the first report asks for one, stores it and sends with it', async () => {
    const { analytics, gets, posts, store } = setup({ stored: { id: '42' } });
    analytics.send(walletButtonReport());
    await settle();
    expect(gets).toEqual([ApiUrls.ANALYTICS_TAG]);
    // The identifier is written to the store before the report goes out, which is what spares the
    // next report a request.
    expect(store.dump().UUID).toBe('new-uuid');
    expect(posts).toHaveLength(1);
    expect(posts[0][1]).toMatchObject({ uuid: 'new-uuid' });

    // The second report finds the stored identifier, so the number of tag requests stays at one.
    analytics.send(walletTargetReport(1));
    await settle();
    expect(gets).toHaveLength(1);
  });

  // An empty identifier counts as none: `getBaseShareParams` tests it for truth and gives null, so
  // `send` drops the report instead of posting it with an empty `uuid`.
  it.each([
    ['a failed request', { ok: false }],
    ['an answer without uuid', { ok: true, body: { detail: 'x' } }],
    ['an empty uuid', { ok: true, body: { uuid: '' } }],
  ] satisfies Array<[string, Reply]>)('%s: no report, getUUID answers empty', async (_, tagReply) => {
    const { analytics, posts } = setup({ stored: { id: '42' }, tagReply });
    analytics.send(mineButtonReport());
    const uuid = analytics.getUUID();
    await settle();
    expect(posts).toEqual([]);
    expect(await uuid).toBe('');
  });
});
