import { hasField, readString } from '../api/read';
import type { Api } from '../api/types';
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

export type BaseShareParamsDone = (isAndroid: boolean, versionName: string, id: string, uuid: string) => void;

/** The analytics device identifier and the share reports. Best-effort: failures end a report silently. */
export class AnalyticsClient {
  private readonly now: () => number;

  constructor(private readonly services: AnalyticsDeps) {
    this.now = services.now ?? Date.now;
  }

  /** The stored identifier, or a new one from the analytics server; empty when that fails. */
  getUUID(done: (uuid: string) => void): void {
    void this.services.store.get(StorageKey.UUID).then((read) => {
      if (read.ok && read.value) done(read.value);
      else this.requestUUID((uuid) => done(uuid ?? ''));
    });
  }

  getBaseShareParams(done: BaseShareParamsDone): void {
    this.services.host.correspond.getAppInfo((info) => {
      const isAndroid = info.channel !== 'AppStore';
      void this.services.store.multiGet([StorageKey.id, StorageKey.UUID]).then((read) => {
        const values = new Map(read.ok ? read.value : []);
        const id = values.get(StorageKey.id) ?? '';
        const stored = values.get(StorageKey.UUID);
        if (stored) done(isAndroid, info.versionName, id, stored);
        else this.requestUUID((uuid) => uuid && done(isAndroid, info.versionName, id, uuid));
      });
    });
  }

  onSharePoster(isAndroid: boolean, isAction: boolean, report: ShareReport): void {
    const url = isAction
      ? isAndroid
        ? ApiUrls.CANDIDATE_SHARE_ACTION_ANDROID
        : ApiUrls.CANDIDATE_SHARE_ACTION_IOS
      : isAndroid
        ? ApiUrls.CANDIDATE_SHARE_PV_ANDROID
        : ApiUrls.CANDIDATE_SHARE_PV_IOS;
    this.services.api.post(url, report);
  }

  /** Sends one report of a source (see reports.ts), timed when called. */
  send(plan: ReportPlan): void {
    const seconds = Math.floor(this.now() / 1000);
    this.getBaseShareParams((isAndroid, versionName, id, uuid) => {
      const report: ShareReport = {
        uuid,
        event_happend_time: plan.inMilliseconds ? seconds * 1000 : seconds,
        attrs: {
          dorva_app_version: versionName,
          dorva_app_name: APP_NAME,
          page_name: plan.page_name,
          element_id: plan.element_id,
          content: plan.content,
          user_candidate_id: id,
          ...plan.fields,
        },
      };
      this.onSharePoster(isAndroid, true, report);
    });
  }

  /** Asks the analytics server for an identifier and stores it; null when none came. */
  private requestUUID(done: (uuid: string | null) => void): void {
    this.services.api.get(
      ApiUrls.ANALYTICS_TAG,
      (body) => {
        if (!hasField(body, 'uuid')) {
          done(null);
          return;
        }
        const uuid = readString(body, 'uuid');
        void this.services.store.set(StorageKey.UUID, uuid).then(() => done(uuid));
      },
      () => done(null),
    );
  }
}
