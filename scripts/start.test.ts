import { execFile } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { portProblem, smsCodeLine, whenAnswering } = require('./startChecks.cjs') as {
  portProblem: (port: number, host?: string) => Promise<string | null>;
  smsCodeLine: (line: string) => string | null;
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

/** This machine's environment without the app's settings (jest gives the bundle one). */
function bareEnvironment(): NodeJS.ProcessEnv {
  const env = { ...process.env };
  for (const name of Object.keys(env)) {
    if (/^(WEB_PORT|VELMORA_|EXPO_PUBLIC_)/.test(name)) delete env[name];
  }
  return env;
}

function start(env: Record<string, string>) {
  return new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve) => {
    execFile(
      process.execPath,
      [path.join(__dirname, 'start.mjs')],
      { env: { ...bareEnvironment(), ...env }, timeout: 10000 },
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
    const otherPort = await freePort();
    const run = await start({
      [setting]: String(port),
      [other]: String(otherPort),
      VELMORA_SERVER_TEST_MODE: '1',
    });
    expect(run.code).toBe(1);
    expect(run.stderr).toContain(`Cannot start ${what}: port ${port} is already in use`);
    // The command moves the held port and keeps what was given.
    expect(run.stderr).toMatch(new RegExp(`^  ${setting}=${port + 1} .* npm start$`, 'm'));
    expect(run.stderr).toContain(` ${other}=${otherPort} `);
    expect(run.stderr).toContain(' VELMORA_SERVER_TEST_MODE=1 ');
    // Said in words, without the error's code or a stack trace.
    expect(run.stderr).not.toMatch(/EADDRINUSE|\n\s+at /);
    expect(run.stdout).toBe('');
  },
);

test('npm start while it runs already names both ports in one message, with one command', async () => {
  const [web, api] = [await heldPort(), await heldPort()];
  const run = await start({
    WEB_PORT: String(web),
    VELMORA_SERVER_PORT: String(api),
    EXPO_PUBLIC_SERVER_DOMAIN: `http://127.0.0.1:${api}/`,
  });
  expect(run.code).toBe(1);
  expect(run.stderr).toContain(`Cannot start the web app (Expo): port ${web}`);
  expect(run.stderr).toContain(`Cannot start the demo API server: port ${api}`);
  expect(run.stderr).toContain(
    `running already (npm start in another terminal) on ports ${web} (the web app (Expo)) and ${api} (the demo API server)`,
  );
  // One command for both, the app's server address moved with its port.
  expect(run.stderr.match(/npm start$/gm)).toHaveLength(1);
  expect(run.stderr).toContain(
    `  WEB_PORT=${web + 1} VELMORA_SERVER_PORT=${api + 1} EXPO_PUBLIC_SERVER_DOMAIN=http://127.0.0.1:${api + 1}/ npm start`,
  );
});

test.each([
  ['[sms] 登录验证码 13800138000: 246810', '  >>> 登录验证码 246810  (for 13800138000) <<<'],
  [
    '[sms] 重置密码验证码 +85251234567: 135790',
    '  >>> 重置密码验证码 135790  (for +85251234567) <<<',
  ],
  ['Demo parents (number / password):', null],
  ['  +86 13800138000  /  velmora123', null],
])('the server line %j is shown as %j', (line, shown) => {
  expect(smsCodeLine(line)).toBe(shown);
});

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
