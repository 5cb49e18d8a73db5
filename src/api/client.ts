import type { AxiosInstance, AxiosResponse, CreateAxiosDefaults } from 'axios';

import { log } from '@/utils/log';
import { showToast } from '@/utils/notices';

import { field, isRecord } from './guards';
import { forgetStoredToken, sessionTicket, sessionToken } from './session';
import { TRANSPORT_AT_ONCE } from './transportAtOnce';
import { URLS } from './urls';

export const REQUEST_TIMEOUT_MS = 10000;
/** Larger answers are refused as they arrive instead of being read and parsed whole. */
export const MAX_ANSWER_BYTES = 10 * 1024 * 1024;

export const MESSAGES = {
  relogin: '请重新登录',
  notFound: '未找到',
  network: '网络未连接，请检查网络后重试。',
  server: '服务器出错',
  tooMany: '请求过于频繁，请稍后再试',
  tooLong: '请求内容过长，请检查输入',
} as const;

/** Why a request failed: the status (0 when nothing answered) and the body the server sent. */
export class HttpFailure extends Error {
  constructor(
    message: string,
    readonly status: number,
    readonly body: unknown,
    readonly url: string,
  ) {
    super(message);
    this.name = 'HttpFailure';
  }
}

export function isHttpFailure(error: unknown): error is HttpFailure {
  return error instanceof HttpFailure;
}

let sessionEnded: () => void = () => {};

/**
 * Told when the server answers 401 to a request of the live session (ended elsewhere, or
 * idle too long): the app then offers the sign-in screen. Failures of a session already
 * over, or of requests without its token, say nothing.
 */
export function setSessionEndedHandler(handler: () => void): void {
  sessionEnded = handler;
}

type QueryValue = string | number | boolean | null | undefined;
export type Query = Record<string, QueryValue>;
export type Body = Record<string, unknown>;

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The toast text for a failed request, by the answer's status (0: no answer at all). */
export function failureMessage(status: number, body: unknown): string {
  if (status === 0) return MESSAGES.network;
  if (status === 401) return MESSAGES.relogin;
  if (status >= 500) return MESSAGES.server;
  const fallback = FALLBACKS[status];
  if (fallback === undefined) return '';
  const detail = field(body, 'detail');
  if (nonEmptyText(detail)) return detail;
  const message = field(body, 'message');
  if (nonEmptyText(message)) return message;
  return fallback;
}

// The statuses whose answer says why, and what the toast reads when it says nothing. A flood
// limit and a request too long for the server (a number typed very long) say so too, rather
// than an empty toast.
const FALLBACKS: Record<number, string> = {
  400: MESSAGES.notFound,
  403: MESSAGES.notFound,
  404: MESSAGES.notFound,
  413: MESSAGES.tooLong,
  414: MESSAGES.tooLong,
  429: MESSAGES.tooMany,
  431: MESSAGES.tooLong,
};

type AxiosModule = typeof import('axios');

/** What the client knows of a failed request: its answer, if any came. */
function answered(error: unknown, transport: Transport | undefined) {
  if (!transport?.isAxiosError(error)) {
    return { status: 0, data: undefined, code: String(error), tooLong: false };
  }
  return {
    status: error.response?.status ?? 0,
    data: error.response?.data,
    code: error.code ?? '',
    tooLong: /maxContentLength/.test(error.message),
  };
}

/** How long the same failure again counts as the same toast: a short toast's time. */
export const REPEAT_TOAST_MS = 2000;
let lastToast = { text: '', at: -Infinity };

/** Forgets the toast just shown (each test starts as a fresh app does). */
export function forgetLastToast(): void {
  lastToast = { text: '', at: -Infinity };
}

/** Whether a failure's toast says again what the one just shown said. */
function repeatsLastToast(text: string): boolean {
  const now = Date.now();
  const repeat = text === lastToast.text && now - lastToast.at < REPEAT_TOAST_MS;
  if (!repeat) lastToast = { text, at: now };
  return repeat;
}

/**
 * Toasts a failure. The password sign-in shows its own message. Loads that fail together
 * (an outage failing every load of a screen) say so once; a failure of what the parent did
 * (a save, an upload, a share) always shows, even right after a load said the same.
 */
function report(failure: HttpFailure, fold: boolean): HttpFailure {
  if (failure.status === 401) forgetStoredToken();
  if (failure.url === URLS.loginCommon) return failure;
  if (!fold) showToast(failure.message);
  else if (!repeatsLastToast(failure.message)) showToast(failure.message);
  return failure;
}

/** A 2xx answer its caller cannot use (not the record or list it reads). */
export function unusableAnswer(url: string, status: number, body: unknown): HttpFailure {
  return report(new HttpFailure(MESSAGES.server, status, body, url), true);
}

/** The answer as the record a caller keeps; an answer of another shape is a failure. */
export function recordOf<T extends object>(url: string, answer: unknown): T {
  if (!isRecord(answer)) throw unusableAnswer(url, 200, answer);
  // The record's fields are the endpoint's contract.
  return answer as T;
}

/** Appends the query in standard encoding, leaving out absent values. */
export function withQuery(url: string, query?: Query): string {
  if (!query) return url;
  const pairs = Object.entries(query)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  if (pairs.length === 0) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}

/** The JSON value of a body; an empty body is null and a body that is not JSON its text. */
function parseBody(text: unknown): unknown {
  if (typeof text !== 'string') return text ?? null;
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

interface Transport {
  instance: AxiosInstance;
  isAxiosError: AxiosModule['isAxiosError'];
}

let transport: Promise<Transport> | undefined;

// In a browser axios loads with the first request (see transportAtOnce.web.ts).
function loadTransport(): Promise<Transport> {
  return (transport ??= import('axios').then((axios) => {
    const settings: CreateAxiosDefaults = {
      timeout: REQUEST_TIMEOUT_MS,
      // Bodies are parsed here, so that an empty or plain-text body does not throw.
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
    };
    return { instance: axios.create(settings), isAxiosError: axios.isAxiosError };
  }));
}

if (TRANSPORT_AT_ONCE) loadTransport().catch(() => {});

export interface SendOptions {
  /** Never carry the session token, whenever the request leaves. */
  anonymous?: boolean;
  /** Carry this token instead of the session's (a session that is being ended). */
  token?: string;
  /** A failure is the caller's alone: no toast, and a 401 forgets nothing. */
  quiet?: boolean;
}

async function send<T>(
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE',
  url: string,
  body?: Body,
  options: SendOptions = {},
): Promise<T> {
  let response: AxiosResponse;
  // A request belongs to the session it was started in, and carries that session's token.
  // One whose session ended while it was out (a sign-out) fails quietly: its failure is
  // nobody's now, and a 401 must not forget the next parent's token.
  const session = sessionToken();
  const current = sessionTicket();
  const token = options.anonymous ? '' : (options.token ?? session);
  const reading = new AbortController();
  let tooLarge = false;
  let loaded: Transport | undefined;
  try {
    loaded = await loadTransport();
    response = await loaded.instance.request({
      method,
      url,
      data: body === undefined ? undefined : JSON.stringify(body),
      headers: {
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
        ...(token ? { Authorization: `Token ${token}` } : {}),
      },
      signal: reading.signal,
      maxContentLength: MAX_ANSWER_BYTES,
      onDownloadProgress: ({ loaded, total }) => {
        if (loaded > MAX_ANSWER_BYTES || (total ?? 0) > MAX_ANSWER_BYTES) {
          tooLarge = true;
          reading.abort();
        }
      },
    });
  } catch (error) {
    const { status, data, code, tooLong } = answered(error, loaded);
    const fail = (failure: HttpFailure) => {
      if (options.quiet || (session !== '' && !current())) return failure;
      report(failure, method === 'GET');
      if (failure.status === 401 && session !== '' && token === session) sessionEnded();
      return failure;
    };
    if (tooLarge || tooLong) {
      log(`请求失败 ${method} 回答过大`);
      throw fail(new HttpFailure(MESSAGES.server, status, null, url));
    }
    const failureBody = parseBody(data);
    log(`请求失败 ${method} ${status}`, code);
    throw fail(new HttpFailure(failureMessage(status, failureBody), status, failureBody, url));
  }
  // A success is a success whatever its body; callers that read the body check its shape.
  return parseBody(response.data) as T;
}

export const HTTP = {
  GET: <T = unknown>(url: string, query?: Query, options?: SendOptions) =>
    send<T>('GET', withQuery(url, query), undefined, options),
  POST: <T = unknown>(url: string, body: Body, options?: SendOptions) =>
    send<T>('POST', url, body, options),
  PUT: <T = unknown>(url: string, body: Body) => send<T>('PUT', url, body),
  PATCH: <T = unknown>(url: string, body: Body) => send<T>('PATCH', url, body),
  DELETE: <T = unknown>(url: string) => send<T>('DELETE', url),
};
