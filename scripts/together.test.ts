import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import readline from 'node:readline';

const together = path.join(__dirname, 'together.cjs');

// A child that says its pid and runs until it is stopped; `stubborn` ignores SIGTERM.
const server = (stubborn = false) =>
  `process.stdout.write('pid ' + process.pid + '\\n');` +
  (stubborn ? `process.on('SIGTERM', () => {});` : '') +
  `setInterval(() => {}, 1000);`;
// Ends by itself once the others are up, with `code` (Expo ends with 0 after Ctrl-C).
const endsWith = (code: number) =>
  `process.stdout.write('pid ' + process.pid + '\\n'); process.stdin.resume();` +
  `process.stdin.on('data', () => process.exit(${code}));`;

/** npm start as runTogether makes it, with these children, its code told as "ended N". */
function driver(children: string[], graceMs = 5000) {
  const commands = children.map((code) => ({ command: process.execPath, args: ['-e', code] }));
  return [
    '-e',
    `const { runTogether } = require(${JSON.stringify(together)});` +
      `runTogether(${JSON.stringify(commands)}, { graceMs: ${graceMs}, parentEveryMs: 50 })` +
      `.ended.then((code) => { console.log('ended ' + code); process.exit(code); });`,
  ];
}

interface Run {
  child: ChildProcess;
  /** The children's pids, once each has said it. */
  pids: Promise<number[]>;
  lines: string[];
  exit: Promise<number | null>;
}

function watch(child: ChildProcess, count: number): Run {
  const lines: string[] = [];
  let found: (pids: number[]) => void = () => {};
  const pids = new Promise<number[]>((resolve) => (found = resolve));
  const seen: number[] = [];
  readline.createInterface({ input: child.stdout! }).on('line', (line) => {
    lines.push(line);
    const pid = /^pid (\d+)$/.exec(line);
    if (pid) seen.push(Number(pid[1]));
    if (seen.length === count) found([...seen]);
  });
  const exit = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return { child, pids, lines, exit };
}

const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

/** Resolves once `pid` has gone, asking again and again: a condition, not a wait. */
async function gone(pid: number) {
  while (alive(pid)) await new Promise((resolve) => setImmediate(resolve));
}

const started: ChildProcess[] = [];
afterEach(() => {
  for (const child of started.splice(0)) if (child.exitCode === null) child.kill('SIGKILL');
});

function run(children: string[], graceMs?: number) {
  const child = spawn(process.execPath, driver(children, graceMs), {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  started.push(child);
  return watch(child, children.length);
}

test.each([
  ['ends with 0, as Expo does when it reads Ctrl-C', 0],
  ['fails', 3],
])('when one server %s, the other is stopped and npm start ends with its code', async (_, code) => {
  const npm = run([server(), endsWith(code)]);
  const pids = await npm.pids;
  npm.child.stdin!.write('\u0003');
  expect(await npm.exit).toBe(code);
  expect(npm.lines).toContain(`ended ${code}`);
  expect(pids.filter(alive)).toEqual([]);
});

test.each(['SIGINT', 'SIGTERM', 'SIGHUP'] as const)('one %s stops every server', async (signal) => {
  const npm = run([server(), server()]);
  const pids = await npm.pids;
  npm.child.kill(signal);
  expect(await npm.exit).toBe(0);
  expect(pids.filter(alive)).toEqual([]);
});

test('a server that does not stop when asked is killed', async () => {
  const npm = run([server(true), endsWith(0)], 200);
  const [stubborn] = await npm.pids;
  npm.child.stdin!.write('\u0003');
  expect(await npm.exit).toBe(0);
  expect(alive(stubborn!)).toBe(false);
});

test("when npm's shell dies of a kill and passes nothing on, the servers stop too", async () => {
  // npm runs the script through a shell, which dies of the signal and leaves its child behind.
  const command = [process.execPath, ...driver([server(), server()])]
    .map((word) => `'${word.replace(/'/g, `'\\''`)}'`)
    .join(' ');
  const shell = spawn('sh', ['-c', `${command}; true`], { stdio: ['ignore', 'pipe', 'inherit'] });
  started.push(shell);
  const npm = watch(shell, 2);
  const pids = await npm.pids;
  shell.kill('SIGTERM');
  await npm.exit;
  await Promise.all(pids.map(gone));
  expect(pids.filter(alive)).toEqual([]);
});
