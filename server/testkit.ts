// Helpers of the demo server's own tests.
import { request as httpClientRequest, type IncomingMessage } from 'node:http';

import { httpRequest, startDemoServer } from '../testing/servers';

export type DemoServer = Awaited<ReturnType<typeof startDemoServer>>;

export const FIRST = { username: '13800138000', password: 'velmora123' };
export const SECOND = { username: '+85251234567', password: 'velmora852' };

/** A clock the test moves by hand, for the server's `now` option. */
export function handClock(start = '2025-03-10T12:00:00+08:00') {
  let at = Date.parse(start);
  return {
    now: () => at,
    advance(ms: number) {
      at += ms;
    },
    set(time: string) {
      at = Date.parse(time);
    },
  };
}

export const MINUTE = 60 * 1000;
export const DAY = 24 * 60 * MINUTE;

/** The token of a password sign-in. */
export async function tokenOf(server: DemoServer, parent: typeof FIRST): Promise<string> {
  const answer = await httpRequest('POST', `${server.origin}server/userinfo/login/`, {
    body: parent,
  });
  return (answer.json() as { token: string }).token;
}

/** Signs in and gives a GET/PUT/POST caller that carries the parent's token. */
export async function signedInAs(server: DemoServer, parent: typeof FIRST) {
  const authorization = `Token ${await tokenOf(server, parent)}`;
  return (method: string, path: string, body?: unknown, headers: Record<string, string> = {}) =>
    httpRequest(method, `${server.origin}${path}`, {
      headers: { authorization, ...headers },
      body,
    });
}

export interface RawAnswer {
  status: number;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

/** A request whose body and answer are bytes, for uploads and media. */
export function rawRequest(
  method: string,
  url: string,
  headers: Record<string, string> = {},
  body?: Buffer,
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const req = httpClientRequest(url, { method, agent: false, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** A multipart/form-data body as upload clients write it: text fields, then files. */
export function formData(
  fields: Record<string, string>,
  files: Record<string, { filename: string; data: Buffer; type?: string }> = {},
) {
  const boundary = '----velmora-test-boundary';
  const pieces: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    pieces.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n`),
      Buffer.from(value),
      Buffer.from('\r\n'),
    );
  }
  for (const [name, file] of Object.entries(files)) {
    pieces.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${file.filename}"\r\n` +
          `Content-Type: ${file.type ?? 'application/octet-stream'}\r\n\r\n`,
      ),
      file.data,
      Buffer.from('\r\n'),
    );
  }
  pieces.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    body: Buffer.concat(pieces),
  };
}

/**
 * A request whose body the test writes bit by bit: `send` writes more, `end` finishes it, and
 * `answer` resolves once the server has answered (or ended the connection), with the time it
 * took from the start. After `giveUpMs` without an answer the test drops it (status 0).
 */
export function openRequest(
  method: string,
  url: string,
  headers: Record<string, string>,
  { from, giveUpMs = 8000 }: { from?: string; giveUpMs?: number } = {},
) {
  const started = performance.now();
  const req = httpClientRequest(url, { method, agent: false, headers, localAddress: from });
  const giveUp = setTimeout(() => req.destroy(), giveUpMs);
  const answer = new Promise<RawAnswer & { ms: number }>((resolve) => {
    const closed = () =>
      resolve({ status: 0, headers: {}, body: Buffer.alloc(0), ms: performance.now() - started });
    req.on('close', () => clearTimeout(giveUp));
    req.on('error', closed);
    req.on('response', (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', closed);
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body: Buffer.concat(chunks),
          ms: performance.now() - started,
        }),
      );
    });
  });
  req.flushHeaders();
  return {
    answer,
    send: (data: Buffer | string) => req.write(data),
    end: (data?: Buffer | string) => req.end(data),
    /** Drops the connection, as a client that gives up does. */
    drop: () => req.destroy(),
  };
}

/** The JSON of an answer's bytes. */
export const jsonOf = (answer: { body: Buffer }): unknown => JSON.parse(answer.body.toString());

/** Text with a Chinese character in it: what every `detail` of the server's is. */
export const CHINESE = /[\u4e00-\u9fff]/;
