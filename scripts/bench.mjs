// npm run bench: web bundle size against a blank Expo app, and time to the first route.
// A measurement, not a test: it prints numbers and asserts nothing.
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'bench', 'out');
const apiPort = process.env.BENCH_API_PORT || '18798';
const runs = Number(process.env.BENCH_RUNS || 5);

function exportWeb(cwd, outputDir, env = {}) {
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outputDir],
    {
      cwd,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', ...env },
    },
  );
}

/** The scripts index.html loads at start, raw and gzip-compressed. */
function initialJs(dir) {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  let raw = 0;
  let gzip = 0;
  for (const src of scripts) {
    const body = readFileSync(path.join(dir, src.replace(/^\//, '')));
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
  }
  return { raw, gzip, files: scripts.length };
}

const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

console.log('Building the app and a blank Expo SDK 56 app for the web...');
const appDir = path.join(out, 'app');
const blankDir = path.join(out, 'blank');
exportWeb(root, appDir, { EXPO_PUBLIC_SERVER_DOMAIN: `http://127.0.0.1:${apiPort}/` });
exportWeb(path.join(root, 'bench', 'blank-app'), blankDir);

const app = initialJs(appDir);
const blank = initialJs(blankDir);
console.log('\nInitial JavaScript of the web build');
console.log(`  app:   ${kb(app.raw)} raw, ${kb(app.gzip)} gzip (${app.files} file(s))`);
console.log(`  blank: ${kb(blank.raw)} raw, ${kb(blank.gzip)} gzip (${blank.files} file(s))`);
console.log(
  `  ratio: ${(app.raw / blank.raw).toFixed(2)}x raw, ${(app.gzip / blank.gzip).toFixed(2)}x gzip`,
);

// Time from page load to the first route, less the fixed 2000 ms splash.
const { tsImport } = await import('tsx/esm/api');
const harness = await tsImport('../e2e/harness.ts', import.meta.url);
const web = await harness.serveStatic(appDir);
const api = await harness.startApi(Number(apiPort));
const browser = await harness.launchBrowser();
const timings = { signedOut: [], signedIn: [] };
try {
  const token = await (
    await fetch(`${api.origin}server/userinfo/login/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: '13800138000', password: 'velmora123' }),
    })
  ).json();
  for (let i = 0; i < runs; i += 1) {
    for (const [kind, stored] of [
      ['signedOut', null],
      ['signedIn', token.token],
    ]) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      if (stored) await context.addInitScript((t) => localStorage.setItem('token', t), stored);
      const page = await context.newPage();
      const started = Date.now();
      await page.goto(web.origin);
      const target =
        kind === 'signedOut'
          ? page.getByPlaceholder('请输入手机号码')
          : page.getByRole('heading', { name: '首页' });
      await target.waitFor({ timeout: 20000 });
      timings[kind].push(Date.now() - started - 2000);
      await context.close();
    }
  }
} finally {
  await browser.close();
  await api.close();
  await web.close();
}
console.log(`\nPage load to first route, less the 2000 ms splash (median of ${runs})`);
console.log(`  no stored token -> Login: ${median(timings.signedOut)} ms`);
console.log(`  stored token    -> Home:  ${median(timings.signedIn)} ms (includes who-am-I)`);
console.log(`\nBuilds left in ${path.relative(root, out)}/ (${readdirSync(out).join(', ')})`);
