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

export function createSession(db: Db, candidateId: number): string {
  const token = randomBytes(24).toString('hex');
  db.prepare('INSERT INTO sessions (token_hash, candidate_id, created_at) VALUES (?, ?, ?)').run(
    hashSecret(token),
    candidateId,
    Date.now(),
  );
  return token;
}

export function tokenOf(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Token\s+([0-9a-f]{48})$/.exec(header.trim()) : null;
  return match?.[1];
}

export function candidateOf(db: Db, request: FastifyRequest): number | undefined {
  const token = tokenOf(request);
  if (!token) return undefined;
  const row = select<{ candidate_id: number }>(
    db,
    'SELECT candidate_id FROM sessions WHERE token_hash = ? AND revoked = 0',
  ).get(hashSecret(token));
  return row?.candidate_id;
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
