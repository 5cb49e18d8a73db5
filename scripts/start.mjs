// npm start: the demo API server and the Expo dev server, with the app pointed at the demo server.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';

import { portMessage, portProblem, whenAnswering } from './startChecks.cjs';

const require = createRequire(import.meta.url);

const apiPort = process.env.VELMORA_SERVER_PORT || '8787';
const apiHost = process.env.VELMORA_SERVER_HOST || '127.0.0.1';
const apiOrigin = process.env.EXPO_PUBLIC_SERVER_DOMAIN || `http://127.0.0.1:${apiPort}/`;
const webPort = process.env.WEB_PORT || '8081';

// A port another program holds is said plainly, with the setting that moves it, before
// either server starts and dies of it.
const ports = [
  { port: apiPort, host: apiHost, what: 'the demo API server', setting: 'VELMORA_SERVER_PORT' },
  { port: webPort, host: undefined, what: 'the web app (Expo)', setting: 'WEB_PORT' },
];
for (const wanted of ports) {
  const problem = await portProblem(wanted.port, wanted.host);
  if (problem) {
    console.error(portMessage({ ...wanted, problem }));
    process.exit(1);
  }
}

const children = [];
let stopping = false;
function run(command, args, env) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    if (code !== null && code !== 0) stop(code);
  });
  return child;
}

function stop(code = 0) {
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

// Both run in Node itself, without npx between: a stop reaches the servers, not a wrapper
// that would leave them running. The server hands out addresses under the one the app was
// given for it.
run(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  VELMORA_SERVER_PORT: apiPort,
  VELMORA_SERVER_PUBLIC_URL: process.env.VELMORA_SERVER_PUBLIC_URL || apiOrigin,
});
const expo = run(process.execPath, [require.resolve('expo/bin/cli'), 'start', '--port', webPort], {
  EXPO_PUBLIC_SERVER_DOMAIN: apiOrigin,
  // The demo server issues a token per sign-in: signing out may end it there.
  EXPO_PUBLIC_SERVER_LOGOUT: process.env.EXPO_PUBLIC_SERVER_LOGOUT ?? '1',
  EXPO_NO_TELEMETRY: '1',
});

// The address is worth printing once Expo's server answers there, however long it takes.
const up = await whenAnswering(`http://127.0.0.1:${webPort}/status`, {
  givenUp: () => stopping || expo.exitCode !== null,
});
if (up) {
  console.log(
    `\nVelmora Parent in the browser: http://localhost:${webPort} (press w in Expo, or open it)`,
  );
  console.log(`The app talks to the demo API server at ${apiOrigin}`);
}
