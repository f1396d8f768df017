import { hasField, readString } from '../api/read';
import type { Api } from '../api/types';
import { appInfo } from '../host/answers';
import { ApiUrls } from '../api/urls';
import type { Host } from '../host/types';
import { StorageKey } from '../storage/keys';
import type { KeyValueStore } from '../storage/types';
import type { ReportPlan, ReportValue } from './reports';

export const APP_NAME = '朵瓦工作';

export interface ShareReport {
  uuid: string;
  /** Unix time in whole seconds (the chat page: the same instant in milliseconds). */
  event_happend_time: number;
  attrs: {
    dorva_app_version: string;
    dorva_app_name: string;
    page_name: string;
    element_id: string;
    content: string;
    user_candidate_id: string;
    [field: string]: ReportValue;
  };
}

export interface AnalyticsDeps {
  store: KeyValueStore;
  api: Api;
  host: Host;
  /** Milliseconds of Unix time. */
  now?: () => number;
}

export interface BaseShareParams {
  isAndroid: boolean;
  versionName: string;
  id: string;
  uuid: string;
}

/** The analytics device identifier and the share reports. Best-effort: failures end a report silently. */
export class AnalyticsClient {
  private readonly now: () => number;

  constructor(private readonly services: AnalyticsDeps) {
    this.now = services.now ?? Date.now;
  }

  /** The stored identifier, or a new one from the analytics server; empty when that fails. */
  async getUUID(): Promise<string> {
    const read = await this.services.store.get(StorageKey.UUID);
    if (read.ok && read.value) return read.value;
    return (await this.requestUUID()) ?? '';
  }

  /** The fields every report carries; null when no identifier could be had. */
  async getBaseShareParams(): Promise<BaseShareParams | null> {
    const info = await appInfo(this.services.host.correspond);
    const isAndroid = info.channel !== 'AppStore';
    const read = await this.services.store.multiGet([StorageKey.id, StorageKey.UUID]);
    const values = new Map(read.ok ? read.value : []);
    const id = values.get(StorageKey.id) ?? '';
    const uuid = values.get(StorageKey.UUID) || (await this.requestUUID());
    return uuid ? { isAndroid, versionName: info.versionName, id, uuid } : null;
  }

  onSharePoster(isAndroid: boolean, isAction: boolean, report: ShareReport): void {
    const url = isAction
      ? isAndroid
        ? ApiUrls.CANDIDATE_SHARE_ACTION_ANDROID
        : ApiUrls.CANDIDATE_SHARE_ACTION_IOS
      : isAndroid
        ? ApiUrls.CANDIDATE_SHARE_PV_ANDROID
        : ApiUrls.CANDIDATE_SHARE_PV_IOS;
    void this.services.api.request({ method: 'POST', url, body: report });
  }

  /** Sends one report of a source (see reports.ts), timed when called. */
  send(plan: ReportPlan): void {
    const seconds = Math.floor(this.now() / 1000);
    void this.getBaseShareParams().then((base) => {
      if (!base) return;
      const report: ShareReport = {
        uuid: base.uuid,
        event_happend_time: plan.inMilliseconds ? seconds * 1000 : seconds,
        attrs: {
          dorva_app_version: base.versionName,
          dorva_app_name: APP_NAME,
          page_name: plan.page_name,
          element_id: plan.element_id,
          content: plan.content,
          user_candidate_id: base.id,
          ...plan.fields,
        },
      };
      this.onSharePoster(base.isAndroid, true, report);
    });
  }

  /** Asks the analytics server for an identifier and stores it; null when none came. */
  private async requestUUID(): Promise<string | null> {
    const answer = await this.services.api.request({ method: 'GET', url: ApiUrls.ANALYTICS_TAG });
    if (!answer.ok || !hasField(answer.value, 'uuid')) return null;
    const uuid = readString(answer.value, 'uuid');
    await this.services.store.set(StorageKey.UUID, uuid);
    return uuid;
  }
}
