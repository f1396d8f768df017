import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import fastifyCompress from '@fastify/compress';
import fastifyStatic, { type SetHeadersResponse } from '@fastify/static';
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import { existsSync } from 'node:fs';
import { relative, resolve, sep } from 'node:path';
import { createContext, type App, type AppOptions, type Context } from './context';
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
import { registerUpdates } from './routes/updates';

export { DEFAULT_DB_PATH, type AppOptions } from './context';

const STATUS_DETAIL: Record<number, string> = {
  400: '请求参数不正确',
  404: '接口不存在',
  405: '请求方式不支持',
  413: '请求内容过大',
  415: '请求格式不正确',
};

/** Built files whose name carries their content hash never change under that name. */
const HASHED_ASSET = /^assets\/[^/]+-[\w-]{8}\.\w+(\.br|\.gz)?$/;

/** Hashed assets are kept for a year; everything else is asked again before use. */
function staticHeaders(webRoot: string) {
  return (res: SetHeadersResponse, path: string) => {
    const name = relative(webRoot, path).split(sep).join('/');
    res.setHeader('cache-control', HASHED_ASSET.test(name) ? 'public, max-age=31536000, immutable' : 'no-cache');
    // Brotli, gzip or plain depends on the request's Accept-Encoding.
    res.setHeader('vary', 'Accept-Encoding');
  };
}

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

  // Answers of 1 KB and more go out compressed; request bodies stay as sent (no inflating of uploads).
  app.register(fastifyCompress, { threshold: 1024, globalDecompression: false });
  // Compression reaches only the routes added once it is registered.
  app.after((error) => {
    if (error) throw error;
    registerRoutes(app, ctx);
  });
  return app;
}

function registerRoutes(app: App, ctx: Context) {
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
  registerUpdates(app, ctx);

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
      // The build writes .br and .gz beside each text asset; they are sent as they are.
      await scope.register(fastifyStatic, {
        root: webRoot,
        prefix: '/',
        index: ['index.html'],
        wildcard: true,
        preCompressed: true,
        cacheControl: false,
        setHeaders: staticHeaders(webRoot),
      });
    });
  } else {
    app.get('/', async (request, reply) =>
      reply.type('text/plain; charset=utf-8').send('网页应用尚未构建：请先运行 npm run build:web，然后刷新本页。'),
    );
  }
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
