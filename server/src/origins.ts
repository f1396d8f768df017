// The two origins the server answers under: the app's (the web app, the API, the pictures) and the
// pages' (the web pages the app opens in its web views). Pages on an origin of their own never share
// the app's storage. Every address in an answer is built from these settings, never from a header.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';

export interface Origins {
  /** Where the app, the API and the pictures are reached, e.g. "http://127.0.0.1:8080". */
  app: string;
  /** Where the web pages are reached, e.g. "http://localhost:8080". */
  pages: string;
}

declare module 'fastify' {
  interface FastifyInstance {
    origins: Origins;
  }
}

/** "scheme://host[:port]" of a setting; throws with the setting's name when it is not an http(s) origin. */
export function originSetting(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} 不是有效的地址：${value}`);
  }
  if (!/^https?:$/.test(url.protocol) || url.username || url.password || (url.pathname !== '/' && url.pathname)) {
    throw new Error(`${name} 必须是 http(s)://主机[:端口]：${value}`);
  }
  return url.origin;
}

/** A bind address as a browser reaches it: the wildcard addresses mean this machine. */
function browseHost(host: string): string {
  if (host === '0.0.0.0' || host === '::' || host === '') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

/**
 * The origins for a server bound at `host:port`: the settings when given, else the bind address for
 * the app and the same port under another name of this machine for the pages.
 */
export function defaultOrigins(host: string, port: number, given: Partial<Origins> = {}): Origins {
  const appHost = browseHost(host);
  const app = given.app ?? `http://${appHost}:${port}`;
  const pages = given.pages ?? `http://${new URL(app).hostname === 'localhost' ? '127.0.0.1' : 'localhost'}:${port}`;
  return { app, pages };
}

const HOST_HEADER = /^(\[[0-9a-f:.]+\]|[a-z0-9._~-]+)(:\d{1,5})?$/i;
const DEFAULT_PORT: Record<string, string> = { 'http:': '80', 'https:': '443' };

/** The Host header as "host[:port]" in lower case, the scheme's default port left out; null when unreadable. */
export function readHost(header: string, scheme: string): string | null {
  if (header.length > 262 || !HOST_HEADER.test(header)) return null;
  const [, name, port] = HOST_HEADER.exec(header.toLowerCase())!;
  const number = port ? Number(port.slice(1)) : undefined;
  if (number !== undefined && number > 65535) return null;
  return number === undefined || String(number) === DEFAULT_PORT[scheme] ? name : `${name}:${number}`;
}

const hostOf = (origin: string) => {
  const url = new URL(origin);
  return readHost(url.host, url.protocol) ?? url.host;
};

/** Paths of the web pages; anything else is the app's. Pictures are served under both origins. */
const PAGE_PATH = /^\/(robot-IM\/|webapp\/|wechat\/|download\.html)/;
const SHARED_PATH = /^\/media\//;

/** The request's path and query, or "/" for a target that is not a plain path (a full address, "//x"). */
function pathOf(request: FastifyRequest): string {
  const url = request.url;
  return url.startsWith('/') && !url.startsWith('//') ? url : '/';
}

function redirect(request: FastifyRequest, reply: FastifyReply, origin: string) {
  const code = request.method === 'GET' || request.method === 'HEAD' ? 302 : 307;
  return reply
    .code(code)
    .header('location', origin + pathOf(request))
    .send();
}

/**
 * Refuses a Host header it cannot read (400) and keeps each kind of content on its origin: a page
 * asked for under the app's host is sent to the pages origin, anything else but pictures asked for
 * under the pages' host is sent to the app origin. With both origins the same nothing moves.
 */
export function registerOrigins(app: FastifyInstance, origins: Origins) {
  app.decorate('origins', origins);
  app.addHook('onRequest', async (request, reply) => {
    const header = request.headers.host;
    const host = header === undefined ? undefined : readHost(header, `${request.protocol}:`);
    if (host === null) return reply.code(400).send({ detail: '请求的主机名无效' });
    if (origins.app === origins.pages) return;
    const path = pathOf(request);
    const onPagesHost = host === hostOf(origins.pages);
    if (!onPagesHost && PAGE_PATH.test(path)) return redirect(request, reply, origins.pages);
    if (onPagesHost && !PAGE_PATH.test(path) && !SHARED_PATH.test(path)) return redirect(request, reply, origins.app);
  });
}

/**
 * Serves the web app's start page with the pages origin in a meta element, so the layer in the
 * browser knows which frames it may believe (the static files serve the rest).
 */
export function registerAppShell(app: FastifyInstance, webRoot: string) {
  const shell = async (_request: FastifyRequest, reply: FastifyReply) => {
    const html = await readFile(resolve(webRoot, 'index.html'), 'utf8');
    const meta = `<meta name="pages-origin" content="${app.origins.pages.replace(/[<>&"']/g, '')}" />`;
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(html.replace('<head>', `<head>${meta}`));
  };
  app.get('/', shell);
  app.get('/index.html', shell);
}
