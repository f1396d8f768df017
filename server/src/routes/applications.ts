/*
 * Handles a candidate's job applications: applying, withdrawing, checking in to the chat with the
 * manager, and listing them by store. Applying runs a fixed chain of checks and writes the
 * application only when all of them pass. Withdrawing and checking in first go through a shared
 * ownership lookup and then change status and updated_at. The list sorts by updated_at, so each of
 * these changes also moves the store up.
 */
import { candidateRow, profileOf } from '../candidates';
import type { App, Context } from '../context';
import { select } from '../db';
import { HttpError, notFound, originOf } from '../http';
import { jobsByIds } from '../jobQuery';
import { managerInfo } from '../jobRecords';
import { media } from '../media';
import { EMAIL, ID_CARD, S } from '../schemas';
import { dateText } from '../timeText';

/**
 * Statuses that count as still running when looking for another application in the same store. The
 * numbers are joined into the SQL text, so this must stay a list of constants.
 */
const OPEN_STATUSES = [0, 1, 2];

const STATUS_MESSAGES: Record<number, string> = {
  0: '申请已提交，等待店长查看',
  1: '店长已查看你的申请',
  2: '店长正在安排面试',
  3: '恭喜你已被录用！',
  4: '很遗憾，店长婉拒了你的申请',
  5: '申请已撤销',
  6: '小D为你推荐了这个岗位',
};

const flag = { type: ['integer', 'boolean'] } as const;
const APPLY_BODY = {
  type: 'object',
  required: ['job'],
  properties: {
    uuid: { type: 'string', maxLength: 100 },
    job: S.id,
    idcard: { type: 'string', maxLength: 30 },
    email: { type: 'string', maxLength: 100 },
    address: { type: 'string', maxLength: 200 },
    working_period: { type: 'integer', minimum: -1, maximum: 120 },
    profile: {
      type: 'object',
      properties: {
        school_and_grade: { type: 'string', maxLength: 100 },
        has_driver_cert: flag,
        has_local_residence: flag,
        has_sihf_cert: flag,
      },
    },
    work_time_type: { type: 'integer', enum: [0, 1] },
    working_time: {
      anyOf: [
        { type: 'array', maxItems: 50, items: S.id },
        {
          type: 'object',
          properties: {
            weekday: { type: 'array', maxItems: 7, items: { type: 'integer', minimum: 1, maximum: 7 } },
            start_time: { type: 'string', maxLength: 5 },
            end_time: { type: 'string', maxLength: 5 },
          },
        },
      ],
    },
    working_period_choice: { type: 'integer', minimum: 1, maximum: 4 },
    apply_source: { type: 'string', maxLength: 100 },
    channel: { type: 'string', maxLength: 100 },
    force: { type: 'boolean' },
  },
} as const;

/**
 * A refusal is an ordinary answer whose code tells the client why, unlike the thrown errors for a
 * missing job or application.
 */
const refuse = (code: number, detail: string) => ({ code, detail });

export function registerApplications(app: App, { db, auth }: Context) {
  app.post('/api/v1/application/apply/', { ...auth, schema: { body: APPLY_BODY } }, async (request) => {
    const body = request.body;
    const me = request.candidateId;
    // The lookup takes a list and gives back a map, so an unknown id shows up as undefined.
    const job = jobsByIds(db, [body.job]).get(body.job);
    if (!job) throw notFound('岗位不存在');
    if (job.is_open !== 1) return refuse(2002, '该岗位已停止招聘，去看看其他岗位吧');
    if (job.is_full === 1) return refuse(2002, '该岗位已招满，去看看其他岗位吧');
    // Only the latest application for this job decides. After a withdrawal (5) and a new
    // application (0), the latest is 0 and a further try is refused with 2003.
    const previous = select<{ status: number }>(
      db,
      'SELECT status FROM applications WHERE candidate_id = ? AND job_id = ? ORDER BY id DESC LIMIT 1',
    ).get(me, job.id);
    if (previous && previous.status === 4) return refuse(2005, '店长已婉拒了你对该岗位的申请，去看看其他岗位吧');
    // Status 5 is the one earlier status that lets the candidate apply again.
    if (previous && previous.status !== 5) return refuse(2003, '你已经申请过该岗位了');
    // These two are checked against the request body, not the stored profile, so the client has to
    // send the values even when the candidate has saved them before.
    if (job.need_idcard && !ID_CARD.test(body.idcard ?? '')) return refuse(2004001, '请填写正确的身份证号码后再申请');
    if (job.need_email && !EMAIL.test(body.email ?? '')) return refuse(2004001, '请填写正确的邮箱地址后再申请');
    // Popular jobs turn away the first try, as a busy server would.
    if (
      job.busy === 1 &&
      db.prepare('INSERT OR IGNORE INTO apply_attempts (candidate_id, job_id) VALUES (?, ?)').run(me, job.id)
        .changes === 1
    ) {
      // The first insert adds a row and reports one change, which leads here. The row stays, so
      // later tries by the same candidate for this job report no change and pass. This check has
      // to come after the refusals above, or a request that fails anyway would use up the first
      // try.
      return refuse(2001, '当前申请的人太多啦，请稍后再试一次');
    }
    const sameStore = db
      .prepare(
        `SELECT 1 FROM applications a JOIN jobs j ON j.id = a.job_id
      WHERE a.candidate_id = ? AND j.store_id = ? AND a.status IN (${OPEN_STATUSES.join(', ')})`,
      )
      .get(me, job.store_id);
    // A warning the client can override by repeating the request with force set to true. For a
    // busy job in such a store the answers are 2001 first, 2006 on the retry, and success once
    // force is sent.
    if (sameStore && body.force !== true)
      return refuse(2006, '你已申请了该门店的其他岗位，确定还要继续申请这个岗位吗？');

    const now = Date.now();
    // The new application and the candidate's updated details are saved together or not at all.
    // The candidate row is read inside the transaction, so the profile written back starts from
    // its current state.
    const id = db.transaction(() => {
      const { lastInsertRowid } = db
        .prepare(
          'INSERT INTO applications (candidate_id, job_id, status, has_owner, body, created_at, updated_at) VALUES (?, ?, 0, 0, ?, ?, ?)',
        )
        .run(me, job.id, JSON.stringify(body), now, now);
      const c = candidateRow(db, me);
      const profile = profileOf(c);
      const answers = body.profile ?? {};
      if (answers.school_and_grade) profile.college = answers.school_and_grade;
      // Answers given while applying flow back into the profile. Booleans are stored as numbers,
      // true as 1, and an answer left out keeps the stored value.
      for (const key of ['has_driver_cert', 'has_local_residence', 'has_sihf_cert'] as const) {
        if (answers[key] !== undefined) profile[key] = Number(answers[key]);
      }
      // An empty or missing value falls back to the stored one, so applying can fill in or replace
      // these details but never clear them.
      db.prepare('UPDATE candidates SET idcard = ?, email = ?, address = ?, profile = ? WHERE id = ?').run(
        body.idcard || c.idcard,
        body.email || c.email,
        body.address || c.address,
        JSON.stringify(profile),
        me,
      );
      return Number(lastInsertRowid);
    })();
    return {
      code: 200,
      detail: '申请成功',
      application_id: id,
      manager_huanxin_info: managerInfo(db, originOf(request), job.manager_id),
    };
  });

  // Loads an application by id and candidate together, so somebody else's application gives the
  // same "not found" as an id that does not exist. The joins supply the manager of the job's
  // store.
  const ownApplication = (me: number, id: number) => {
    const row = select<{ id: number; status: number; job_id: number; manager_id: number }>(
      db,
      'SELECT a.id, a.status, a.job_id, s.manager_id FROM applications a JOIN jobs j ON j.id = a.job_id JOIN stores s ON s.id = j.store_id WHERE a.id = ? AND a.candidate_id = ?',
    ).get(id, me);
    if (!row) throw notFound('申请不存在');
    return row;
  };

  app.post(
    '/api/v1/application/operate/',
    {
      ...auth,
      schema: {
        body: {
          type: 'object',
          required: ['application', 'action'],
          properties: {
            application: S.id,
            action: { type: 'integer', enum: [8] },
            reason: { type: 'integer', enum: [0, 1, 2, 4] },
          },
        },
      },
    },
    async (request) => {
      const { application, reason = 1 } = request.body;
      const row = ownApplication(request.candidateId, application);
      // Only a submitted (0) or viewed (1) application can be withdrawn. From status 2 on, when an
      // interview is being arranged, the request fails with 400.
      if (row.status !== 0 && row.status !== 1) throw new HttpError(400, '该申请当前不能撤销', { code: 400 });
      db.prepare('UPDATE applications SET status = 5, withdraw_reason = ?, updated_at = ? WHERE id = ?').run(
        reason,
        Date.now(),
        row.id,
      );
      return { code: 200, detail: '撤销成功' };
    },
  );

  app.post(
    '/api/v1/application/im/check-in/',
    {
      ...auth,
      schema: {
        body: {
          type: 'object',
          required: ['application'],
          properties: { application: S.id, manager_huanxin_username: { type: ['string', 'null'], maxLength: 100 } },
        },
      },
    },
    async (request) => {
      const { application } = request.body;
      const row = ownApplication(request.candidateId, application);
      // Status 0 moves on to 1 and any other status stays, so checking in to a chat after being
      // hired (3) does not set the application back. Repeating the call changes only updated_at.
      db.prepare(
        'UPDATE applications SET has_owner = 1, status = CASE status WHEN 0 THEN 1 ELSE status END, updated_at = ? WHERE id = ?',
      ).run(Date.now(), row.id);
      return { code: 200, manager_huanxin_info: managerInfo(db, originOf(request), row.manager_id) };
    },
  );

  app.get(
    '/api/v1/application/my/folding-by-store/',
    {
      ...auth,
      schema: { querystring: { type: 'object', properties: { count: S.count } } },
    },
    async (request) => {
      // The newest change comes first, and the grouping below relies on this order. The id breaks
      // ties between equal times.
      const rows = select<{
        id: number;
        status: number;
        has_owner: number;
        updated_at: number;
        job_id: number;
        store_id: number;
        manager_id: number;
      }>(
        db,
        `SELECT a.id, a.status, a.has_owner, a.updated_at, a.job_id, j.store_id, s.manager_id
      FROM applications a JOIN jobs j ON j.id = a.job_id JOIN stores s ON s.id = j.store_id
      WHERE a.candidate_id = ? ORDER BY a.updated_at DESC, a.id DESC`,
      ).all(request.candidateId);
      const origin = originOf(request);
      const jobs = jobsByIds(
        db,
        rows.map((r) => r.job_id),
      );
      // A Map keeps the order of insertion, so stores come out by their most recently changed
      // application. Rows for stores 7, 3, 7 give store 7 with two details, then store 3 with one.
      const groups = new Map<
        number,
        { store_id: number; store: string; icon: string; unread: number; date: string; details: unknown[] }
      >();
      for (const row of rows) {
        const job = jobs.get(row.job_id)!;
        const manager = managerInfo(db, origin, row.manager_id);
        // The first row seen for a store creates the group, so the group's date is that of its
        // newest change. A job without photos uses the brand's picture, since the store has none
        // at index 0.
        const group = groups.get(row.store_id) ?? {
          store_id: row.store_id,
          store: job.store_name,
          icon: media(
            origin,
            job.photo_count ? 'store' : 'brand',
            job.photo_count ? `${row.store_id}-0` : job.brand_id,
          ),
          unread: 0,
          date: dateText(row.updated_at),
          details: [],
        };
        // Details keep the row order, newest first. A status without a text gets an empty message.
        group.details.push({
          id: row.id,
          job_id: row.job_id,
          status: row.status,
          has_owner: row.has_owner === 1,
          hx_username: manager.username,
          realname: manager.display_name,
          icon: manager.icon,
          position: job.position_name,
          message: STATUS_MESSAGES[row.status] ?? '',
          date: dateText(row.updated_at),
          unread: 0,
        });
        // Setting a key that already exists keeps its place in the map, so later rows do not
        // reorder the stores.
        groups.set(row.store_id, group);
      }
      const results = [...groups.values()];
      // The count is the number of stores, not of applications. All groups are in this one answer,
      // so there is no next address.
      return { count: results.length, next: null, total_unread: 0, results };
    },
  );
}
