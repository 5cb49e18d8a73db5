// npm start: the demo API server and the Expo dev server, with the app pointed at the demo server.
import { createRequire } from 'node:module';

import { portProblem, portsMessage, smsCodeLine, whenAnswering } from './startChecks.cjs';
import { runTogether } from './together.cjs';

const require = createRequire(import.meta.url);

const apiPort = process.env.VELMORA_SERVER_PORT || '8787';
const apiHost = process.env.VELMORA_SERVER_HOST || '127.0.0.1';
const apiOrigin = process.env.EXPO_PUBLIC_SERVER_DOMAIN || `http://127.0.0.1:${apiPort}/`;
const webPort = process.env.WEB_PORT || '8081';

// Ports other programs hold are said plainly, all of them at once, with one command that
// moves them and keeps the settings given, before either server starts and dies of it.
const ports = [
  { port: webPort, host: undefined, what: 'the web app (Expo)', setting: 'WEB_PORT' },
  { port: apiPort, host: apiHost, what: 'the demo API server', setting: 'VELMORA_SERVER_PORT' },
];
const held = [];
for (const wanted of ports) {
  const problem = await portProblem(wanted.port, wanted.host);
  if (problem) held.push({ ...wanted, problem });
}
if (held.length > 0) {
  console.error(portsMessage(held, process.env));
  process.exit(1);
}

// The server's greeting (demo parents, where SMS codes appear) waits until Expo has had its
// say, so that it is the last thing on the screen; an SMS code is shown at once, on a line of
// its own, whatever Expo was drawing.
const greeting = [];
let greeted = false;
const serverLine = (line) => {
  const code = smsCodeLine(line);
  if (code) process.stdout.write(`\n${code}\n\n`);
  else if (greeted) console.log(line);
  else greeting.push(line);
};

// Both run in Node itself, without npx between: a stop reaches the servers, not a wrapper
// that would leave them running. The server hands out addresses under the one the app was
// given for it.
const { children, ended } = runTogether([
  {
    command: process.execPath,
    args: ['--import', 'tsx', 'server/main.ts'],
    env: {
      VELMORA_SERVER_PORT: apiPort,
      VELMORA_SERVER_PUBLIC_URL: process.env.VELMORA_SERVER_PUBLIC_URL || apiOrigin,
    },
    onLine: serverLine,
  },
  {
    command: process.execPath,
    args: [require.resolve('expo/bin/cli'), 'start', '--port', webPort],
    env: {
      EXPO_PUBLIC_SERVER_DOMAIN: apiOrigin,
      // The demo server issues a token per sign-in: signing out may end it there.
      EXPO_PUBLIC_SERVER_LOGOUT: process.env.EXPO_PUBLIC_SERVER_LOGOUT ?? '1',
      EXPO_NO_TELEMETRY: '1',
    },
  },
]);
let stopping = false;
ended.then((code) => {
  stopping = true;
  process.exit(code);
});

// The address is worth printing once Expo's server answers there, however long it takes.
const expo = children[1];
const up = await whenAnswering(`http://127.0.0.1:${webPort}/status`, {
  givenUp: () => stopping || expo.exitCode !== null,
});
for (const line of greeting.splice(0)) console.log(line);
greeted = true;
if (up) {
  console.log(
    `\nVelmora Parent in the browser: http://localhost:${webPort} (press w in Expo, or open it)`,
  );
  console.log(`The app talks to the demo API server at ${apiOrigin}`);
  console.log(
    'Sign in with a demo number and its password above, or choose 验证码登录 and ask for a code:',
  );
  console.log('it is printed here. Ctrl-C stops both servers.');
}
