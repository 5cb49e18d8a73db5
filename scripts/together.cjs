// Runs npm start's servers as one: they start together and stop together. CommonJS, so that the
// tests load it as it is.
const { spawn } = require('node:child_process');
const readline = require('node:readline');

const SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];

/**
 * Starts every command and keeps them as one. When any of them ends, whatever its code (Expo
 * reads Ctrl-C as a key and ends with 0), when this process gets SIGINT, SIGTERM or SIGHUP, or
 * when the process that started this one goes away (npm's shell dies of its signal and forwards
 * nothing), the others are asked to stop, and killed after `graceMs`. Resolves with the code to
 * exit with once every one has ended: the code of the first one to end, or 0 after a signal.
 *
 * A command's `onLine` takes its standard output line by line instead of the terminal.
 */
function runTogether(commands, { graceMs = 5000, parentEveryMs = 500 } = {}) {
  const children = [];
  let stopCode = null;
  let watch = null;
  const startedBy = process.ppid;

  let settle;
  const ended = new Promise((resolve) => (settle = resolve));
  const running = () => children.filter((child) => child.exitCode === null && !child.signalCode);

  function stop(code) {
    if (stopCode !== null) return;
    stopCode = code;
    clearInterval(watch);
    for (const child of running()) child.kill('SIGTERM');
    const killer = setTimeout(() => {
      for (const child of running()) child.kill('SIGKILL');
    }, graceMs);
    killer.unref();
    whenAllEnded(() => {
      clearTimeout(killer);
      for (const signal of SIGNALS) process.removeListener(signal, onSignal);
      settle(stopCode);
    });
  }

  function whenAllEnded(then) {
    const left = running();
    if (left.length === 0) return then();
    let waiting = left.length;
    for (const child of left) child.once('exit', () => --waiting === 0 && then());
  }

  const onSignal = () => stop(0);
  for (const signal of SIGNALS) process.on(signal, onSignal);

  for (const { command, args = [], env = {}, onLine } of commands) {
    const child = spawn(command, args, {
      stdio: ['inherit', onLine ? 'pipe' : 'inherit', 'inherit'],
      env: { ...process.env, ...env },
    });
    children.push(child);
    if (onLine) readline.createInterface({ input: child.stdout }).on('line', onLine);
    child.once('error', () => stop(1));
    child.once('exit', (code) => stop(code ?? 0));
  }

  watch = setInterval(() => {
    if (process.ppid !== startedBy) stop(0);
  }, parentEveryMs);
  watch.unref();

  return { children, ended, stop };
}

module.exports = { runTogether };
