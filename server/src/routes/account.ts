/*
 * Serves a candidate's account: login by SMS code, logout, the profile and the notification
 * settings. A code request writes a hashed code for the phone, and the login route checks that
 * row, creates the candidate on first use and opens a session. The remaining routes take the auth
 * options and work on request.candidateId. State lives in the database, so each handler reads the
 * candidate afresh, and the two PUT routes answer with the record as it stands after their writes.
 */
import { randomInt } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { ROBOT_NAME } from '../appInfo';
import { createSession, hashSecret, revokeSession } from '../auth';
import { assessmentOptionsOf, candidateRow, mergeExperiences, profileOf, type CandidateRow } from '../candidates';
import type { App, Context } from '../context';
import { countOf, select, type Db } from '../db';
import { HttpError, badRequest, originOf } from '../http';
import { media } from '../media';
import { EMAIL, ID_CARD, PHONE } from '../schemas';
import { SELF_ASSESSMENT_OPTIONS } from '../seed/wording';

/**
 * The three limits work together: a phone gets one code a minute, a code lasts ten minutes, and
 * after five failed tries it is dead even if time remains.
 */
const CODE_INTERVAL_MS = 60_000;
const CODE_LIFETIME_MS = 10 * 60_000;
const MAX_CODE_ATTEMPTS = 5;
// Besides the per-phone minute, one client address gets only so many codes in a sliding window.
const CLIENT_WINDOW_MS = 10 * 60_000;
const CLIENT_CODES_DEFAULT = 5;

/**
 * Zero and false count as filled, since they are real answers here (gender 0, "no certificate").
 * Only null, undefined, an empty string and an empty array are missing.
 */
const filled = (value: unknown) =>
  value !== null && value !== undefined && value !== '' && !(Array.isArray(value) && value.length === 0);

/** Share of the profile that is filled in, as a whole percentage. */
function completeness(c: CandidateRow, profile: Record<string, unknown>, workingTimes: number): number {
  // One of the 17 items depends on the user type: type 0 is asked for a college, the others for
  // has_sihf_cert. The total therefore stays the same for everybody. The count of working times is
  // turned into null when it is 0, because a plain 0 would pass as filled.
  const student = c.user_type === 0;
  const items = [
    c.icon,
    c.real_name,
    c.gender,
    c.birthday,
    c.idcard,
    c.email,
    c.user_type,
    c.address,
    profile.education,
    profile.working_year,
    student ? profile.college : profile.has_sihf_cert,
    profile.self_assessment,
    profile.work_experiences,
    workingTimes || null,
    profile.has_local_residence,
    profile.has_healthy_cert,
    profile.has_driver_cert,
  ];
  // With 10 of the 17 items filled this is 1000 / 17 = 58.8, which rounds to 59.
  return Math.round((items.filter(filled).length * 100) / items.length);
}

/**
 * The profile as both the GET and the PUT route return it. The percentage and
 * self_assessment_options are worked out on every read and are not written back to the stored
 * profile, so changing either rule takes effect at once for existing candidates.
 */
function profileRecord(db: Db, id: number) {
  const c = candidateRow(db, id);
  const profile = profileOf(c);
  const workingTimes = countOf(db, 'SELECT COUNT(*) AS n FROM working_times WHERE candidate_id = ?', id);
  return {
    id: c.id,
    phone: c.phone,
    icon: c.icon,
    real_name: c.real_name,
    gender: c.gender,
    birthday: c.birthday,
    idcard: c.idcard,
    email: c.email,
    user_type: c.user_type,
    address: c.address,
    expected_job_type: c.expected_job_type,
    percentage: completeness(c, profile, workingTimes),
    profile: { ...profile, self_assessment_options: assessmentOptionsOf(profile, SELF_ASSESSMENT_OPTIONS) },
  };
}

/**
 * Builds the login answer from the stored row plus the new session's token. The same candidate id
 * goes out as id, user_id and userex_id, and stored 1/0 switches become booleans.
 * need_complete_profile depends on real_name being null, which is why the profile update stores an
 * emptied name as null.
 */
function loginResponse(db: Db, request: FastifyRequest, id: number, token: string) {
  const c = candidateRow(db, id);
  const profile = profileOf(c);
  const origin = originOf(request);
  return {
    icon: c.icon,
    user_type: c.user_type,
    id: c.id,
    company: null,
    account_name: c.phone,
    notification_setting_enable: c.notification_setting_enable === 1,
    need_complete_profile: c.real_name === null,
    profile,
    wechat_openid: null,
    address: c.address,
    real_name: c.real_name,
    expected_job_type: c.expected_job_type,
    huanxin: { username: `cand_${c.id}`, nickname: c.real_name ?? '' },
    spreader_candidate_id: null,
    district: null,
    last_wechat_register_brand_id: null,
    idcard: c.idcard,
    email: c.email,
    birthday: c.birthday,
    little_dorvaer: { name: ROBOT_NAME, avatar: media(origin, 'robot', 'd') },
    register_source: 'app',
    source_userex_id: null,
    city: c.alert_city_code === null ? null : String(c.alert_city_code),
    spreader_page_id: null,
    province: null,
    user_id: c.id,
    userex_id: c.id,
    gender: c.gender,
    spreader_position_id: null,
    applications_is_updated: false,
    last_wechat_register_position_id: null,
    token,
    new_job_notification: c.new_job_notification_enable === 1,
    phone: c.phone,
    source_user_id: null,
  };
}

/**
 * The pattern in the schema checks only the shape, so "2023-02-30" gets this far. Such a day
 * either fails to parse or rolls over into March, and then the text no longer matches its own
 * round trip. The NaN test has to come first, because toISOString throws on an invalid date. Dates
 * before 1900 or in the future are refused too.
 */
function validDate(text: string): boolean {
  const date = new Date(`${text}T00:00:00Z`);
  return (
    !Number.isNaN(date.getTime()) &&
    date.toISOString().slice(0, 10) === text &&
    date.getUTCFullYear() >= 1900 &&
    date.getTime() <= Date.now()
  );
}

const nullableString = (max: number) => ({ type: ['string', 'null'], maxLength: max }) as const;
const flag = { type: ['integer', 'boolean', 'null'] } as const;

const PROFILE_BODY = {
  type: 'object',
  properties: {
    real_name: nullableString(30),
    icon: nullableString(500),
    address: nullableString(200),
    birthday: { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}$' },
    idcard: nullableString(30),
    email: nullableString(100),
    user_type: { type: 'integer', minimum: 0, maximum: 2 },
    gender: { type: 'integer', minimum: 0, maximum: 1 },
    expected_job_type: { type: 'integer', minimum: 0, maximum: 2 },
    profile: {
      type: 'object',
      properties: {
        education: { type: 'integer', minimum: 0, maximum: 4 },
        working_year: { type: 'integer', minimum: 0, maximum: 6 },
        college: nullableString(100),
        has_driver_cert: flag,
        has_sihf_cert: flag,
        has_healthy_cert: flag,
        has_local_residence: flag,
        self_assessment: { type: 'array', maxItems: 5, items: { type: 'string', maxLength: 20 } },
        work_experiences: {
          type: 'array',
          maxItems: 30,
          items: {
            type: 'object',
            properties: {
              company_name: nullableString(100),
              position_name: nullableString(100),
              start_time: nullableString(20),
              end_time: nullableString(20),
            },
          },
        },
      },
    },
  },
} as const;

/**
 * Profile keys that a PUT copies over as they are. work_experiences is left out because it is
 * merged with the stored list instead of replacing it.
 */
const PROFILE_KEYS = [
  'education',
  'working_year',
  'college',
  'has_driver_cert',
  'has_sihf_cert',
  'has_healthy_cert',
  'has_local_residence',
  'self_assessment',
] as const;

export function registerAccount(app: App, { db, options, auth }: Context) {
  // Only a missing setting falls back to the default of 5.
  const clientCodes = options.smsCodesPerClient ?? CLIENT_CODES_DEFAULT;
  app.post(
    '/api/v1/minnow_user/get-auth-code/',
    {
      schema: {
        body: { type: 'object', required: ['phone'], properties: { phone: { type: 'string', pattern: PHONE } } },
      },
    },
    async (request) => {
      const { phone } = request.body;
      const now = Date.now();
      // This check comes before the client's count, and neither refusal writes a row. Asking too
      // early therefore neither uses up the client's allowance nor pushes back the time of the
      // next code.
      const last = select<{ sent_at: number }>(db, 'SELECT sent_at FROM sms_codes WHERE phone = ?').get(phone);
      if (last && now - last.sent_at < CODE_INTERVAL_MS) throw new HttpError(429, '验证码发送过于频繁，请60秒后再试');
      // Removes the expired rows of all clients, so what is left lies inside the window and the
      // count below needs no condition on time.
      db.prepare('DELETE FROM sms_requests WHERE sent_at <= ?').run(now - CLIENT_WINDOW_MS);
      const recent = select<{ n: number; first: number | null }>(
        db,
        'SELECT COUNT(*) AS n, MIN(sent_at) AS first FROM sms_requests WHERE client = ?',
      ).get(request.ip)!;
      if (recent.n >= clientCodes) {
        // The wait lasts until the oldest counted request leaves the window. If that was sent 7.5
        // minutes ago, 2.5 minutes remain and the message says 3.
        const minutes = Math.max(1, Math.ceil(((recent.first ?? now) + CLIENT_WINDOW_MS - now) / 60_000));
        throw new HttpError(429, `获取验证码的次数太多了，请${minutes}分钟后再试`);
      }
      db.prepare('INSERT INTO sms_requests (client, sent_at) VALUES (?, ?)').run(request.ip, now);
      // The upper bound of randomInt is exclusive, so the number has at most six digits. Padding
      // keeps the leading zeros: 42 becomes "000042".
      const code = options.smsCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
      // Each phone has one row, so a new code replaces the previous one, which stops working even
      // if it had time left. Resetting used and attempts is what makes the row usable again after
      // a login or five failures.
      db.prepare(
        `INSERT INTO sms_codes (phone, code_hash, sent_at, expires_at, used, attempts) VALUES (?, ?, ?, ?, 0, 0)
      ON CONFLICT(phone) DO UPDATE SET code_hash = excluded.code_hash, sent_at = excluded.sent_at,
      expires_at = excluded.expires_at, used = 0, attempts = 0`,
      ).run(phone, hashSecret(`${phone}:${code}`), now, now + CODE_LIFETIME_MS);
      const text = `【朵瓦工作】您的验证码是${code}，10分钟内有效。`;
      // The outbox (and so the code) exists only for development and tests.
      if (options.devMode || options.testMode)
        db.prepare('INSERT INTO sms_outbox (phone, code, text, sent_at) VALUES (?, ?, ?, ?)').run(
          phone,
          code,
          text,
          now,
        );
      // Test mode alone fills the outbox without printing; the console line needs dev mode.
      if (options.devMode) console.log(`[短信] 发往 ${phone}：${text}`);
      return { code: 200, detail: '验证码已发送' };
    },
  );

  app.post(
    '/api/v1/minnow_user/login/auth-code/',
    {
      schema: {
        body: {
          type: 'object',
          required: ['phone', 'verify_code'],
          properties: {
            phone: { type: 'string', pattern: PHONE },
            verify_code: { type: 'string', pattern: '^\\d{1,10}$' },
            auth: { type: 'string', maxLength: 20 },
            client_version: { type: 'string', maxLength: 50 },
            device_name: { type: 'string', maxLength: 200 },
            channel_name: { type: 'string', maxLength: 50 },
            os: { type: 'string', maxLength: 5 },
            os_version: { type: 'string', maxLength: 300 },
          },
        },
      },
    },
    async (request) => {
      const { phone, verify_code: code } = request.body;
      const now = Date.now();
      const row = select<{ code_hash: string; expires_at: number; used: number; attempts: number }>(
        db,
        'SELECT code_hash, expires_at, used, attempts FROM sms_codes WHERE phone = ?',
      ).get(phone);
      // Attempts count from 0, so five failures are allowed, and a sixth try is refused even with
      // the right code. An expiry time equal to now already counts as expired.
      const usable = row && !row.used && row.expires_at > now && row.attempts < MAX_CODE_ATTEMPTS;
      // The hash covers phone and code together and must be built exactly as it was when the code
      // was sent. An unknown phone, a used or expired code and a wrong code all get the same
      // answer.
      if (!usable || row.code_hash !== hashSecret(`${phone}:${code}`)) {
        if (row) db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE phone = ?').run(phone);
        return { code: 0, detail: '验证码错误' };
      }
      // Using up the code and creating the candidate succeed or fail together, so a failed insert
      // does not cost the user the code.
      const id = db.transaction(() => {
        db.prepare('UPDATE sms_codes SET used = 1 WHERE phone = ?').run(phone);
        // A known phone keeps its row and its profile. The id is read back by phone because an
        // ignored insert yields no new row id.
        db.prepare("INSERT OR IGNORE INTO candidates (phone, profile, created_at) VALUES (?, '{}', ?)").run(phone, now);
        return select<{ id: number }>(db, 'SELECT id FROM candidates WHERE phone = ?').get(phone)!.id;
      })();
      return loginResponse(db, request, id, createSession(db, id));
    },
  );

  app.post('/api/v1/minnow_user/logout/', auth, async (request) => {
    revokeSession(db, request);
    return { code: 200, detail: '已退出登录' };
  });

  app.get('/api/v1/minnow_user/profile/', auth, async (request) => profileRecord(db, request.candidateId));

  app.put('/api/v1/minnow_user/profile/', { ...auth, schema: { body: PROFILE_BODY } }, async (request) => {
    const body = request.body ?? {};
    // Null and the empty string skip the format checks, which lets a client clear the field. A bad
    // format is answered with a code in the body, while an impossible birthday is thrown as an
    // error. All checks run before the first write, so a refused request changes nothing.
    if (body.idcard && !ID_CARD.test(body.idcard))
      return { code: 2004001, detail: '身份证号码格式不正确，请检查后重新保存' };
    if (body.email && !EMAIL.test(body.email)) return { code: 2004001, detail: '邮箱格式不正确，请检查后重新保存' };
    if (body.birthday !== undefined && !validDate(body.birthday)) throw badRequest('生日日期不正确');
    const current = candidateRow(db, request.candidateId);
    const profile = profileOf(current);
    // Tests for the key's presence, not its value: a key sent as null overwrites the stored one,
    // and a key left out keeps it.
    for (const key of PROFILE_KEYS) if (body.profile && key in body.profile) profile[key] = body.profile[key];
    if (body.profile?.work_experiences)
      profile.work_experiences = mergeExperiences(profile.work_experiences, body.profile.work_experiences);
    const columns = [
      'real_name',
      'icon',
      'address',
      'birthday',
      'idcard',
      'email',
      'user_type',
      'gender',
      'expected_job_type',
    ] as const;
    // The update below sets all nine columns, so a column the body lacks is filled from the
    // current row. An empty string becomes null: a body of {"email": ""} clears the email and
    // leaves the other eight as they were.
    const next = Object.fromEntries(
      columns.map((key) => [key, key in body ? (body[key] === '' ? null : body[key]) : current[key]]),
    );
    db.prepare(
      `UPDATE candidates SET real_name = @real_name, icon = @icon, address = @address, birthday = @birthday,
      idcard = @idcard, email = @email, user_type = @user_type, gender = @gender, expected_job_type = @expected_job_type,
      profile = @profile WHERE id = @id`,
    ).run({ ...next, profile: JSON.stringify(profile), id: request.candidateId });
    return { code: 200, detail: '保存成功', ...profileRecord(db, request.candidateId) };
  });

  // Shared by the GET answer and the PUT answer. The city comes as a list of one or none; a null
  // code and a code that is not in the cities table both give an empty list.
  const notification = (id: number) => {
    const c = candidateRow(db, id);
    const city =
      c.alert_city_code === null
        ? undefined
        : db.prepare('SELECT code AS id, name FROM cities WHERE code = ?').get(c.alert_city_code);
    return {
      notification_setting_enable: c.notification_setting_enable === 1,
      new_job_notification_enable: c.new_job_notification_enable === 1,
      city_list: city ? [city] : [],
    };
  };
  app.get('/api/v1/minnow_user/notification/', auth, async (request) => notification(request.candidateId));
  app.put(
    '/api/v1/minnow_user/notification/',
    {
      ...auth,
      schema: {
        body: {
          type: 'object',
          properties: {
            notification_setting_enable: { type: 'boolean' },
            new_job_notification_enable: { type: 'boolean' },
            city_list: { type: 'array', maxItems: 1, items: { type: 'integer', minimum: 1, maximum: 999999 } },
          },
        },
      },
    },
    async (request) => {
      const body = request.body ?? {};
      const id = request.candidateId;
      // Checked before the three updates, so an unknown city leaves both switches untouched. An
      // empty list has no city to look up and passes.
      if (body.city_list?.length && !db.prepare('SELECT 1 FROM cities WHERE code = ?').get(body.city_list[0]))
        throw badRequest('城市不存在');
      if (body.notification_setting_enable !== undefined)
        db.prepare('UPDATE candidates SET notification_setting_enable = ? WHERE id = ?').run(
          body.notification_setting_enable ? 1 : 0,
          id,
        );
      if (body.new_job_notification_enable !== undefined)
        db.prepare('UPDATE candidates SET new_job_notification_enable = ? WHERE id = ?').run(
          body.new_job_notification_enable ? 1 : 0,
          id,
        );
      // Leaving out city_list keeps the stored city, while an empty list clears it: its first
      // element is undefined, which becomes null.
      if (body.city_list)
        db.prepare('UPDATE candidates SET alert_city_code = ? WHERE id = ?').run(body.city_list[0] ?? null, id);
      return { code: 200, ...notification(id) };
    },
  );
}
