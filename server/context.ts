// What the route groups share with the server that registers them: its options and their
// defaults, the context handed to each group, and small helpers. The routes import this,
// never the server itself, so imports run one way.
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { DB, UserRow } from './db';
import { field } from './http';
import type { hashingQueue } from './limits';
import type { MediaFile } from './media';
import type { ticketSigner } from './secrets';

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
  /** Every number of its JSON answers goes as text, as a server built on a common web
   * framework sends decimals: "0.8", "12", Quorel as a price ("600.00"). */
  textNumbers?: boolean;
  /** Largest file the upload form stores, in bytes. */
  uploadLimitBytes?: number;
  /** Bytes of uploads held in memory at once, over all clients; more are refused until some end. */
  uploadBytesInFlight?: number;
  /** What one parent may keep stored: files and bytes. */
  uploadQuota?: { files: number; bytes: number };
  /** The address clients reach this server at, for the addresses it hands out; by default the
   * address it listens on. */
  publicUrl?: string;
  /** Files served under /media/ besides the demo's own, by path: a benchmark's large handout. */
  extraMedia?: Map<string, MediaFile>;
  /** Web origins that may call it from a browser; by default any port of this machine's. */
  corsOrigins?: string[];
  /** scrypt's cost as a power of two, for new hashes and the seed. */
  passwordCost?: number;
  /** Milliseconds a client has to send a whole request, headers and body. */
  requestTimeoutMs?: number;
  /** Open connections in all, and from one client address (IPv4, or an IPv6 /56). */
  connections?: { total: number; perClient: number };
  logger?: boolean;
  /** Milliseconds since the epoch; tests move it on instead of waiting. */
  now?: () => number;
}

export const TEST_SMS_CODE = '246810';
export const DEFAULT_UPLOAD_LIMIT = 2 * 1024 * 1024;
export const DEFAULT_UPLOAD_BYTES_IN_FLIGHT = 8 * DEFAULT_UPLOAD_LIMIT;
export const DEFAULT_UPLOAD_QUOTA = { files: 20, bytes: 10 * DEFAULT_UPLOAD_LIMIT };
/** The app's bodies are under 1 KB. */
export const JSON_BODY_LIMIT = 4 * 1024;
/** Long enough for a whole upload on a slow line; a slow body is cut off within seconds. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 15 * 1000;
/**
 * Enough for every parent behind one school's or one home's address, and far below the file
 * descriptors and memory the process has: past them a new connection is closed at once.
 */
export const DEFAULT_CONNECTIONS = { total: 4096, perClient: 512 };
/** A session ends after this long without a request. */
export const SESSION_IDLE_MS = 30 * 24 * 60 * 60 * 1000;

/** What the route groups share. */
export interface ServerContext {
  db: DB;
  options: ServerOptions;
  now: () => number;
  /** Request hook of every route that needs a signed-in parent: before the body is read. */
  requireUser: (request: FastifyRequest, reply: FastifyReply) => Promise<unknown>;
  /** The parent whose live session the request carries, if any. */
  sessionOf: (request: FastifyRequest) => { user: UserRow; hash: string } | undefined;
  /** The password hashes, for sign-in and reset alike. */
  hashing: ReturnType<typeof hashingQueue>;
  /** Tickets for the pages of one parent's that web views open. */
  pageTickets: ReturnType<typeof ticketSigner>;
  /** The pages' `frame-ancestors`: the app's origins, which show them in frames on the web. */
  frameAncestors: string;
}

export interface RouteEntry {
  method: string;
  url: string;
}

/** An error's Fastify code, if it has one. */
export const errorCode = (error: unknown) => {
  const code = field(error, 'code');
  return typeof code === 'string' ? code : '';
};
