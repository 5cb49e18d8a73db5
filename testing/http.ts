import {
  createServer,
  request as httpClientRequest,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RunningServer {
  /** Base URL, ending in "/". */
  origin: string;
  close(): Promise<void>;
}

export interface SeenRequest {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

/** A bare HTTP server whose answers a test writes itself; it records every request. */
export async function startFakeServer(
  handle: (request: SeenRequest, response: ServerResponse) => void,
  port = 0,
  seen: SeenRequest[] = [],
): Promise<RunningServer & { seen: SeenRequest[] }> {
  const server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk) => (body += chunk));
    request.on('end', () => {
      const record = {
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body,
      };
      seen.push(record);
      handle(record, response);
    });
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const bound = (server.address() as AddressInfo).port;
  return {
    origin: `http://127.0.0.1:${bound}/`,
    seen,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A loopback port with nothing listening on it. */
export async function closedPortOrigin(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}/`;
}

/** The API address this jest worker's app code was configured with. */
export function workerApiPort(): number {
  return Number(new URL(process.env.EXPO_PUBLIC_SERVER_DOMAIN ?? '').port);
}

/** A plain HTTP call with Node's own client, for tests of the servers themselves. */
export function httpRequest(
  method: string,
  url: string,
  options: {
    headers?: Record<string, string>;
    body?: unknown;
    /** The loopback address to send from (127.0.0.2, ...), to stand for another client. */
    from?: string;
  } = {},
): Promise<{ status: number; headers: IncomingMessage['headers']; text: string; json(): unknown }> {
  const payload = options.body === undefined ? undefined : JSON.stringify(options.body);
  return new Promise((resolve, reject) => {
    const req = httpClientRequest(
      url,
      {
        method,
        agent: false,
        localAddress: options.from,
        headers: {
          ...(payload ? { 'content-type': 'application/json' } : {}),
          ...options.headers,
        },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            text,
            json: () => JSON.parse(text),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

export interface Reply {
  status: number;
  body: unknown;
  /** Answer this much later, in ms. */
  delayMs?: number;
  /** Answer only once this has settled: a test holds the answer and lets it go. */
  held?: Promise<unknown>;
  /** Told when a request takes this reply, and when its answer has been written out. */
  watch?: { taken: () => void; sent: () => void };
}

/**
 * Answers a test holds back: each request that waits on `held` says it was `taken`, and
 * `sent` once its answer is written out. `release` lets them go, and completes when all of
 * them have been written and the app has had a turn to read them.
 */
export function answerGate() {
  let taken = 0;
  let sent = 0;
  let released = false;
  let allSent = () => {};
  const written = new Promise<void>((resolve) => {
    allSent = resolve;
  });
  const check = () => {
    if (released && sent >= taken) setImmediate(allSent);
  };
  let letGo = () => {};
  const held = new Promise<void>((resolve) => {
    letGo = resolve;
  });
  return {
    held,
    taken: () => {
      taken += 1;
    },
    sent: () => {
      sent += 1;
      check();
    },
    release: (): Promise<void> => {
      released = true;
      letGo();
      check();
      return written;
    },
  };
}

const ok = (body: unknown): Reply => ({ status: 200, body });

/**
 * What the home dashboard loads when it is first shown. It lies under every screen a test
 * opens, so a test that does not answer these itself gets a dashboard with nothing to show,
 * rather than toasts of its failures.
 */
export const DASHBOARD_REPLIES: Readonly<Record<string, Reply>> = {
  '/server/course/video/category/four/': ok({ results: [] }),
  '/server/job_management/student_academic/user_latest_classroom_exam/': ok({}),
  '/server/community/list_bullet_board/': ok({ count: 0, next: null, results: [] }),
  '/server/show/my_latest_showwork_reply/': ok({ results: [] }),
  '/server/community/my_unread_message/': ok({ unread_notification_count: 0 }),
};

/**
 * A fake API server that answers each path (query left out) with the reply a test put in
 * `replies`, else the dashboard's empty answers; anything else gets a 404 with a detail.
 * Requests answered by the dashboard's defaults are left out of `seen`: they are the
 * dashboard's beneath the screen under test, not that screen's.
 */
export async function startReplyServer(
  port = 0,
  replies: Record<string, Reply> = {},
  seen: SeenRequest[] = [],
) {
  const server = await startFakeServer(
    (request, response) => {
      const path = request.url.split('?')[0];
      const fallback = replies[path] ? undefined : DASHBOARD_REPLIES[path];
      if (fallback) {
        const at = server.seen.indexOf(request);
        if (at >= 0) server.seen.splice(at, 1);
      }
      const reply = replies[path] ??
        fallback ?? {
          status: 404,
          body: { detail: '未找到。' },
        };
      const send = () =>
        setTimeout(() => {
          response.writeHead(reply.status, { 'Content-Type': 'application/json' });
          response.end(JSON.stringify(reply.body), () => reply.watch?.sent());
        }, reply.delayMs ?? 0);
      reply.watch?.taken();
      if (reply.held) reply.held.then(send, send);
      else send();
    },
    port,
    seen,
  );
  return Object.assign(server, {
    replies,
    answer: (next: Record<string, Reply>) => answer(replies, next),
  });
}

/** Replaces every reply. */
export function answer(replies: Record<string, Reply>, next: Record<string, Reply>): void {
  for (const key of Object.keys(replies)) delete replies[key];
  Object.assign(replies, next);
}
