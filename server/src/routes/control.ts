/*
 * Registers the routes through which a test steers the running server, and a smaller development
 * set, each behind its own option. In test mode three hooks work on the state in `control`:
 * onRequest picks a fault for the request, onSend applies one that has to wait for the handler,
 * and preHandler records the request. A fault answered in onRequest ends the request there, so it
 * is neither recorded nor handled. The control routes edit and list the same faults and records,
 * and write to the database directly to bring about states such as aged sessions.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { App, Context, Fault } from '../context';
import { select } from '../db';
import { notFound } from '../http';
import { PHONE, PHONE_QUERY } from '../schemas';
import { resetCandidates } from '../seed/seed';
import { robotUnreadSettings } from './mine';

const MAX_RECORDED = 300;
const MASK = '******';
// Secrets that travel in bodies: the SMS code of the sign-in and any token.
const SECRET_FIELDS = new Set(['verify_code', 'token']);

/** A copy of a recorded body with every secret field's value masked; the handler keeps the original. */
function masked(value: unknown, depth = 0): unknown {
  // The depth limit ends the recursion: containers nested more than 20 levels down become the mask
  // as a whole, while plain values are returned as they are at any depth.
  if (Array.isArray(value)) return depth > 20 ? MASK : value.map((v) => masked(v, depth + 1));
  if (value === null || typeof value !== 'object') return value;
  if (depth > 20) return MASK;
  // Keys are compared exactly, case included. A secret field is masked whatever its value is, so
  // an object under `token` is replaced whole and not searched.
  return Object.fromEntries(
    Object.entries(value).map(([key, v]) => [key, SECRET_FIELDS.has(key) ? MASK : masked(v, depth + 1)]),
  );
}

/** The answer an injected fault gives instead of the real one; a drop closes the connection without one. */
function sendFault(reply: FastifyReply, fault: Fault): FastifyReply {
  if (fault.drop) {
    // Hijacking tells Fastify that it must not send an answer itself; without it the framework
    // would still try to reply on the destroyed connection.
    reply.hijack();
    reply.raw.destroy();
    return reply;
  }
  reply.code(fault.status ?? 200).type('application/json; charset=utf-8');
  if (fault.body === 'empty') return reply.send('');
  // The text stops inside a JSON string, so a client that parses it gets a syntax error in spite
  // of the JSON content type.
  if (fault.body === 'malformed') return reply.send('{"detail": "模拟的损坏');
  return reply.send(JSON.stringify({ detail: '模拟故障' }));
}

/**
 * Decides whether the real answer is withheld. A fault with nothing but `delayMs` is not a
 * replacement: the request waits and then gets its normal answer.
 */
const replaces = (fault: Fault) => fault.status !== undefined || fault.body !== undefined || fault.drop === true;

/**
 * Both fields are required, so clearing the setting takes an explicit null; leaving `unread` out
 * is rejected by the schema.
 */
const ROBOT_HINTS_BODY = {
  type: 'object',
  required: ['phone', 'unread'],
  properties: {
    phone: { type: 'string', pattern: PHONE },
    /** null: the red packets count again. */
    unread: { type: ['integer', 'null'], minimum: 0, maximum: 100000 },
  },
} as const;

/** Test-mode control API (/__test/) and the development SMS outbox (/dev/). */
export function registerControl(app: App, { db, options, control }: Context) {
  // Sets the robot hints' unread count of one candidate, so badges of any size can be seen.
  const setRobotHints = (url: string) =>
    app.post(url, { schema: { body: ROBOT_HINTS_BODY } }, async (request) => {
      const { phone, unread } = request.body;
      const row = select<{ id: number }>(db, 'SELECT id FROM candidates WHERE phone = ?').get(phone);
      if (!row) throw notFound('该手机号还没有注册');
      // Compared with null and not by truthiness, because 0 is a setting of its own and has to be
      // stored.
      if (unread === null) robotUnreadSettings(db).delete(row.id);
      else robotUnreadSettings(db).set(row.id, unread);
      return { code: 200, unread };
    });

  if (options.testMode) {
    // Faults that act after the handler, by request: the handler commits, then its answer is replaced.
    const afterFaults = new WeakMap<FastifyRequest, Fault>();
    app.addHook('onRequest', async (request, reply) => {
      // Control routes are exempt, so a fault cannot lock a test out of the reset or of the route
      // that removes faults.
      if (request.url.startsWith('/__test/')) return;
      const path = request.url.split('?')[0];
      // A fault may name the concrete path without its query string, or the route pattern, which
      // then covers each path under it. The first match in the list wins.
      const fault = control.faults.find((f) => f.route === path || f.route === request.routeOptions.url);
      if (!fault) return;
      // Counts down on the stored fault and removes it on its last use. With `times` 2 the first
      // request leaves 1 and the second reaches 0 and removes it, yet still gets the fault through
      // the local variable. Without `times` it stays until it is replaced or cleared.
      if (fault.times !== undefined && --fault.times <= 0) control.faults.splice(control.faults.indexOf(fault), 1);
      if (fault.after) {
        // Keyed by the request object, so concurrent requests keep their own faults and an entry
        // does not outlive a request that never reaches onSend.
        afterFaults.set(request, { ...fault });
        return;
      }
      if (fault.delayMs) await new Promise((done) => setTimeout(done, fault.delayMs));
      // Returning the reply tells Fastify that an async hook has answered, which stops the request
      // before its body is parsed.
      if (replaces(fault)) return sendFault(reply, fault);
    });
    app.addHook('onSend', async (request, reply, payload) => {
      const fault = afterFaults.get(request);
      if (!fault) return payload;
      // Taken out before the wait, so the fault applies once even if this hook runs again for the
      // same request.
      afterFaults.delete(request);
      if (fault.delayMs) await new Promise((done) => setTimeout(done, fault.delayMs));
      if (fault.drop) {
        reply.raw.destroy();
        return payload;
      }
      if (!replaces(fault)) return payload;
      // The handler's status is overwritten too: a fault that sets only `body` sends 200 even
      // where the handler had chosen an error code.
      reply.code(fault.status ?? 200).type('application/json; charset=utf-8');
      if (fault.body === 'empty') return '';
      if (fault.body === 'malformed') return '{"detail": "模拟的损坏';
      return JSON.stringify({ detail: '模拟故障' });
    });
    // preHandler runs after parsing and validation, so the body is available here, and a request
    // that its schema rejects is not recorded.
    app.addHook('preHandler', async (request) => {
      if (request.url.startsWith('/__test/')) return;
      // A shallow copy, so hiding the authorization value does not change the header that the
      // handler reads.
      const headers = { ...request.headers };
      if (headers.authorization)
        headers.authorization = String(headers.authorization).startsWith('Token ') ? 'Token <hidden>' : '<hidden>';
      // Uploaded files are recorded by size only.
      const body = Buffer.isBuffer(request.body) ? `<${request.body.length} bytes>` : masked(request.body ?? null);
      control.requests.push({ method: request.method, url: request.url, headers, body, at: Date.now() });
      // One entry is added per request, so dropping one from the front keeps the latest 300 in
      // order of arrival.
      if (control.requests.length > MAX_RECORDED) control.requests.shift();
    });

    app.post('/__test/reset', async () => {
      resetCandidates(db);
      robotUnreadSettings(db).clear();
      control.faults.length = 0;
      control.requests.length = 0;
      return { code: 200, detail: '已恢复初始数据' };
    });
    app.post(
      '/__test/faults',
      {
        schema: {
          body: {
            type: 'object',
            required: ['route'],
            properties: {
              route: { type: 'string', minLength: 1, maxLength: 300 },
              delayMs: { type: 'integer', minimum: 0, maximum: 60000 },
              status: { type: 'integer', minimum: 100, maximum: 599 },
              body: { type: 'string', enum: ['empty', 'malformed'] },
              drop: { type: 'boolean' },
              after: { type: 'boolean' },
              times: { type: 'integer', minimum: 1, maximum: 10000 },
            },
          },
        },
      },
      async (request) => {
        const fault = request.body;
        // Keeps one fault per route string: posting a route again replaces its fault, with a fresh
        // `times`, and moves it to the end of the list.
        control.faults = control.faults.filter((f) => f.route !== fault.route);
        control.faults.push({ ...fault });
        return { code: 200, faults: control.faults };
      },
    );
    app.delete('/__test/faults', async () => {
      control.faults.length = 0;
      return { code: 200, faults: [] };
    });
    app.get(
      '/__test/sms',
      {
        schema: { querystring: PHONE_QUERY },
      },
      async (request) => {
        const { phone } = request.query;
        // The highest id is the latest message, so after several sign-in attempts the newest code
        // is returned.
        const row = select<{ code: string }>(
          db,
          'SELECT code FROM sms_outbox WHERE phone = ? ORDER BY id DESC LIMIT 1',
        ).get(phone);
        if (!row) throw notFound('该手机号还没有发送过验证码');
        return { code: row.code };
      },
    );
    app.get('/__test/analytics', async () => {
      const rows = select<{ path: string; body: string; received_at: number }>(
        db,
        'SELECT path, body, received_at FROM analytics_reports ORDER BY id',
      ).all();
      // Bodies are stored as JSON text and parsed here, so the caller gets objects; each stored
      // body has to be valid JSON for the list to be built.
      return {
        reports: rows.map((row) => ({ path: row.path, body: JSON.parse(row.body), received_at: row.received_at })),
      };
    });
    app.get('/__test/requests', async () => ({ requests: control.requests }));
    // Moves a candidate's sessions back in time, so a journey can meet an expired one.
    app.post(
      '/__test/sessions/age',
      {
        schema: {
          body: {
            type: 'object',
            required: ['phone', 'days'],
            properties: {
              phone: { type: 'string', pattern: PHONE },
              days: { type: 'integer', minimum: 1, maximum: 3650 },
            },
          },
        },
      },
      async (request) => {
        const { phone, days } = request.body;
        const row = select<{ id: number }>(db, 'SELECT id FROM candidates WHERE phone = ?').get(phone);
        if (!row) throw notFound('该手机号还没有注册');
        // Days become milliseconds, the unit of the stored times: 30 days is 2,592,000,000.
        const shift = days * 24 * 60 * 60_000;
        // Both times move by the same amount, which keeps the gap between them. SQL evaluates the
        // right-hand sides on the old row, so a session never used falls back to its unshifted
        // `created_at` and is moved once, not twice. `changes` is 0 for a candidate without
        // sessions, which is no error.
        const { changes } = db
          .prepare(
            'UPDATE sessions SET created_at = created_at - @shift, last_used_at = COALESCE(last_used_at, created_at) - @shift WHERE candidate_id = @id',
          )
          .run({ shift, id: row.id });
        return { code: 200, sessions: changes };
      },
    );
    setRobotHints('/__test/robot-hints');
    app.post(
      '/__test/application-status',
      {
        schema: {
          body: {
            type: 'object',
            required: ['application', 'status'],
            properties: {
              application: { type: 'integer', minimum: 1 },
              status: { type: 'integer', minimum: -1, maximum: 6 },
            },
          },
        },
      },
      async (request) => {
        const { application, status } = request.body;
        const row = select<{ candidate_id: number; job_id: number }>(
          db,
          'SELECT candidate_id, job_id FROM applications WHERE id = ?',
        ).get(application);
        if (!row) throw notFound('申请不存在');
        // Any status in the schema's range can follow any other; no order of steps is enforced
        // here.
        db.prepare('UPDATE applications SET status = ?, updated_at = ? WHERE id = ?').run(
          status,
          Date.now(),
          application,
        );
        const hasPacket = db
          .prepare("SELECT 1 FROM red_packets WHERE candidate_id = ? AND job_id = ? AND wording = '开工红包'")
          .get(row.candidate_id, row.job_id);
        // Status 3 brings a packet, at most one per candidate and job by this route: going from 3
        // to another status and back finds the first and adds none. Leaving status 3 does not
        // remove it.
        if (status === 3 && !hasPacket) {
          db.prepare(
            "INSERT INTO red_packets (candidate_id, wording, amount, job_id, created_at) VALUES (?, '开工红包', 66, ?, ?)",
          ).run(row.candidate_id, row.job_id, Date.now());
        }
        return { code: 200, detail: '状态已更新' };
      },
    );
  }

  // Independent of test mode. Both may be on together, since the robot-hints route is registered
  // under a different path for each.
  if (options.devMode) {
    setRobotHints('/dev/robot-hints');
    app.get(
      '/dev/sms-outbox',
      {
        schema: { querystring: PHONE_QUERY },
      },
      async (request) => {
        const { phone } = request.query;
        // Gives the 20 newest messages, and an empty list for a number that has none, where the
        // test route for codes answers not found.
        const rows = db
          .prepare('SELECT phone, text, sent_at FROM sms_outbox WHERE phone = ? ORDER BY id DESC LIMIT 20')
          .all(phone);
        return { messages: rows };
      },
    );
  }
}
