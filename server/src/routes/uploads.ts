import { randomBytes } from 'node:crypto';
import type { App, Context } from '../context';
import { select } from '../db';
import { badRequest, originOf } from '../http';

export const UPLOAD_MAX_BYTES = 5 * 1024 * 1024;
/** Pictures kept per candidate: a new one beyond this drops the oldest (never the current avatar). */
export const UPLOADS_PER_CANDIDATE = 20;

// Accepted pictures: the extension the stored name gets and the bytes every such file starts with.
const KINDS: Record<string, { ext: string; matches: (data: Buffer) => boolean }> = {
  'image/png': {
    ext: 'png',
    matches: (d) => d.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  'image/jpeg': { ext: 'jpg', matches: (d) => d.length >= 3 && d[0] === 0xff && d[1] === 0xd8 && d[2] === 0xff },
  'image/gif': { ext: 'gif', matches: (d) => ['GIF87a', 'GIF89a'].includes(d.toString('latin1', 0, 6)) },
  'image/webp': {
    ext: 'webp',
    matches: (d) => d.toString('latin1', 0, 4) === 'RIFF' && d.toString('latin1', 8, 12) === 'WEBP',
  },
};

const UPLOAD_PARAMS = { type: 'object', required: ['file'], properties: { file: { type: 'string' } } } as const;

const WRONG_TYPE = '只能上传 PNG、JPEG、GIF 或 WebP 图片';
const TOO_LARGE = '图片不能超过 5 MB';

/** The media type without parameters, lowered. */
const mediaType = (header: string | undefined) => (header ?? '').split(';')[0].trim().toLowerCase();

/** The upload id of a picture address of this server, or '' for any other address. */
const uploadIdOf = (address: string | null) => /\/media\/uploads\/([0-9a-f]{32})\./.exec(address ?? '')?.[1] ?? '';

/**
 * Pictures the web host uploads for the signed-in candidate (development and test mode: POST /dev/upload, the
 * raw file as the body). They are kept in the database under a random name and served under /media/uploads/.
 */
export function registerUploads(app: App, { db, options, auth }: Context) {
  const insert = db.prepare(
    'INSERT INTO uploads (id, content_type, data, created_at, candidate_id) VALUES (?, ?, ?, ?, ?)',
  );
  const iconOf = select<{ icon: string | null }>(db, 'SELECT icon FROM candidates WHERE id = ?');
  // Keeps the avatar in use and the newest others, UPLOADS_PER_CANDIDATE in all.
  const trim = db.prepare(
    `DELETE FROM uploads WHERE candidate_id = @candidate AND id NOT IN (
      SELECT id FROM uploads WHERE candidate_id = @candidate
      ORDER BY id = @icon DESC, created_at DESC, rowid DESC LIMIT @keep)`,
  );
  const store = db.transaction((id: string, type: string, data: Buffer, candidate: number) => {
    insert.run(id, type, data, Date.now(), candidate);
    trim.run({ candidate, icon: uploadIdOf(iconOf.get(candidate)?.icon ?? null), keep: UPLOADS_PER_CANDIDATE });
  });
  const find = select<{ content_type: string; data: Buffer }>(
    db,
    'SELECT content_type, data FROM uploads WHERE id = ?',
  );

  app.get('/media/uploads/:file', { schema: { params: UPLOAD_PARAMS } }, async (request, reply) => {
    const { file } = request.params;
    const match = /^([0-9a-f]{32})\.([a-z]{3,4})$/.exec(file);
    const row = match ? find.get(match[1]) : undefined;
    if (!row || KINDS[row.content_type]?.ext !== match![2]) return reply.code(404).send({ detail: '图片不存在' });
    return reply
      .header('content-type', row.content_type)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=31536000, immutable')
      .send(row.data);
  });

  if (!options.devMode && !options.testMode) return;
  app.register(async (scope) => {
    // Any body arrives as bytes here, so a wrong type gets its own answer; the type is checked below.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: UPLOAD_MAX_BYTES }, (request, body, done) =>
      done(null, body),
    );
    scope.setErrorHandler((error: Error & { code?: string }, request, reply) => {
      if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return reply.code(400).send({ detail: TOO_LARGE });
      throw error;
    });
    scope.post('/dev/upload', auth, async (request) => {
      const type = mediaType(request.headers['content-type']);
      const kind = KINDS[type];
      if (!kind) throw badRequest(WRONG_TYPE);
      const data = request.body;
      if (!Buffer.isBuffer(data) || data.length === 0) throw badRequest('请选择要上传的图片');
      if (!kind.matches(data)) throw badRequest(WRONG_TYPE);
      const id = randomBytes(16).toString('hex');
      store(id, type, data, request.candidateId);
      return { url: `${originOf(request)}/media/uploads/${id}.${kind.ext}` };
    });
  });
}
