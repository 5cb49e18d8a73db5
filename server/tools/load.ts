// The demo server under load, beside a bare Fastify route in the same run: requests per second
// and p99 of the works list and who-am-I with 50 clients at once, with the demo seed and with
// 1,000 works; and what clients without a token can make the server hold in memory. Prints
// figures and asserts nothing. `npm run bench` runs it first; alone: npx tsx server/tools/load.ts
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { connect, type Socket } from 'node:net';
import path from 'node:path';

const CLIENTS = 50;
/**
 * Unset or empty means 3 seconds.
 */
const SECONDS = Number(process.env.BENCH_LOAD_SECONDS || 3);
/**
 * An odd number, so that the median is the true middle run.
 */
const ROUNDS = 3;
const FIRST = { username: '13800138000', password: 'velmora123' };
const LIST =
  'server/job_management/list_showwork/?page=1&ordering=-is_programer_star,-top,-is_excellent_work,-create_time&user_id=12&work_type=scratch3';
const toolsDir = __dirname;

/**
 * Starts a TypeScript script in a process of its own, so that the server and the load do not share
 * an event loop. Its errors go to this terminal, while its output is piped because the first line
 * tells that it is ready.
 */
function startChild(script: string, env: Record<string, string> = {}) {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(toolsDir, script)], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // A line may arrive in pieces, so text is gathered until a line break comes. The listener stays
  // on afterwards and keeps emptying the pipe, which could otherwise fill and stall the child.
  const firstLine = new Promise<string>((resolve) => {
    let text = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes('\n')) resolve(text.slice(0, text.indexOf('\n')));
    });
  });
  return { child, firstLine };
}

/**
 * A body makes it a POST, none a GET. It resolves only when the whole answer has been read, so
 * timings include the body and the connection is free for reuse.
 */
function call(url: string, agent: Agent, headers: Record<string, string> = {}, body?: string) {
  return new Promise<{ status: number; text: string }>((resolve, reject) => {
    const req = request(url, { agent, method: body ? 'POST' : 'GET', headers }, (res) => {
      let text = '';
      res.on('data', (chunk: Buffer) => (text += chunk.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Uses an agent of its own and destroys it, so that this connection is not among those of the
 * measured run.
 */
async function signIn(origin: string) {
  const agent = new Agent();
  const answer = await call(
    `${origin}/server/userinfo/login/`,
    agent,
    { 'content-type': 'application/json' },
    JSON.stringify(FIRST),
  );
  agent.destroy();
  return (JSON.parse(answer.text) as { token: string }).token;
}

/** CLIENTS loops asking one address back to back for SECONDS; requests a second and p99. */
async function load(url: string, headers: Record<string, string>) {
  // As many sockets as clients, kept open: no request waits for a free socket, and connecting is
  // paid for once and not on each request.
  const agent = new Agent({ keepAlive: true, maxSockets: CLIENTS });
  const times: number[] = [];
  let failed = 0;
  const end = performance.now() + SECONDS * 1000;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: CLIENTS }, async () => {
      while (performance.now() < end) {
        const at = performance.now();
        const answer = await call(url, agent, headers);
        if (answer.status !== 200) failed += 1;
        times.push(performance.now() - at);
      }
    }),
  );
  // Loops finish the request they are in, so a run lasts a little longer than SECONDS. Dividing by
  // the real time keeps the rate honest: 3,000 requests in 3.1 s are 968 a second.
  const seconds = (performance.now() - started) / 1000;
  agent.destroy();
  // Sorted, the p99 is the value at 99 hundredths of the length: index 990 of 1,000. Failed
  // answers are timed too and counted apart.
  times.sort((a, b) => a - b);
  return {
    rps: times.length / seconds,
    p99: times[Math.floor(times.length * 0.99)],
    failed,
  };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

async function loadFigures() {
  const { child, firstLine } = startChild('loadTarget.ts');
  try {
    // The child prints the origins of its three servers as one line of JSON. They carry no
    // trailing slash, so the addresses below add it.
    const origins = JSON.parse(await firstLine) as Record<'bare' | 'demo' | 'many', string>;
    const tokens = { demo: await signIn(origins.demo), many: await signIn(origins.many) };
    const cases: [string, string, Record<string, string>][] = [
      ['bare Fastify route', `${origins.bare}/bare/`, {}],
      [
        'works list, demo seed',
        `${origins.demo}/${LIST}`,
        { authorization: `Token ${tokens.demo}` },
      ],
      [
        'works list, 1,000 works',
        `${origins.many}/${LIST}`,
        { authorization: `Token ${tokens.many}` },
      ],
      [
        'who-am-I',
        `${origins.demo}/server/userinfo/whoami/`,
        { authorization: `Token ${tokens.demo}` },
      ],
    ];
    // Interleaved rounds, so that a slow moment of the machine falls on every case alike.
    const results = new Map<string, { rps: number[]; p99: number[]; failed: number }>();
    // A warm-up whose figures are thrown away, so that the first case is not measured cold.
    await load(cases[0][1], cases[0][2]);
    for (let round = 0; round < ROUNDS; round++) {
      for (const [name, url, headers] of cases) {
        const figure = await load(url, headers);
        const kept = results.get(name) ?? { rps: [], p99: [], failed: 0 };
        kept.rps.push(figure.rps);
        kept.p99.push(figure.p99);
        kept.failed += figure.failed;
        results.set(name, kept);
      }
    }
    const bare = results.get(cases[0][0])!;
    const bareRps = median(bare.rps);
    const bareP99 = median(bare.p99);
    console.log(
      `\nThe demo server under load: ${CLIENTS} clients at once, ${SECONDS} s a run, medians of ${ROUNDS} interleaved runs`,
    );
    for (const [name] of cases) {
      const kept = results.get(name)!;
      const rps = median(kept.rps);
      const p99 = median(kept.p99);
      console.log(
        `  ${name.padEnd(26)} ${rps.toFixed(0).padStart(7)} requests/s (${(rps / bareRps).toFixed(2)}× bare)` +
          `   p99 ${p99.toFixed(1).padStart(6)} ms (${(p99 / bareP99).toFixed(2)}× bare)` +
          (kept.failed ? `   ${kept.failed} failed` : ''),
      );
    }
    // Picked by position, as the bare route is above: the order of `cases` must stay as it is, or
    // the target is judged on the wrong row.
    const many = results.get(cases[2][0])!;
    // With 10,000 requests a second bare and 4,000 here the ratio is 0.40; a p99 of 12 ms against
    // 5 gives 2.40. Both are within the target, so it prints 'met'.
    const rpsRatio = median(many.rps) / bareRps;
    const p99Ratio = median(many.p99) / bareP99;
    console.log(
      `  target with 1,000 works: ≥ 0.30× bare requests/s and p99 ≤ 3× bare: ` +
        `${rpsRatio.toFixed(2)}× and ${p99Ratio.toFixed(2)}× (${rpsRatio >= 0.3 && p99Ratio <= 3 ? 'met' : 'missed'})`,
    );
  } finally {
    // Runs after a failure too, so no server is left behind.
    child.kill();
  }
}

/**
 * Linux gives VmRSS in kB, so 204,800 becomes 200 MB. If the line is absent the result is 0.
 */
const rssOf = (pid: number) =>
  Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0) / 1024;

/** What one kind of request without a token, sent from many addresses at once, holds. */
async function attack(kind: 'headers' | 'json' | 'multipart', connections: number) {
  const port = String(20000 + Math.floor(Math.random() * 900));
  const { child, firstLine } = startChild(path.join('..', 'main.ts'), {
    VELMORA_SERVER_PORT: port,
    VELMORA_SERVER_DB: ':memory:',
  });
  // The first line says that the server is up; the half second after it lets start-up settle
  // before the baseline is read.
  await firstLine;
  await new Promise((resolve) => setTimeout(resolve, 500));
  const pid = child.pid!;
  const before = rssOf(pid);
  const sockets: Socket[] = [];
  const boundary = 'b';
  // None of these requests is complete. The headers lack their closing blank line, the JSON brings
  // 4,013 of its 4,096 bytes, and the form about 32 KB of a declared 1,000,000. The server has to
  // hold what has come while it waits for the rest.
  const opening = {
    headers: `GET /server/userinfo/whoami/ HTTP/1.1\r\nHost: x\r\nX-Pad: ${'a'.repeat(7800)}`,
    json:
      'POST /server/userinfo/login/ HTTP/1.1\r\nHost: x\r\ncontent-type: application/json\r\n' +
      `content-length: 4096\r\n\r\n{"username":"${'1'.repeat(4000)}`,
    multipart:
      `POST /upload/ HTTP/1.1\r\nHost: x\r\ncontent-type: multipart/form-data; boundary=${boundary}\r\n` +
      'content-length: 1000000\r\n\r\n' +
      Array.from(
        { length: 8 },
        (_, f) =>
          `--${boundary}\r\nContent-Disposition: form-data; name="f${f}"\r\n\r\n${'x'.repeat(4000)}\r\n`,
      ).join(''),
  }[kind];
  // Every connection gets its own address: for i = 130 the last two numbers are 2 and 3. Adding 1
  // keeps the last number from being 0.
  for (let i = 0; i < connections; i++) {
    // Loopback addresses stand for many clients, each within its share.
    const from = `127.1.${(i >> 6) & 255}.${(i & 63) + 1}`;
    const socket = connect({ port: Number(port), host: '127.0.0.1', localAddress: from });
    // An error event without a listener would end the whole run. A connection the server drops is
    // an expected result here and shows in `open`.
    socket.on('error', () => {});
    socket.on('connect', () => socket.write(opening));
    sockets.push(socket);
    // A short pause after each 200 spreads the 5,000 connects out, so that they do not all arrive
    // in one burst.
    if (i % 200 === 199) await new Promise((resolve) => setTimeout(resolve, 20));
  }
  await new Promise((resolve) => setTimeout(resolve, 3000));
  // Must be read before the sockets are destroyed, since their memory is the thing measured.
  const during = rssOf(pid);
  const open = sockets.filter((socket) => !socket.destroyed).length;
  for (const socket of sockets) socket.destroy();
  child.kill();
  return { before, during, open };
}

async function memoryFigures() {
  console.log(
    '\nWhat 5,000 connections without a token make the demo server hold (RSS; limit +200 MB)',
  );
  const names = {
    headers: '8 KB of headers, then silence',
    json: 'slow 4 KB JSON sign-in bodies',
    multipart: 'slow upload form fields',
  } as const;
  for (const kind of ['headers', 'json', 'multipart'] as const) {
    // Each kind gets a fresh server, so memory one kind leaves behind does not count for the next.
    const { before, during, open } = await attack(kind, 5000);
    console.log(
      `  ${names[kind].padEnd(30)} ${before.toFixed(0)} → ${during.toFixed(0)} MB (+${(during - before).toFixed(0)}), ${open} connections kept open`,
    );
  }
}

async function main() {
  await loadFigures();
  // Memory is read from `/proc`, hence Linux only. BENCH_LOAD_MEMORY=0 skips this part.
  if (process.platform === 'linux' && process.env.BENCH_LOAD_MEMORY !== '0') await memoryFigures();
}

void main();
