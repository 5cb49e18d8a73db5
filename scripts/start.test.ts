import { execFile } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { portProblem, whenAnswering } = require('./startChecks.cjs') as {
  portProblem: (port: number, host?: string) => Promise<string | null>;
  whenAnswering: (
    url: string,
    options?: { everyMs?: number; limitMs?: number; givenUp?: () => boolean },
  ) => Promise<boolean>;
};

const held: Server[] = [];
afterEach(async () => {
  await Promise.all(held.splice(0).map((server) => new Promise((done) => server.close(done))));
});

/** A port another program holds, on the loopback address as the demo server takes it. */
async function heldPort(): Promise<number> {
  const server = createServer((_, response) => response.end('held'));
  held.push(server);
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return (server.address() as AddressInfo).port;
}

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  await new Promise((done) => server.close(done));
  return port;
}

function start(env: Record<string, string>) {
  return new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve) => {
    execFile(
      process.execPath,
      [path.join(__dirname, 'start.mjs')],
      { env: { ...process.env, ...env }, timeout: 10000 },
      (error, stdout, stderr) =>
        resolve({
          code: error ? (typeof error.code === 'number' ? error.code : null) : 0,
          stdout,
          stderr,
        }),
    );
  });
}

test('a held port is found, on the loopback address and on every address', async () => {
  const port = await heldPort();
  expect(await portProblem(port, '127.0.0.1')).toBe('EADDRINUSE');
  expect(await portProblem(port)).toBe('EADDRINUSE');
  expect(await portProblem(await freePort(), '127.0.0.1')).toBeNull();
});

test.each([
  ['the demo API server', 'VELMORA_SERVER_PORT', 'WEB_PORT'],
  ['the web app (Expo)', 'WEB_PORT', 'VELMORA_SERVER_PORT'],
])(
  'npm start with the port of %s held says which and how to move it, and starts nothing',
  async (what, setting, other) => {
    const port = await heldPort();
    const run = await start({ [setting]: String(port), [other]: String(await freePort()) });
    expect(run.code).toBe(1);
    expect(run.stderr).toContain(`Cannot start ${what}: port ${port} is already in use`);
    expect(run.stderr).toContain(`${setting}=${port + 1} npm start`);
    // Said in words, without the error's code or a stack trace.
    expect(run.stderr).not.toMatch(/EADDRINUSE|\n\s+at /);
    expect(run.stdout).toBe('');
  },
);

test('the address is told once the server answers there, not before', async () => {
  const port = await freePort();
  const began = Date.now();
  let listening = 0;
  setTimeout(() => {
    const server = createServer((_, response) => response.end('packager-status:running'));
    held.push(server);
    server.listen(port, '127.0.0.1', () => (listening = Date.now()));
  }, 700);
  expect(await whenAnswering(`http://127.0.0.1:${port}/status`, { everyMs: 100 })).toBe(true);
  expect(listening).toBeGreaterThan(0);
  expect(Date.now() - began).toBeGreaterThanOrEqual(700);
});

test('waiting ends without an address when the server has stopped', async () => {
  const port = await freePort();
  let stopped = false;
  setTimeout(() => (stopped = true), 300);
  expect(
    await whenAnswering(`http://127.0.0.1:${port}/status`, { everyMs: 50, givenUp: () => stopped }),
  ).toBe(false);
});
