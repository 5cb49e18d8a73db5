import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { openDatabase, type DB, type UserRow } from './db';
import { detail } from './http';
import { registerAccount } from './routes/account';
import { registerAgents } from './routes/agents';
import { registerCommunity } from './routes/community';
import { registerCourses } from './routes/courses';
import { registerPages } from './routes/pages';
import { registerUpload } from './routes/upload';
import { registerWorks } from './routes/works';
import { tokenHash } from './secrets';

export interface ServerOptions {
  /** SQLite file; ':memory:' for a throw-away server. */
  dbFile: string;
  /** Every SMS code is TEST_SMS_CODE, so tests can sign in without reading the console. */
  testMode?: boolean;
  /** Where SMS codes are announced (the console by default). */
  announce?: (line: string) => void;
  /** Milliseconds an SMS code stays valid. */
  smsCodeTtlMs?: number;
  /** The version check asks every app to update. */
  needUpdate?: boolean;
  /** Largest file the upload form stores, in bytes. */
  uploadLimitBytes?: number;
  logger?: boolean;
  /** Milliseconds since the epoch; tests move it on instead of waiting. */
  now?: () => number;
}

export const TEST_SMS_CODE = '246810';
export const DEFAULT_UPLOAD_LIMIT = 2 * 1024 * 1024;
/** A session ends after this long without a request. */
export const SESSION_IDLE_MS = 30 * 24 * 60 * 60 * 1000;
// Writing the last use on every request would cost a disk write per request; to the hour is
// close enough for a 30-day limit.
const SESSION_TOUCH_MS = 60 * 60 * 1000;

/** What the route groups share. */
export interface ServerContext {
  db: DB;
  options: ServerOptions;
  now: () => number;
  /** Pre-handler of every route that needs a signed-in parent. */
  requireUser: (request: FastifyRequest, reply: FastifyReply) => Promise<unknown>;
}

export interface RouteEntry {
  method: string;
  url: string;
}

export function buildServer(options: ServerOptions): {
  app: FastifyInstance;
  db: DB;
  /** Every route as it was registered, so a test can find one left without the token check. */
  routes: RouteEntry[];
} {
  const db = openDatabase(options.dbFile);
  const now = options.now ?? Date.now;
  // The Scratch player's address has two slashes after the host (see routes/pages.ts).
  const app = Fastify({
    logger: options.logger ?? false,
    routerOptions: { ignoreDuplicateSlashes: true },
  });
  const routes: RouteEntry[] = [];
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) routes.push({ method, url: route.url });
  });

  app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type'],
  });
  app.addHook('onClose', async () => db.close());
  app.setNotFoundHandler((_request, reply) => detail(reply, 404, '未找到。'));

  const userByToken = db.prepare<[string], UserRow & { last_used_at: number }>(`
    SELECT users.*, tokens.last_used_at FROM tokens JOIN users ON users.id = tokens.user_id
    WHERE token_hash = ?`);
  const touch = db.prepare('UPDATE tokens SET last_used_at = ? WHERE token_hash = ?');
  const drop = db.prepare('DELETE FROM tokens WHERE token_hash = ?');
  const requireUser = async (request: FastifyRequest, reply: FastifyReply) => {
    const match = /^Token (\S+)$/.exec(request.headers.authorization ?? '');
    const hash = match ? tokenHash(match[1]) : '';
    const session = hash ? userByToken.get(hash) : undefined;
    const at = now();
    const idle = session ? at - session.last_used_at : Infinity;
    if (!session || idle >= SESSION_IDLE_MS) {
      if (session) drop.run(hash);
      return detail(reply, 401, '身份认证信息未提供或无效。');
    }
    if (idle >= SESSION_TOUCH_MS) touch.run(at, hash);
    request.user = session;
  };

  const context: ServerContext = { db, options, now, requireUser };
  registerAccount(app, context);
  registerCourses(app, context);
  registerWorks(app, context);
  registerAgents(app, context);
  registerCommunity(app, context);
  registerUpload(app, context);
  registerPages(app, context);
  return { app, db, routes };
}
