import { createHash, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { select, type Db } from './db';

declare module 'fastify' {
  interface FastifyRequest {
    candidateId: number;
  }
}

// Only hashes are stored: a copied database holds no usable token.
export const hashSecret = (text: string) => createHash('sha256').update(text).digest('hex');

/** A session unused for this long is over: the next request answers 401. */
export const SESSION_IDLE_MS = 30 * 24 * 60 * 60_000;
/** The last-use time is written at most this often per session, not on every request. */
export const SESSION_TOUCH_MS = 60_000;

export function createSession(db: Db, candidateId: number): string {
  const token = randomBytes(24).toString('hex');
  const now = Date.now();
  db.prepare('INSERT INTO sessions (token_hash, candidate_id, created_at, last_used_at) VALUES (?, ?, ?, ?)').run(
    hashSecret(token),
    candidateId,
    now,
    now,
  );
  return token;
}

export function tokenOf(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Token\s+([0-9a-f]{48})$/.exec(header.trim()) : null;
  return match?.[1];
}

/** The candidate of a live session; each use keeps the session alive for another idle period. */
export function candidateOf(db: Db, request: FastifyRequest): number | undefined {
  const token = tokenOf(request);
  if (!token) return undefined;
  const hash = hashSecret(token);
  const row = select<{ candidate_id: number; used_at: number }>(
    db,
    'SELECT candidate_id, COALESCE(last_used_at, created_at) AS used_at FROM sessions WHERE token_hash = ? AND revoked = 0',
  ).get(hash);
  if (!row) return undefined;
  const now = Date.now();
  if (now - row.used_at > SESSION_IDLE_MS) {
    db.prepare('UPDATE sessions SET revoked = 1 WHERE token_hash = ?').run(hash);
    return undefined;
  }
  if (now - row.used_at >= SESSION_TOUCH_MS)
    db.prepare('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?').run(now, hash);
  return row.candidate_id;
}

export function revokeSession(db: Db, request: FastifyRequest): void {
  const token = tokenOf(request);
  if (token) db.prepare('UPDATE sessions SET revoked = 1 WHERE token_hash = ?').run(hashSecret(token));
}

export function authenticator(db: Db) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const candidate = candidateOf(db, request);
    if (candidate === undefined) return reply.code(401).send({ detail: '登录已失效，请重新登录' });
    request.candidateId = candidate;
  };
}
