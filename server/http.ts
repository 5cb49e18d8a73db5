import type { FastifyReply, FastifyRequest } from 'fastify';

import type { UserRow } from './db';

declare module 'fastify' {
  interface FastifyRequest {
    user?: UserRow;
    /** The hash of the session token the request was signed in with. */
    session?: string;
  }
  interface FastifyInstance {
    /** The server's public address, ending in "/": a setting, or the address it listens on. */
    publicOrigin(): string;
  }
}

export const detail = (reply: FastifyReply, status: number, text: string) =>
  reply.code(status).send({ detail: text });

/** How long a refused client may take to read its answer before its connection is cut. */
const LINGER_MS = 2000;

/**
 * Ends the connection with the answer instead of reading the rest of a body that was refused
 * before it was read: Node would otherwise read and drop whatever the client goes on sending,
 * to keep the connection for a next request. The connection stops reading at once, and is cut
 * once the client has had a moment to read the answer.
 */
export function endWithAnswer(request: FastifyRequest, reply: FastifyReply) {
  reply.header('Connection', 'close');
  const socket = request.raw.socket;
  const stop = () => {
    socket.pause();
    socket.end();
    setTimeout(() => socket.destroy(), LINGER_MS).unref();
  };
  if (request.raw.complete) return;
  request.raw.pause();
  reply.raw.once('finish', stop);
}

export const TOO_MANY_REQUESTS = '请求过于频繁，请稍后再试';
export const BUSY = '服务器繁忙，请稍后再试';

export const notFound = (reply: FastifyReply) => detail(reply, 404, '未找到。');

export const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** One field of a parsed JSON body or query, whatever shape the client sent. */
export const field = (record: unknown, key: string): unknown =>
  typeof record === 'object' && record !== null ? Reflect.get(record, key) : undefined;

/** A query value as text; a repeated key counts by its first value. */
export function queryText(request: FastifyRequest, key: string): string | undefined {
  const value = field(request.query, key);
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : undefined;
}

/** A query value, or null when it is absent or empty, ready for an `@x IS NULL OR` filter. */
export const queryFilter = (request: FastifyRequest, key: string) =>
  queryText(request, key) || null;

/**
 * A query value as a whole number for an integer comparison; null when it is absent or empty,
 * and -1, which no row has, when it is not a whole number.
 */
export function queryId(request: FastifyRequest, key: string): number | null {
  const value = queryText(request, key);
  if (!value) return null;
  return /^\d{1,15}$/.test(value) ? Number(value) : -1;
}

export const queryFlag = (request: FastifyRequest, key: string) =>
  /^(true|1)$/i.test(queryText(request, key) ?? '');

/** The `pk` route parameter, or null when it is not a whole number. */
export function pkParam(request: FastifyRequest): number | null {
  const value = text(field(request.params, 'pk'));
  return /^\d{1,9}$/.test(value) ? Number(value) : null;
}

/** The signed-in user of a route behind the token check. */
export function signedIn(request: FastifyRequest): UserRow {
  if (!request.user) throw new Error('route is not behind the token check');
  return request.user;
}

/**
 * The server's public address, ending in "/". Never the request's Host header: a client could
 * name any host there and have it written into the addresses this server hands out.
 */
export const originOf = (request: FastifyRequest) => request.server.publicOrigin();

/**
 * A client's address as limits count it. A home network gets a whole IPv6 /56, so an IPv6
 * client counts by its first 56 bits; an IPv4 address written as IPv6 counts as itself.
 */
export function clientKey(ip: string): string {
  const address = ip.split('%')[0].replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/i, '');
  if (!address.includes(':')) return address;
  const [head, tail = ''] = address.toLowerCase().split('::');
  const groups = head ? head.split(':') : [];
  const tailGroups = tail ? tail.split(':') : [];
  const filler = Array<string>(Math.max(0, 8 - groups.length - tailGroups.length)).fill('0');
  const [a, b, c, d] = [...groups, ...filler, ...tailGroups].map(
    (group) => parseInt(group, 16) || 0,
  );
  return `${[a, b, c, d & 0xff00].map((n) => n.toString(16)).join(':')}::/56`;
}

export const clientOf = (request: FastifyRequest) => clientKey(request.ip);

/** Records keep paths of this server; the app gets full addresses, as from a real host. */
export function absolute(origin: string, value: string | null): string {
  if (!value) return '';
  return value.startsWith('/') ? origin + value.slice(1) : value;
}

export const flag = (value: number | null) => value === 1;

const PAGE_LIMIT = 100;

export interface PageSlice {
  limit: number;
  offset: number;
}

/**
 * The paged answer `{count, next, results}` for the page the query asks for. `next` is the
 * request's own address with only `page` changed, so every other key stays as the client
 * wrote it (a percent-encoded value included).
 */
export function paged<T>(
  request: FastifyRequest,
  reply: FastifyReply,
  count: number,
  rows: (slice: PageSlice) => T[],
): { count: number; next: string | null; results: T[] } | FastifyReply {
  const pageText = queryText(request, 'page') ?? '1';
  const sizeText = queryText(request, 'page_size');
  const size =
    sizeText && /^\d{1,4}$/.test(sizeText) && Number(sizeText) > 0
      ? Math.min(Number(sizeText), PAGE_LIMIT)
      : 10;
  const page = /^\d{1,6}$/.test(pageText) ? Number(pageText) : 0;
  const pages = Math.max(1, Math.ceil(count / size));
  if (page < 1 || page > pages) return detail(reply, 404, '无效页面。');
  const results = rows({ limit: size, offset: (page - 1) * size });
  const next = page < pages ? nextPageUrl(request, page + 1) : null;
  return { count, next, results };
}

function nextPageUrl(request: FastifyRequest, page: number): string {
  const mark = request.url.indexOf('?');
  const path = mark < 0 ? request.url : request.url.slice(0, mark);
  const query = mark < 0 ? '' : request.url.slice(mark + 1);
  const keys = query ? query.split('&') : [];
  const at = keys.findIndex((key) => key.split('=')[0] === 'page');
  if (at >= 0) keys[at] = `page=${page}`;
  else keys.push(`page=${page}`);
  return `${originOf(request)}${path.replace(/^\/+/, '')}?${keys.join('&')}`;
}
