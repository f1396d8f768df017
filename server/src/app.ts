import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import fastifyStatic from '@fastify/static';
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { createContext, type AppOptions } from './context';
import { HttpError } from './http';
import { defaultOrigins, registerAppShell, registerOrigins } from './origins';
import { registerAccount } from './routes/account';
import { registerAnalytics } from './routes/analytics';
import { registerApplications } from './routes/applications';
import { registerControl } from './routes/control';
import { registerDiscovery } from './routes/discovery';
import { registerJobs } from './routes/jobs';
import { registerMine } from './routes/mine';
import { registerPages } from './routes/pages';
import { registerPictures } from './routes/pictures';
import { registerUploads } from './routes/uploads';

export { DEFAULT_DB_PATH, type AppOptions } from './context';

const STATUS_DETAIL: Record<number, string> = {
  400: '请求参数不正确',
  404: '接口不存在',
  405: '请求方式不支持',
  413: '请求内容过大',
  415: '请求格式不正确',
};

function hasNonFinite(value: unknown, depth: number): boolean {
  if (typeof value === 'number') return !Number.isFinite(value);
  if (!value || typeof value !== 'object' || ArrayBuffer.isView(value) || depth > 20) return false;
  return Object.values(value).some((v) => hasNonFinite(v, depth + 1));
}

export function createApp(options: AppOptions = {}): FastifyInstance {
  const ctx = createContext(options);
  const { db } = ctx;

  const app = Fastify({
    logger: options.logger ? { level: 'warn' } : false,
    bodyLimit: 256 * 1024,
    ajv: { customOptions: { coerceTypes: true, allowUnionTypes: true, removeAdditional: false, allErrors: false } },
    // A path that does not decode names nothing here.
    frameworkErrors: (error, request, reply: FastifyReply) => {
      const status = error.code === 'FST_ERR_BAD_URL' ? 404 : 400;
      void reply.code(status).send({ detail: STATUS_DETAIL[status] });
    },
  }).withTypeProvider<JsonSchemaToTsProvider>();
  registerOrigins(app, ctx.origins);

  // Bodyless POSTs still carry the JSON content type; treat an empty body as null.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, null);
    parseJson(request, text, done);
  });

  app.setErrorHandler((error: Error & { statusCode?: number; validation?: unknown }, request, reply) => {
    if (error instanceof HttpError) return reply.code(error.statusCode).send({ ...error.extra, detail: error.detail });
    if (error.validation) return reply.code(400).send({ detail: STATUS_DETAIL[400] });
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) request.log.error(error);
    // "Busy" only for the server's own faults; a refusal without its own text says the request was refused.
    return reply
      .code(status === 415 ? 400 : status)
      .send({ detail: STATUS_DETAIL[status] ?? (status === 500 ? '服务器繁忙，请稍后再试' : '请求无法处理') });
  });
  // Exponents beyond the double range read as Infinity and would slip through the number checks.
  app.addHook('preValidation', async (request) => {
    const query = Object.values(request.query ?? {});
    if (
      query.some(
        (v) => typeof v === 'string' && /^[-+]?[\d.]*e[-+]?\d+$/i.test(v.trim()) && !Number.isFinite(Number(v)),
      )
    )
      throw new HttpError(400, STATUS_DETAIL[400]);
    if (hasNonFinite(request.body, 0)) throw new HttpError(400, STATUS_DETAIL[400]);
  });
  app.setNotFoundHandler((request, reply) => reply.code(404).send({ detail: STATUS_DETAIL[404] }));
  app.addHook('onClose', async () => db.close());

  registerControl(app, ctx);
  registerPictures(app, ctx);
  registerAccount(app, ctx);
  registerDiscovery(app, ctx);
  registerJobs(app, ctx);
  registerApplications(app, ctx);
  registerMine(app, ctx);
  registerAnalytics(app, ctx);
  registerPages(app, ctx);
  registerUploads(app, ctx);

  const { webRoot } = ctx.options;
  if (existsSync(resolve(webRoot, 'index.html'))) {
    registerAppShell(app, webRoot);
    app.register(async (scope) => {
      // A path the file server refuses (one that climbs out of the root, a NUL) is a file that is not there.
      scope.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
        if (error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500)
          return reply.code(404).send({ detail: STATUS_DETAIL[404] });
        throw error;
      });
      await scope.register(fastifyStatic, { root: webRoot, prefix: '/', index: ['index.html'], wildcard: true });
    });
  } else {
    app.get('/', async (request, reply) =>
      reply.type('text/plain; charset=utf-8').send('网页应用尚未构建：请先运行 npm run build:web，然后刷新本页。'),
    );
  }
  return app;
}

export async function startServer(
  options: AppOptions = {},
): Promise<{ url: string; pagesUrl: string; close(): Promise<void> }> {
  const app = createApp(options);
  await app.listen({ host: options.host ?? '127.0.0.1', port: options.port ?? 8080 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  const host = options.host ?? '127.0.0.1';
  // A port picked at start (PORT=0) is known only now; settings given stay as they are.
  Object.assign(
    app.origins,
    defaultOrigins(host, Number(port), {
      app: options.publicOrigin === undefined ? undefined : app.origins.app,
      pages: options.pagesOrigin === undefined ? undefined : app.origins.pages,
    }),
  );
  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    pagesUrl: app.origins.pages,
    close: () => app.close(),
  };
}
