// What the host console offers to fire, built from the layer's named event types and push actions,
// so a template cannot name a type the layer does not read.
import {
  CommonEventType,
  LocationStatusType,
  PushAction,
  RefreshEventType,
  WebViewEventType,
} from '../../src/core/host/events';
import type { HostEventName } from '../../src/core/host/types';

export interface EventTemplate {
  type: number;
  label: string;
  /** Template of `params`; undefined: the type carries none. */
  params?: unknown;
}

export interface EventGroup {
  name: HostEventName;
  title: string;
  types: EventTemplate[];
}

const numbered = (type: number, text: string, params?: unknown): EventTemplate => ({
  type,
  label: `${type} ${text}`,
  ...(params === undefined ? {} : { params }),
});

/** The push the console starts with: a job to open. */
export const DEFAULT_PUSH = { action: PushAction.OpenJob, data: { job_id: '1' } } as const;

export const PUSH_ACTION_MIN = Math.min(...Object.values(PushAction));
export const PUSH_ACTION_MAX = Math.max(...Object.values(PushAction));

export const EVENT_GROUPS: EventGroup[] = [
  {
    name: 'receiveCommonEvent',
    title: '通用事件',
    types: [
      numbered(CommonEventType.OpenJob, '打开职位', { jobId: '1', jobFrom: 1 }),
      numbered(CommonEventType.ChatShare, '聊天页分享', { platform: 0, domain: 'job', storeId: '1', positionId: '1' }),
      numbered(CommonEventType.Push, '推送', { data: { action: DEFAULT_PUSH.action, ...DEFAULT_PUSH.data } }),
      numbered(CommonEventType.SignedOut, '已在别处退出登录'),
      numbered(CommonEventType.Search, '搜索', { cityCode: '110000' }),
    ],
  },
  {
    name: 'receiveLocationStatusEvent',
    title: '定位状态',
    types: [
      numbered(LocationStatusType.NoFix, '定位失败'),
      numbered(LocationStatusType.CityNotServed, '城市未开通'),
      numbered(LocationStatusType.NewCity, '新城市', {
        id: '310000',
        name: '上海',
        latitude: 31.23037,
        longitude: 121.4737,
      }),
    ],
  },
  {
    name: 'receiveRefreshApplyPagerEvent',
    title: '刷新消息页',
    types: [{ type: RefreshEventType.Refresh, label: '刷新' }],
  },
  { name: 'refreshChangePurseEvent', title: '刷新钱包', types: [{ type: RefreshEventType.Refresh, label: '刷新' }] },
  {
    name: 'receiveWebViewEvent',
    title: '网页事件',
    types: [
      numbered(WebViewEventType.OpenJobList, '打开职位列表', [{ jobname: '服务员', brandid: '1' }]),
      numbered(WebViewEventType.AskShare, '请求分享'),
      numbered(WebViewEventType.LoadFailed, '页面加载失败'),
    ],
  },
];
