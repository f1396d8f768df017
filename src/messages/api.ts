// Every request of the message tab: one function per endpoint, its answer read into a typed record.
import { readNumber, readString } from '../core/api/read';
import { getJson } from '../core/api/endpoint';
import { mapResult, type Api, type ApiResult } from '../core/api/types';
import { ApiUrls } from '../core/api/urls';

/** The candidate's applications grouped by store, as the server sent them: the chat module reads them. */
export function fetchApplicationsByStore(api: Api): Promise<ApiResult<unknown>> {
  return getJson(api, ApiUrls.CANDIDATE_IM_BYSTORE);
}

/** What the robot row shows: its unread count and its latest message. */
export interface RobotSummary {
  unread: number;
  message: string;
}

/** The robot's hints; null when the server answered null. */
export async function fetchRobotHints(api: Api): Promise<ApiResult<RobotSummary | null>> {
  const result = await getJson(api, ApiUrls.CANDIDATE_IM_DV);
  return mapResult(result, (body) =>
    body == null
      ? null
      : { unread: readNumber(body, 'unread_msg_count'), message: readString(body, 'latest_msg_show_text') },
  );
}

/** The robot page's parameters, kept as the JSON text received; null when the server answered null. */
export async function fetchRobotParams(api: Api): Promise<ApiResult<string | null>> {
  const result = await getJson(api, ApiUrls.CANDIDATE_IM_PARAMS);
  return mapResult(result, (body) => (body == null ? null : JSON.stringify(body)));
}

/** Tells the server how the host's red-packet panel ended; the status goes as the host gave it. */
export async function sendRedPacketFeedback(
  api: Api,
  redPacketId: string | number,
  openStatus: unknown,
): Promise<ApiResult<string>> {
  const result = await api.request({
    method: 'POST',
    url: ApiUrls.CANDIDATE_IM_RP_FEEDBACK,
    body: { hongbao_id: redPacketId, hongbao_open_status: openStatus },
  });
  return mapResult(result, (body) => readString(body, 'detail'));
}
