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

/** What the route groups share. */
export interface ServerContext {
  db: DB;
  options: ServerOptions;
  now: () => number;
  /** Pre-handler of every route that needs a signed-in parent. */
  requireUser: (request: FastifyRequest, reply: FastifyReply) => Promise<unknown>;
}

export function buildServer(options: ServerOptions): { app: FastifyInstance; db: DB } {
  const db = openDatabase(options.dbFile);
  const now = options.now ?? Date.now;
  // The Scratch player's address has two slashes after the host (see routes/pages.ts).
  const app = Fastify({
    logger: options.logger ?? false,
    routerOptions: { ignoreDuplicateSlashes: true },
  });

  app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type'],
  });
  app.addHook('onClose', async () => db.close());
  app.setNotFoundHandler((_request, reply) => detail(reply, 404, '未找到。'));

  const userByToken = db.prepare<[string], UserRow>(
    'SELECT users.* FROM tokens JOIN users ON users.id = tokens.user_id WHERE token_hash = ?',
  );
  const requireUser = async (request: FastifyRequest, reply: FastifyReply) => {
    const match = /^Token (\S+)$/.exec(request.headers.authorization ?? '');
    const user = match ? userByToken.get(tokenHash(match[1])) : undefined;
    if (!user) return detail(reply, 401, '身份认证信息未提供或无效。');
    request.user = user;
  };

  const context: ServerContext = { db, options, now, requireUser };
  registerAccount(app, context);
  registerCourses(app, context);
  registerWorks(app, context);
  registerAgents(app, context);
  registerCommunity(app, context);
  registerUpload(app, context);
  registerPages(app, context);
  return { app, db };
}
