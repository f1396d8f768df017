import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type {
  FastifyBaseLogger,
  FastifyInstance,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
} from 'fastify';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { authenticator } from './auth';
import { openDb, type Db } from './db';
import { catalogueOf, type Catalogue } from './jobCatalogue';
import { defaultOrigins, originSetting, type Origins } from './origins';
import { seedDatabase } from './seed/seed';

export const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
export const DEFAULT_DB_PATH = resolve(REPO_ROOT, 'server/data/dev.sqlite');
const DEFAULT_WEB_ROOT = resolve(REPO_ROOT, 'dist/web');

export interface AppOptions {
  host?: string;
  port?: number;
  dbPath?: string;
  testMode?: boolean;
  devMode?: boolean;
  smsCode?: string;
  /** Code requests one client address may make in ten minutes (default 5); tests that sign in often raise it. */
  smsCodesPerClient?: number;
  webRoot?: string;
  logger?: boolean;
  /** Origin of the app, the API and the pictures in answers; default the bind address. */
  publicOrigin?: string;
  /** Origin of the web pages; default the bind port under another name of this machine. */
  pagesOrigin?: string;
}

export interface Fault {
  route: string;
  delayMs?: number;
  status?: number;
  body?: 'empty' | 'malformed';
  /** The connection is closed without an answer. */
  drop?: boolean;
  /** The handler runs (and commits) first; only its answer is replaced. */
  after?: boolean;
  times?: number;
}

export interface RecordedRequest {
  method: string;
  url: string;
  headers: Record<string, unknown>;
  body: unknown;
  at: number;
}

/** What the test-mode control API changes: injected faults and the last requests. */
export interface ControlState {
  faults: Fault[];
  requests: RecordedRequest[];
}

/** Everything the routes share, complete before the first route is registered. */
export interface Context {
  db: Db;
  options: AppOptions & { dbPath: string; webRoot: string };
  /** Route options that require a signed-in candidate (`request.candidateId`). */
  auth: { onRequest: ReturnType<typeof authenticator> };
  control: ControlState;
  catalogue: Catalogue;
  /** Where answers point; `startServer` fills in a port picked at start. */
  origins: Origins;
}

/** The Fastify instance the routes are registered on: request parts are typed from their JSON schemas. */
export type App = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  JsonSchemaToTsProvider
>;

/** Opens (and on first use seeds) the database and reads the job catalogue. */
export function createContext(options: AppOptions = {}): Context {
  const resolved = {
    ...options,
    dbPath: options.dbPath ?? DEFAULT_DB_PATH,
    webRoot: options.webRoot ?? DEFAULT_WEB_ROOT,
  };
  const db = openDb(resolved.dbPath);
  seedDatabase(db);
  const origins = defaultOrigins(options.host ?? '127.0.0.1', options.port ?? 8080, {
    app: options.publicOrigin === undefined ? undefined : originSetting('PUBLIC_ORIGIN', options.publicOrigin),
    pages: options.pagesOrigin === undefined ? undefined : originSetting('PAGES_ORIGIN', options.pagesOrigin),
  });
  return {
    db,
    origins,
    options: resolved,
    auth: { onRequest: authenticator(db) },
    control: { faults: [], requests: [] },
    catalogue: catalogueOf(db),
  };
}
