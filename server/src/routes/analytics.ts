/*
 * Hands out random identifiers and stores usage reports without interpreting them. Each report
 * becomes one row with its path, its JSON body and the server's time of receipt.
 */
import { randomUUID } from 'node:crypto';
import type { App, Context } from '../context';

/**
 * The spelling event_happend_time is part of the request format, so clients must send it exactly
 * so.
 */
const REPORT_BODY = {
  type: 'object',
  required: ['event_happend_time', 'attrs'],
  properties: {
    uuid: { type: 'string', maxLength: 100 },
    event_happend_time: { type: 'number', minimum: 0 },
    attrs: {
      type: 'object',
      maxProperties: 30,
      additionalProperties: { type: ['string', 'number', 'boolean', 'null'], maxLength: 1000 },
    },
  },
} as const;

/** The usage-report service: device identifiers and share reports. */
export function registerAnalytics(app: App, { db }: Context) {
  app.get('/api/user_action/tag/', async () => ({ uuid: randomUUID() }));
  // The two loops register four POST routes, and each handler stores its own path, for example
  // /api/user_action/ios/pv/.
  for (const platform of ['ios', 'android']) {
    for (const kind of ['pv', 'action']) {
      const path = `/api/user_action/${platform}/${kind}/`;
      app.post(path, { schema: { body: REPORT_BODY } }, async (request) => {
        db.prepare('INSERT INTO analytics_reports (path, body, received_at) VALUES (?, ?, ?)').run(
          path,
          JSON.stringify(request.body),
          Date.now(),
        );
        return { code: 200 };
      });
    }
  }
}
