// npm start: the demo API server and the Expo dev server, with the app pointed at the demo server.
import { spawn } from 'node:child_process';

const apiPort = process.env.VELMORA_SERVER_PORT || '8787';
const apiOrigin = process.env.EXPO_PUBLIC_SERVER_DOMAIN || `http://127.0.0.1:${apiPort}/`;
const webPort = process.env.WEB_PORT || '8081';

const children = [];
function run(command, args, env) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    if (code !== null && code !== 0) stop(code);
  });
  return child;
}

function stop(code = 0) {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

// The server hands out addresses under the one the app was given for it.
run('npx', ['tsx', 'server/main.ts'], {
  VELMORA_SERVER_PORT: apiPort,
  VELMORA_SERVER_PUBLIC_URL: process.env.VELMORA_SERVER_PUBLIC_URL || apiOrigin,
});
run('npx', ['expo', 'start', '--port', webPort], {
  EXPO_PUBLIC_SERVER_DOMAIN: apiOrigin,
  EXPO_NO_TELEMETRY: '1',
});

setTimeout(() => {
  console.log(
    `\nVelmora Parent in the browser: http://localhost:${webPort} (press w in Expo, or open it)`,
  );
  console.log(`The app talks to the demo API server at ${apiOrigin}`);
}, 4000);
