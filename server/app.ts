import type { Socket } from 'node:net';

import cors from '@fastify/cors';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';

import { openDatabase, type DB, type UserRow } from './db';
import { clientKey, detail, endWithAnswer } from './http';
import { hashingQueue } from './limits';
import { registerAccount } from './routes/account';
import { registerAgents } from './routes/agents';
import { registerCommunity } from './routes/community';
import { registerCourses } from './routes/courses';
import { registerPages } from './routes/pages';
import { registerUpload } from './routes/upload';
import { registerWorks } from './routes/works';
import { PASSWORD_COST, ticketSigner, tokenHash } from './secrets';
import { scheduleNextClasses } from './seed/courses';
import {
  DEFAULT_CONNECTIONS,
  DEFAULT_REQUEST_TIMEOUT_MS,
  JSON_BODY_LIMIT,
  SESSION_IDLE_MS,
  type RouteEntry,
  type ServerContext,
  type ServerOptions,
} from './context';

// Callers of the server (its entry point, the tests, the load tools) keep importing from here.
export {
  DEFAULT_CONNECTIONS,
  DEFAULT_REQUEST_TIMEOUT_MS,
  DEFAULT_UPLOAD_BYTES_IN_FLIGHT,
  DEFAULT_UPLOAD_LIMIT,
  DEFAULT_UPLOAD_QUOTA,
  errorCode,
  JSON_BODY_LIMIT,
  SESSION_IDLE_MS,
  TEST_SMS_CODE,
  type RouteEntry,
  type ServerContext,
  type ServerOptions,
} from './context';

/** An idle kept-alive connection is closed after this long. */
const KEEP_ALIVE_MS = 5 * 1000;
/** A request's headers must come within this long, and take at most this many bytes. */
const HEADERS_TIMEOUT_MS = 10 * 1000;
const MAX_HEADER_BYTES = 8 * 1024;
// Writing the last use on every request would cost a disk write per request; to the hour is
// close enough for a 30-day limit.
const SESSION_TOUCH_MS = 60 * 60 * 1000;
const PAGE_TICKET_MS = 5 * 60 * 1000;

// Browsers on this machine: the dev server's and the browser tests' pages, on any port.
const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d{1,5})?$/;
const LOOPBACK_ANCESTORS =
  'http://localhost:* http://127.0.0.1:* https://localhost:* https://127.0.0.1:*';

// Fastify's own refusals, in the app's language.
const FRAMEWORK_TEXTS: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: '提交的内容过大',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: '不支持的内容类型',
  FST_ERR_CTP_EMPTY_JSON_BODY: '提交的内容为空',
  FST_ERR_CTP_INVALID_JSON_BODY: '提交的内容格式有误',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: '提交的内容长度有误',
  FST_ERR_CTP_INVALID_TYPE: '不支持的内容类型',
  FST_ERR_BAD_URL: '请求地址有误',
  FST_ERR_VALIDATION: '提交的内容有误',
};
const REQUEST_REFUSED = '请求有误';
const SERVER_FAILED = '服务器出错，请稍后再试';

/** Fastify's or Node's own error as a `{detail}` answer in Chinese. */
export function chineseError(error: FastifyError): { status: number; text: string } {
  const status =
    typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 600
      ? error.statusCode
      : 500;
  // A body that JSON.parse refused carries no code of Fastify's.
  const text =
    FRAMEWORK_TEXTS[error.code] ??
    (error instanceof SyntaxError ? FRAMEWORK_TEXTS.FST_ERR_CTP_INVALID_JSON_BODY : undefined) ??
    (status >= 500 ? SERVER_FAILED : REQUEST_REFUSED);
  return { status, text };
}

// Node answers these before any route sees the request, as raw bytes on the socket.
function clientErrorHandler(error: Error & { code?: string }, socket: Socket) {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, reason, text] =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, 'Request Timeout', '请求超时，请重试']
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'Request Header Fields Too Large', '请求头过大']
        : [400, 'Bad Request', REQUEST_REFUSED];
  const body = JSON.stringify({ detail: text });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\n` +
        `Content-Type: application/json; charset=utf-8\r\nX-Content-Type-Options: nosniff\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}

/**
 * Open connections, in all and by client address: a client over its share, or any past the
 * total, has its new connection closed at once, before it costs a request's memory.
 */
function boundConnections(
  app: FastifyInstance,
  { total, perClient }: Record<'total' | 'perClient', number>,
) {
  const open = new Map<string, number>();
  app.server.maxConnections = total;
  app.server.on('connection', (socket: Socket) => {
    const client = clientKey(socket.remoteAddress ?? '');
    const held = open.get(client) ?? 0;
    if (held >= perClient) {
      socket.destroy();
      return;
    }
    open.set(client, held + 1);
    socket.once('close', () => {
      const left = (open.get(client) ?? 1) - 1;
      if (left > 0) open.set(client, left);
      else open.delete(client);
    });
  });
}

export function buildServer(options: ServerOptions): {
  app: FastifyInstance;
  db: DB;
  /** Every route as it was registered, so a test can find one left without the token check. */
  routes: RouteEntry[];
} {
  const db = openDatabase(options.dbFile, options.passwordCost ?? PASSWORD_COST);
  const now = options.now ?? Date.now;
  // The demo's next classes lie in the week after this start, whenever that is.
  scheduleNextClasses(db, now());
  const requestTimeout = options.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;
  // The Scratch player's address has two slashes after the host (see routes/pages.ts).
  const app = Fastify({
    logger: options.logger ?? false,
    routerOptions: { ignoreDuplicateSlashes: true },
    bodyLimit: JSON_BODY_LIMIT,
    requestTimeout,
    // Node looks for requests past their time every 30 s unless told: a slow body would then
    // hold its place for up to half a minute longer than the limit.
    http: {
      requestTimeout,
      headersTimeout: Math.min(requestTimeout, HEADERS_TIMEOUT_MS),
      keepAliveTimeout: KEEP_ALIVE_MS,
      maxHeaderSize: MAX_HEADER_BYTES,
      connectionsCheckingInterval: Math.min(requestTimeout, 1000),
    },
    clientErrorHandler,
    frameworkErrors: (error, _request, reply) => {
      const { status, text } = chineseError(error);
      return detail(reply, status, text);
    },
  });
  boundConnections(app, options.connections ?? DEFAULT_CONNECTIONS);
  const routes: RouteEntry[] = [];
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) routes.push({ method, url: route.url });
  });

  // Asked for on every answer that carries an address: worked out once.
  let listenOrigin = options.publicUrl?.replace(/\/*$/, '/');
  app.decorate('publicOrigin', () => {
    if (listenOrigin) return listenOrigin;
    const address = app.server.address();
    if (!address || typeof address === 'string') return 'http://127.0.0.1/';
    const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
    listenOrigin = `http://${host}:${address.port}/`;
    return listenOrigin;
  });

  const appOrigins = options.corsOrigins;
  app.register(cors, {
    origin: (origin, allow) =>
      allow(
        null,
        !!origin && (appOrigins ? appOrigins.includes(origin) : LOOPBACK_ORIGIN.test(origin)),
      ),
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
    // A PDF reader in the page asks for a large file in ranges, and must see that it may.
    allowedHeaders: ['Authorization', 'Content-Type', 'Range'],
    exposedHeaders: ['Accept-Ranges', 'Content-Range', 'Content-Length'],
    // Each range is a request of its own: one preflight for them all, not one a range.
    maxAge: 600,
  });
  // Answers say what they are and are never sniffed as something else; pages carry a ticket
  // in their address, which no link of theirs may pass on.
  app.addHook('onSend', async (request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'no-referrer');
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('application/json') && !reply.hasHeader('cache-control')) {
      reply.header('Cache-Control', 'no-store');
    }
  });
  if (options.textNumbers) {
    app.addHook('preSerialization', async (_request, _reply, payload) => numbersAsText(payload));
  }
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const { status, text } = chineseError(error);
    if (status >= 500) request.log.error(error);
    return detail(reply, status, text);
  });
  app.addHook('onClose', async () => db.close());
  app.setNotFoundHandler((_request, reply) => detail(reply, 404, '未找到。'));

  const userByToken = db.prepare<[string], UserRow & { last_used_at: number }>(`
    SELECT users.*, tokens.last_used_at FROM tokens JOIN users ON users.id = tokens.user_id
    WHERE token_hash = ?`);
  const touch = db.prepare('UPDATE tokens SET last_used_at = ? WHERE token_hash = ?');
  const drop = db.prepare('DELETE FROM tokens WHERE token_hash = ?');
  const sessionOf = (request: FastifyRequest) => {
    const match = /^Token (\S+)$/.exec(request.headers.authorization ?? '');
    const hash = match ? tokenHash(match[1]) : '';
    const session = hash ? userByToken.get(hash) : undefined;
    if (!session) return undefined;
    const at = now();
    const idle = at - session.last_used_at;
    if (idle >= SESSION_IDLE_MS) {
      drop.run(hash);
      return undefined;
    }
    if (idle >= SESSION_TOUCH_MS) touch.run(at, hash);
    return { user: session, hash };
  };
  const requireUser = async (request: FastifyRequest, reply: FastifyReply) => {
    const session = sessionOf(request);
    if (!session) {
      endWithAnswer(request, reply);
      return detail(reply, 401, '身份认证信息未提供或无效。');
    }
    request.user = session.user;
    request.session = session.hash;
  };

  const context: ServerContext = {
    db,
    options,
    now,
    requireUser,
    sessionOf,
    hashing: hashingQueue(),
    pageTickets: ticketSigner(now, PAGE_TICKET_MS),
    frameAncestors: `'self' ${appOrigins ? appOrigins.join(' ') : LOOPBACK_ANCESTORS}`,
  };
  registerAccount(app, context);
  registerCourses(app, context);
  registerWorks(app, context);
  registerAgents(app, context);
  registerCommunity(app, context);
  registerUpload(app, context);
  registerPages(app, context);
  return { app, db, routes };
}

/** A JSON value with every number in it written as text; Quorel with two decimal places. */
export function numbersAsText(value: unknown, key = ''): unknown {
  if (typeof value === 'number') return /quorel/.test(key) ? value.toFixed(2) : String(value);
  if (Array.isArray(value)) return value.map((item) => numbersAsText(item, key));
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([name, item]) => [name, numbersAsText(item, name)]),
  );
}
