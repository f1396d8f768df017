/*
 * Serves the candidate's personal extras: red packets, the robot's unread hint and start
 * parameters, the one-time share reward, version information and weekly working times. Writes to
 * packets and working times carry the requesting candidate's id, so a row of someone else is
 * answered like one that does not exist. Working times pass one validator before they are stored
 * and one formatter on the way out. An unread count set in memory takes precedence over the number
 * of unopened packets.
 */
import type { FromSchema } from 'json-schema-to-ts';
import { ROBOT_NAME, VERSION } from '../appInfo';
import { candidateRow } from '../candidates';
import type { App, Context } from '../context';
import { countOf, select, type Db } from '../db';
import { badRequest, notFound, originOf } from '../http';
import { media } from '../media';
import { ID_PARAMS, S } from '../schemas';

/**
 * Indexed by day number, with 0 for Monday and 6 for Sunday. This differs from Date.getDay, where
 * 0 is Sunday.
 */
const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];
/**
 * Each name becomes a key in the version answer and the `channel` value of its download link. The
 * names go into the link unencoded, so they must stay plain URL characters.
 */
const CHANNELS = ['AppStore', 'official', 'web', 'market_a', 'market_b'];
/**
 * Credited once per candidate, by the POST on done_new_people_task.
 */
const FIRST_SHARE_AMOUNT = 6.6;

/**
 * Weakly keyed by database, so each Db has settings of its own that can be collected along with
 * it. They live in memory and do not outlast the process.
 */
const robotUnread = new WeakMap<Db, Map<number, number>>();

/** The robot's unread count set by the test or development controls, by candidate; unset = the unopened red packets. */
export function robotUnreadSettings(db: Db): Map<number, number> {
  // Creates the map on first use and hands out the stored map itself, so a change made by the
  // caller is what the hints route reads next.
  let settings = robotUnread.get(db);
  if (!settings) {
    settings = new Map();
    robotUnread.set(db, settings);
  }
  return settings;
}

/** "周一至周五" for a run of days, else the days listed. */
export function workingDaysText(days: number[]): string {
  // Works on a copy without repeats, leaving the argument as it was. For example [4, 0, 1, 2, 3]
  // becomes 0 to 4 and reads 周一至周五.
  const sorted = [...new Set(days)].sort((a, b) => a - b);
  if (sorted.length === 7) return '每天';
  // Only the pair 5 and 6 has a name of its own; other pairs are listed day by day.
  if (sorted.length === 2 && sorted[0] === 5 && sorted[1] === 6) return '周末';
  // A run needs at least three days, so [0, 1] gives 周一、周二 while [0, 1, 2] gives 周一至周三. Runs do
  // not wrap round the week: [5, 6, 0] sorts to 0, 5, 6 and is listed as 周一、周六、周日.
  const run = sorted.length > 2 && sorted.every((day, i) => i === 0 || day === sorted[i - 1] + 1);
  if (run) return `${WEEKDAYS[sorted[0]]}至${WEEKDAYS[sorted[sorted.length - 1]]}`;
  return sorted.map((day) => WEEKDAYS[day]).join('、');
}

// The shape only: the values are checked by `workingTimeProblem`, which names what is wrong.
const WORKING_TIME_BODY = {
  type: 'object',
  required: ['working_period', 'start_time_by_day', 'end_time_by_day', 'working_days'],
  properties: {
    working_period: { type: 'integer' },
    start_time_by_day: { type: 'string', maxLength: 20 },
    end_time_by_day: { type: 'string', maxLength: 20 },
    working_days: { type: 'array', items: { type: 'integer' } },
  },
} as const;
type WorkingTimeBody = FromSchema<typeof WORKING_TIME_BODY>;

/**
 * Two digits each for hour and minute, from 00:00 to 23:59; 9:30 and 24:00 both fail.
 */
const CLOCK = /^([01]\d|2[0-3]):[0-5]\d$/;
/**
 * Expects a string that CLOCK has accepted. 09:30 gives 9 * 60 + 30 = 570.
 */
const minutes = (time: string) => {
  const [h, m] = time.split(':').map(Number);
  return h * 60 + m;
};

/** What is wrong with a working time, in the words the candidate reads; null when nothing is. */
export function workingTimeProblem(body: WorkingTimeBody): string | null {
  // The checks run in a fixed order and the first failure is the one reported.
  if (body.working_period < 1 || body.working_period > 4) return '可连续工作时长不正确';
  const days = body.working_days;
  if (days.length === 0) return '请选择您一周哪几天可以工作';
  if (days.some((day) => day < 0 || day > 6)) return '工作日不正确';
  // Together with the range check this bounds the list to seven days, a limit the schema does not
  // set.
  if (new Set(days).size !== days.length) return '工作日不能重复';
  if (!CLOCK.test(body.start_time_by_day) || !CLOCK.test(body.end_time_by_day)) return '时间格式应为HH:mm';
  // Relies on the format check before it: a malformed time would become NaN, compare as false and
  // pass. Equal times are refused, and so is a span over midnight, as 22:00 to 06:00 compares 1320
  // with 360.
  if (minutes(body.start_time_by_day) >= minutes(body.end_time_by_day)) return '开始时间必须小于结束时间';
  return null;
}

/**
 * A row as stored: `working_days` is a JSON array held as text, and the two times lack the
 * `_by_day` suffix they have in requests and answers.
 */
interface WorkingTimeRow {
  id: number;
  working_period: number;
  start_time: string;
  end_time: string;
  working_days: string;
}

export function registerMine(app: App, { db, auth }: Context) {
  app.get('/api/v1/util/c_get_c/hongbao_statistic/', auth, async (request) => {
    const origin = originOf(request);
    // The left joins keep packets that have no job, such as the share reward below, which is
    // inserted without one. For those the position and company keys are left out of the answer
    // instead of being sent as null. The id settles the order of packets created in the same
    // millisecond.
    const rows = select<{
      id: number;
      wording: string;
      amount: number;
      job_id: number | null;
      position_id: number | null;
      position_name: string | null;
      brand_id: number | null;
      company: string | null;
    }>(
      db,
      `SELECT r.id, r.wording, r.amount, r.job_id, p.id AS position_id, p.name AS position_name,
      b.id AS brand_id, b.company FROM red_packets r LEFT JOIN jobs j ON j.id = r.job_id LEFT JOIN positions p ON p.id = j.position_id
      LEFT JOIN brands b ON b.id = j.brand_id WHERE r.candidate_id = ? ORDER BY r.created_at DESC, r.id DESC`,
    ).all(request.candidateId);
    return {
      code: 200,
      detail: rows.map((r) => ({
        id: r.id,
        wording: r.wording,
        amount: r.amount,
        ...(r.job_id
          ? {
              position_name: r.position_name,
              position_id: r.position_id,
              company_logo: media(origin, 'brand', r.brand_id!),
              company_name: r.company,
            }
          : {}),
      })),
    };
  });

  app.get('/api/v1/misc/version/', auth, async (request) => {
    const origin = originOf(request);
    return {
      ...VERSION,
      channel: Object.fromEntries(CHANNELS.map((c) => [c, `${origin}/download.html?channel=${c}`])),
    };
  });

  app.get('/api/v1/util/get_robot_im_hints/', auth, async (request) => {
    const set = robotUnreadSettings(db).get(request.candidateId);
    // Compared with undefined because 0 is a real setting: it shows the plain greeting even while
    // unopened packets are waiting.
    if (set !== undefined) {
      return {
        unread_msg_count: set,
        latest_msg_show_text: set ? `${ROBOT_NAME}给你发了${set}条新消息` : `我是${ROBOT_NAME}，有问题随时问我哦～`,
      };
    }
    const unread = countOf(
      db,
      'SELECT COUNT(*) AS n FROM red_packets WHERE candidate_id = ? AND opened = 0',
      request.candidateId,
    );
    return {
      unread_msg_count: unread,
      latest_msg_show_text: unread
        ? `你有${unread}个红包待领取，快来看看吧！`
        : `我是${ROBOT_NAME}，有问题随时问我哦～`,
    };
  });

  app.get('/api/v1/util/get_robot_im_params/', auth, async (request) => {
    const c = candidateRow(db, request.candidateId);
    const packet = select<{ id: number }>(
      db,
      'SELECT id FROM red_packets WHERE candidate_id = ? AND opened = 0 ORDER BY id LIMIT 1',
    ).get(c.id);
    // The open job with the smallest age_minutes in the candidate's alert city, or in 110000 when
    // no city is set.
    const job = select<{ id: number }>(
      db,
      'SELECT id FROM jobs WHERE city_code = ? AND is_open = 1 ORDER BY age_minutes LIMIT 1',
    ).get(c.alert_city_code ?? 110000);
    // The robot page reads these values from its query. A hongbao_id of 0 disables its red packet
    // button, and 1 is also the job id the page itself falls back to.
    return {
      host: `${originOf(request)}/robot-IM/index.html`,
      params: { candidate_id: c.id, robot_name: ROBOT_NAME, hongbao_id: packet?.id ?? 0, job_id: job?.id ?? 1 },
    };
  });

  app.post(
    '/api/v1/util/hongbao_open_result/',
    {
      ...auth,
      schema: {
        body: {
          type: 'object',
          required: ['hongbao_id'],
          properties: {
            hongbao_id: { type: ['integer', 'string'], maxLength: 20 },
            hongbao_open_status: { type: ['integer', 'string', 'boolean', 'null'], maxLength: 50 },
          },
        },
      },
    },
    async (request) => {
      const { hongbao_id: id, hongbao_open_status: status } = request.body;
      // A non-numeric id becomes 0. Only a null or absent status is stored as null; false is kept
      // as the text "false". Opening a packet again still matches the row, so the call succeeds
      // and overwrites the earlier status.
      const changed = db
        .prepare('UPDATE red_packets SET opened = 1, open_status = ? WHERE id = ? AND candidate_id = ?')
        .run(
          status === undefined || status === null ? null : String(status),
          Number(id) || 0,
          request.candidateId,
        ).changes;
      if (!changed) throw notFound('红包不存在');
      return { code: 200, detail: '已记录' };
    },
  );

  app.get('/api/v1/util/done_new_people_task/', auth, async (request) => ({
    record_count: candidateRow(db, request.candidateId).first_share_done,
  }));
  app.post('/api/v1/util/done_new_people_task/', auth, async (request) => {
    const me = request.candidateId;
    // The update changes a row only on the step from 0 to 1, so repeated calls add no second
    // packet. The transaction ties the flag to the packet: if the insert throws, the flag rolls
    // back and a later call can still earn the reward. The trailing parentheses run the function
    // that db.transaction returns.
    db.transaction(() => {
      if (
        db.prepare('UPDATE candidates SET first_share_done = 1 WHERE id = ? AND first_share_done = 0').run(me).changes
      ) {
        db.prepare(
          "INSERT INTO red_packets (candidate_id, wording, amount, created_at) VALUES (?, '新手任务红包', ?, ?)",
        ).run(me, FIRST_SHARE_AMOUNT, Date.now());
      }
    })();
    // The same answer whether this call created the packet or an earlier one did.
    return { code: 200, record_count: 1 };
  });

  const workingTime = (row: WorkingTimeRow) => {
    const days: number[] = JSON.parse(row.working_days);
    return {
      id: row.id,
      working_period: row.working_period,
      start_time_by_day: row.start_time,
      end_time_by_day: row.end_time,
      working_days: days,
      working_days_text: workingDaysText(days),
    };
  };
  // Throws, so a handler stops here before it touches the table.
  const checkWorkingTime = (body: WorkingTimeBody) => {
    const problem = workingTimeProblem(body);
    if (problem) throw badRequest(problem);
  };
  // Looks up by id alone, without the candidate. The handlers use it only after a write bound to
  // the requesting candidate has succeeded, and a new use needs the same guarantee.
  const workingTimeById = select<WorkingTimeRow>(db, 'SELECT * FROM working_times WHERE id = ?');
  const BASE = '/api/v1/minnow_user/candidate/working-time/';

  app.get(
    BASE,
    { ...auth, schema: { querystring: { type: 'object', properties: { count: S.count } } } },
    async (request) => {
      const { count = 100 } = request.query;
      const rows = select<WorkingTimeRow>(
        db,
        'SELECT * FROM working_times WHERE candidate_id = ? ORDER BY id LIMIT ?',
      ).all(request.candidateId, count);
      // Counts all of the candidate's rows regardless of the limit, so `count` can exceed the
      // number of results.
      const total = countOf(db, 'SELECT COUNT(*) AS n FROM working_times WHERE candidate_id = ?', request.candidateId);
      return { count: total, next: null, results: rows.map(workingTime) };
    },
  );
  app.post(BASE, { ...auth, schema: { body: WORKING_TIME_BODY } }, async (request) => {
    const body = request.body;
    checkWorkingTime(body);
    const { lastInsertRowid } = db
      .prepare(
        'INSERT INTO working_times (candidate_id, working_period, start_time, end_time, working_days) VALUES (?, ?, ?, ?, ?)',
      )
      .run(
        request.candidateId,
        body.working_period,
        body.start_time_by_day,
        body.end_time_by_day,
        JSON.stringify(body.working_days),
      );
    return { code: 200, ...workingTime(workingTimeById.get(lastInsertRowid)!) };
  });
  app.put(`${BASE}:id/`, { ...auth, schema: { params: ID_PARAMS, body: WORKING_TIME_BODY } }, async (request) => {
    const { id } = request.params;
    const body = request.body;
    checkWorkingTime(body);
    // SQLite counts matched rows even when the values are unchanged, so saving the same working
    // time again is not mistaken for a missing one.
    const changed = db
      .prepare(
        'UPDATE working_times SET working_period = ?, start_time = ?, end_time = ?, working_days = ? WHERE id = ? AND candidate_id = ?',
      )
      .run(
        body.working_period,
        body.start_time_by_day,
        body.end_time_by_day,
        JSON.stringify(body.working_days),
        id,
        request.candidateId,
      ).changes;
    if (!changed) throw notFound('工作时间不存在');
    return { code: 200, ...workingTime(workingTimeById.get(id)!) };
  });
  app.delete(`${BASE}:id/`, { ...auth, schema: { params: ID_PARAMS } }, async (request) => {
    const { id } = request.params;
    if (!db.prepare('DELETE FROM working_times WHERE id = ? AND candidate_id = ?').run(id, request.candidateId).changes)
      throw notFound('工作时间不存在');
    return { code: 200, detail: '已删除' };
  });
}
