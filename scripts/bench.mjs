// npm run bench: the web build's start-up weight against a blank Expo app, the time to the
// first route, the dashboard with a slow answer, the reader with a 60-page handout, a 6 MB
// handout's first page on a slow line, 1,000 works and 1,000 messages scrolled on a slow
// phone, the My page's opening, the first paint on a slow phone, and Lighthouse on the sign-in
// route and on the signed-in home route. A measurement, not a test: it prints numbers and
// asserts nothing.
//
// BENCH_APP_BUILD=dir measures a web build made elsewhere (an older commit, say) instead of
// building this tree; BENCH_RUNS (5) sets how many page loads each timing takes the median of;
// BENCH_LIGHTHOUSE=0 leaves Lighthouse out; BENCH_ONLY=start stops after the start-up figures,
// BENCH_ONLY=reader measures the reader alone.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'bench', 'out');
const apiPort = process.env.BENCH_API_PORT || '18798';
const runs = Number(process.env.BENCH_RUNS || 5);
const SPLASH_MS = 2000;
const PHONE = { width: 390, height: 844 };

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

const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Raw and gzip size of a file of a build, by its address path. */
function sizeOf(dir, urlPath) {
  const body = readFileSync(path.join(dir, urlPath.replace(/^\//, '')));
  return { raw: body.length, gzip: gzipSync(body, { level: 9 }).length };
}

function jsFiles(dir, sub = '_expo/static/js/web') {
  return readdirSync(path.join(dir, sub))
    .filter((name) => name.endsWith('.js'))
    .map((name) => `/${sub}/${name}`);
}

// The demo server under load beside a bare Fastify route, and what clients without a token make
// it hold, first, while nothing else runs on the machine (BENCH_LOAD=0 leaves it out).
if (process.env.BENCH_LOAD !== '0') {
  execFileSync('npx', ['tsx', 'server/tools/load.ts'], { cwd: root, stdio: 'inherit' });
}

console.log('Building the web app and a blank Expo SDK 56 app...');
const appDir = process.env.BENCH_APP_BUILD
  ? path.resolve(process.env.BENCH_APP_BUILD)
  : path.join(out, 'app');
const blankDir = path.join(out, 'blank');
if (!process.env.BENCH_APP_BUILD) {
  exportWeb(root, appDir, { EXPO_PUBLIC_SERVER_DOMAIN: `http://127.0.0.1:${apiPort}/` });
}
if (process.env.BENCH_ONLY !== 'reader') exportWeb(path.join(root, 'bench', 'blank-app'), blankDir);

const { tsImport } = await import('tsx/esm/api');
const harness = await tsImport('../e2e/harness.ts', import.meta.url);
const policy = await tsImport('../src/utils/privacyPolicy.ts', import.meta.url);
const appWeb = await harness.serveStatic(appDir);
const blankWeb = await harness.serveStatic(blankDir);
const { makeLargePdf } = await tsImport('../testing/pdf.ts', import.meta.url);
const { startDemoServer } = await tsImport('../testing/servers.ts', import.meta.url);
// A large handout, made here rather than kept in the repository: once served as the demo
// server serves its media, in ranges, and once whole, as a host without range support.
const LARGE_HANDOUT = makeLargePdf('Handout', 6 * 1024 * 1024);
const api = await startDemoServer({
  port: Number(apiPort),
  extraMedia: new Map([
    ['handouts/bench-6mb.pdf', { type: 'application/pdf', data: LARGE_HANDOUT }],
    ['handouts/bench-6mb-whole.pdf', { type: 'application/pdf', data: LARGE_HANDOUT, whole: true }],
  ]),
});
// A thousand works and messages of the bench's own parent, beside the demo seed.
const benchSeed = await tsImport('../bench/seed.ts', import.meta.url);
benchSeed.seedBench(api.db);
// Every page but the first launch's starts on a device where the parent has agreed.
const browser = await harness.launchBrowser();
const freshDevices = await harness.launchBrowser({ agreed: false });

/**
 * Opens a page and reports the scripts it asked for before `shown` first held in the page
 * (what loads later, when the browser is idle, is not start-up), with the time that took.
 */
async function load(origin, { token, shown, using = browser }) {
  const context = await using.newContext({ viewport: PHONE });
  if (token) await context.addInitScript((t) => localStorage.setItem('token', t), token);
  await context.addInitScript((test) => {
    const holds = new Function(`return (${test})()`);
    const watch = new MutationObserver(() => {
      if (Reflect.get(window, 'shownAt') === undefined && holds()) {
        Reflect.set(window, 'shownAt', performance.now());
        watch.disconnect();
      }
    });
    watch.observe(document, { childList: true, subtree: true, attributes: true });
  }, shown.toString());
  const page = await context.newPage();
  await page.goto(origin);
  await page.waitForFunction(() => Reflect.get(window, 'shownAt') !== undefined, null, {
    timeout: 20000,
  });
  const result = await page.evaluate(() => {
    const shownAt = Reflect.get(window, 'shownAt');
    const entries = performance.getEntriesByType('resource');
    const whoami = entries.find((entry) => entry.name.includes('/server/userinfo/whoami/'));
    return {
      shownAt,
      scripts: entries
        .filter((entry) => entry.name.endsWith('.js') && entry.startTime <= shownAt)
        .map((entry) => new URL(entry.name).pathname),
      whoami: whoami ? whoami.responseEnd - whoami.startTime : 0,
    };
  });
  await context.close();
  return { scripts: [...new Set(result.scripts)], elapsed: result.shownAt, whoami: result.whoami };
}

// What shows each page's first route, tested inside the page: drawn, and the splash gone
// (the route may be drawn beneath it).
const first = {
  signedOut: () =>
    document.querySelector('[data-testid="splash"]') === null &&
    document.querySelector('input[placeholder="请输入手机号码"]') !== null,
  consent: () => document.querySelector('[role="dialog"][aria-modal="true"]') !== null,
  signedIn: () =>
    document.querySelector('[data-testid="splash"]') === null &&
    [...document.querySelectorAll('[role="heading"], h1')].some((el) =>
      el.textContent.endsWith('的学习情况'),
    ),
  blank: () => document.body.innerText.includes('Open up App.tsx'),
};

function printFiles(title, dir, scripts) {
  console.log(`\n${title}`);
  let raw = 0;
  let gzip = 0;
  for (const script of scripts) {
    const size = sizeOf(dir, script);
    raw += size.raw;
    gzip += size.gzip;
    console.log(
      `  ${path.basename(script).padEnd(56)} ${kb(size.raw).padStart(11)} ${kb(size.gzip).padStart(11)} gzip`,
    );
  }
  console.log(`  ${'total'.padEnd(56)} ${kb(raw).padStart(11)} ${kb(gzip).padStart(11)} gzip`);
  return { raw, gzip };
}

/**
 * The reader with a 60-page handout: from the reader's bar to its first page drawn, and the
 * canvases it holds then and at most while the parent scrolls through the whole document.
 */
async function benchReader(token) {
  const { makePdf } = await tsImport('../testing/pdf.ts', import.meta.url);
  const pdf = makePdf('Handout', 60);
  // Answered by the browser's own routing at one of the school's addresses, the only ones
  // the reader opens from an address.
  const url = `${api.origin}media/handouts/bench-60-pages.pdf`;
  const servePdf = (route) =>
    route.fulfill({
      status: 200,
      headers: { 'Content-Type': 'application/pdf', 'Access-Control-Allow-Origin': '*' },
      body: pdf,
    });
  const firstPage = [];
  const held = [];
  const most = [];
  for (let i = 0; i < runs; i += 1) {
    const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 3 });
    await context.route(url, servePdf);
    await context.addInitScript((t) => localStorage.setItem('token', t), token);
    await context.addInitScript(watchReaderBar);
    const page = await context.newPage();
    await page.goto(`${appWeb.origin}pdf?url=${encodeURIComponent(url)}`);
    // Drawn: pdf.js marks a page's canvas once its drawing is done.
    await page.waitForFunction(
      () => document.querySelector('.page[data-page-number="1"][data-loaded="true"]') !== null,
      null,
      { timeout: 20000 },
    );
    const drawnAt = await page.evaluate(() => performance.now() - Reflect.get(window, 'openedAt'));
    firstPage.push(Math.round(drawnAt));
    const canvases = () => page.locator('.pdfViewer .canvasWrapper canvas').count();
    held.push(await canvases());
    let peak = 0;
    const reader = page.getByRole('document', { name: 'PDF 文档' });
    for (let step = 0; step < 120; step += 1) {
      await reader.evaluate((box) => box.scrollBy(0, box.clientHeight / 2));
      await page.waitForTimeout(30);
      peak = Math.max(peak, await canvases());
    }
    most.push(peak);
    await context.close();
  }
  console.log(`\nReader, a 60-page handout at device pixel ratio 3 (median of ${runs})`);
  console.log(`  reader's bar to its first page drawn: ${median(firstPage)} ms`);
  console.log(`  canvases held once it shows:          ${median(held)}`);
  console.log(`  canvases held at most, scrolling through it: ${median(most)}`);
}

/** The JS heap in use once garbage is collected, in bytes. */
async function heapAfterGc(cdp) {
  // Twice: what the first collection frees may hold more garbage behind a finaliser.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/**
 * Waits for the page's idle work to have come to the reader's code, the last of it: fetched,
 * and the browser idle a few times since.
 */
async function readerFetched(page) {
  await page.waitForFunction(
    () =>
      performance
        .getEntriesByType('resource')
        .some((entry) => /pdf_viewer/.test(entry.name) && entry.responseEnd > 0),
    null,
    { timeout: 30000 },
  );
  await page.evaluate(
    () =>
      new Promise((resolve) => {
        let left = 5;
        const next = () => (--left === 0 ? resolve() : requestIdleCallback(next));
        requestIdleCallback(next);
      }),
  );
}

/**
 * Ten openings in a row of the handout list from the course tab, and of the reader on the
 * demo's Python handout from that list, each closed with the back control: the JS heap's
 * growth an opening after garbage collection (one opening first, which loads the code), and
 * what the reader's ten leave held.
 */
async function benchReaderHeap(token) {
  const heap = await tsImport('../e2e/heap.ts', import.meta.url);
  const OPENINGS = 10;
  const back = async (page, heading) => {
    await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
    await page.getByRole('heading', { name: heading }).waitFor();
  };
  const loops = {
    list: {
      start: 'Course',
      async open(page) {
        await page.getByRole('button', { name: '学习讲义' }).first().click({ timeout: 15000 });
        await page.getByRole('heading', { name: '学习讲义' }).waitFor();
        await page.getByRole('button', { name: /^第 1 课 / }).waitFor({ timeout: 15000 });
        await back(page, '课程');
      },
    },
    reader: {
      start: 'CourseHandout?course_level=3',
      async open(page) {
        await page.getByRole('button', { name: '第 1 课 你好，Python' }).click({ timeout: 15000 });
        await page
          .locator('.page[data-page-number="1"][data-loaded="true"] .textLayer')
          .getByText('课程目标')
          .waitFor({ timeout: 15000 });
        await back(page, '学习讲义');
      },
    },
  };
  const growth = { list: [], reader: [] };
  const held = [];
  for (let i = 0; i < runs; i += 1) {
    for (const name of ['list', 'reader']) {
      const { page, context } = await phonePage(token);
      const cdp = await context.newCDPSession(page);
      await page.goto(`${appWeb.origin}${loops[name].start}`);
      await loops[name].open(page);
      // Not counting what the idle work loads.
      await readerFetched(page);
      const before = await heapAfterGc(cdp);
      for (let opening = 0; opening < OPENINGS; opening += 1) await loops[name].open(page);
      const after = await heapAfterGc(cdp);
      growth[name].push((after - before) / OPENINGS / (1024 * 1024));
      if (name === 'reader') held.push(await heap.heldElements(cdp, heap.READER_ELEMENTS));
      await context.close();
    }
  }
  const mb = (values) => `${median(values).toFixed(3)} MB`;
  const all = (values) => values.map((v) => v.toFixed(3)).join(', ');
  const most = (key) => median(held.map((counts) => counts[key]));
  console.log(
    `\nReader, ${OPENINGS} openings in a row, each closed: JS heap growth an opening after GC (median of ${runs})`,
  );
  console.log(`  the handout list (baseline): ${mb(growth.list)} (${all(growth.list)})`);
  console.log(`  the reader on a handout:     ${mb(growth.reader)} (${all(growth.reader)})`);
  console.log(
    `  reader less list: ${(median(growth.reader) - median(growth.list)).toFixed(3)} MB an opening (target <= 0.1)`,
  );
  console.log(
    `  held after the closings: ${most('viewers')} viewers (target <= 1), ${most('canvases')} canvases (target 0)`,
  );
}

/**
 * The reader's first opening at 4x CPU on a page idle long enough for the reader's code to
 * have been fetched: from the tap on a handout to its first page drawn, with the long tasks
 * between; beside a second opening of it on the same page, its code already run.
 */
async function benchReaderFirstOpen(token) {
  const measured = { first: [], again: [] };
  const readerOpened = (page) =>
    page.evaluate(async () => {
      const handout = [...document.querySelectorAll('[role="button"]')].find(
        (el) => el.textContent === '第 1 课 你好，Python',
      );
      const tasks = [];
      const watch = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) tasks.push(Math.round(entry.duration));
      });
      watch.observe({ type: 'longtask' });
      const drawn = new Promise((resolve) => {
        const seen = new MutationObserver(() => {
          if (document.querySelector('.page[data-page-number="1"][data-loaded="true"]')) {
            seen.disconnect();
            resolve(performance.now());
          }
        });
        seen.observe(document, { subtree: true, childList: true, attributes: true });
      });
      const tap = performance.now();
      handout.click();
      const drawnAt = await drawn;
      // The long tasks reported so far, the one that drew the page among them.
      await new Promise((resolve) => setTimeout(resolve, 100));
      watch.disconnect();
      return { ms: Math.round(drawnAt - tap), tasks };
    });
  for (let i = 0; i < runs; i += 1) {
    const { page, context, slow } = await phonePage(token);
    await page.goto(`${appWeb.origin}CourseHandout?course_level=3`);
    await page.getByRole('button', { name: '第 1 课 你好，Python' }).waitFor({ timeout: 15000 });
    await readerFetched(page);
    await slow(4);
    measured.first.push(await readerOpened(page));
    await slow(1);
    await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
    await page.getByRole('heading', { name: '学习讲义' }).waitFor();
    await slow(4);
    measured.again.push(await readerOpened(page));
    await context.close();
  }
  const line = (results) => {
    const ms = median(results.map((r) => r.ms));
    const each = results.map((r) => `${r.ms} ms [${r.tasks.join(' ') || 'no long task'}]`);
    return `${ms} ms (${each.join('; ')})`;
  };
  console.log(
    `\nReader's first opening at 4x CPU, after the idle fetch: the tap on a handout to its first page drawn, with its long tasks in ms (median of ${runs})`,
  );
  console.log(`  first opening:                    ${line(measured.first)} (target <= 400)`);
  console.log(`  again, its code run once (baseline): ${line(measured.again)}`);
}

/** The reader's figures: the 60-page handout, its first opening, and what its closings leave. */
async function readerFigures(token) {
  await benchReader(token);
  await benchReaderFirstOpen(token);
  await benchReaderHeap(token);
}

// A slow line: 1.6 Mbit/s down, 750 kbit/s up, 150 ms a round trip, applied by the browser.
const SLOW_LINE = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

/** Marks when the reader's bar is first there, as `openedAt`. */
function watchReaderBar() {
  const watch = new MutationObserver(() => {
    const heading = [...document.querySelectorAll('[role="heading"], h1')].some(
      (el) => el.textContent === '阅读器',
    );
    if (heading && Reflect.get(window, 'openedAt') === undefined) {
      Reflect.set(window, 'openedAt', performance.now());
    }
  });
  watch.observe(document, { childList: true, subtree: true });
}

/**
 * The 6 MB handout at `url` opened in the reader over the slow line: from the reader's bar
 * to its first page drawn, and the bytes of the handout the browser received by then.
 */
async function largeHandoutOnce(token, url) {
  const context = await browser.newContext({ viewport: PHONE });
  await context.addInitScript((t) => localStorage.setItem('token', t), token);
  await context.addInitScript(watchReaderBar);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', SLOW_LINE);
  const handoutRequests = new Set();
  let received = 0;
  cdp.on('Network.requestWillBeSent', ({ requestId, request }) => {
    if (request.url === url) handoutRequests.add(requestId);
  });
  cdp.on('Network.dataReceived', ({ requestId, dataLength }) => {
    if (handoutRequests.has(requestId)) received += dataLength;
  });
  await page.goto(`${appWeb.origin}pdf?url=${encodeURIComponent(url)}`);
  await page.waitForFunction(
    () => document.querySelector('.page[data-page-number="1"][data-loaded="true"]') !== null,
    null,
    { timeout: 180000 },
  );
  const drawnAt = await page.evaluate(() => performance.now() - Reflect.get(window, 'openedAt'));
  await context.close();
  return { ms: Math.round(drawnAt), bytes: received };
}

/** The large handout's first page from a host with ranges, beside the same file sent whole. */
async function benchLargeHandout(token) {
  // The whole file alone takes half a minute on this line: fewer runs than the others.
  const times = Math.min(runs, 3);
  const measured = { ranges: [], whole: [] };
  for (let i = 0; i < times; i += 1) {
    measured.ranges.push(
      await largeHandoutOnce(token, `${api.origin}media/handouts/bench-6mb.pdf`),
    );
    measured.whole.push(
      await largeHandoutOnce(token, `${api.origin}media/handouts/bench-6mb-whole.pdf`),
    );
  }
  const line = (results) => {
    const ms = median(results.map((r) => r.ms));
    const bytes = median(results.map((r) => r.bytes));
    return `${(ms / 1000).toFixed(1)} s, ${kb(bytes)} of it fetched (${results.map((r) => r.ms).join(', ')} ms)`;
  };
  console.log(
    `\nReader, a ${kb(LARGE_HANDOUT.length)} handout at 1.6 Mbit/s, 150 ms RTT: the reader's bar to its first page (median of ${times})`,
  );
  console.log(`  from a host with ranges (the demo server): ${line(measured.ranges)}`);
  console.log(`  the same file sent whole (baseline):       ${line(measured.whole)}`);
}

// A slow phone: Chrome's CPU slowed four times, and Lighthouse's slow 4G (562.5 ms a round
// trip, 1.44 Mbit/s down, 0.66 Mbit/s up) applied by the browser to every request.
const SLOW_PHONE_NETWORK = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1474.56 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
};

/** A page of `context` opening `origin` on a slow phone: 4x CPU, slow 4G, no cache. */
async function openOnSlowPhone(context, origin) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', SLOW_PHONE_NETWORK);
  await page.goto(origin, { waitUntil: 'commit' });
  return page;
}

/**
 * A cold load of the page on a slow phone: its first contentful paint, and when the app's
 * own splash (the first thing the scripts draw) was there.
 */
async function slowPhoneLoad(origin) {
  const context = await browser.newContext({ viewport: PHONE });
  await context.addInitScript(() => {
    const watch = new MutationObserver(() => {
      if (document.querySelector('[data-testid="splash"]')) {
        Reflect.set(window, 'appSplashAt', performance.now());
        watch.disconnect();
      }
    });
    watch.observe(document, { childList: true, subtree: true });
  });
  const page = await openOnSlowPhone(context, origin);
  await page.waitForFunction(
    () =>
      Reflect.get(window, 'appSplashAt') !== undefined &&
      performance.getEntriesByName('first-contentful-paint').length > 0,
    null,
    { timeout: 60000 },
  );
  const result = await page.evaluate(() => ({
    paint: performance.getEntriesByName('first-contentful-paint')[0].startTime,
    appSplash: Reflect.get(window, 'appSplashAt'),
  }));
  await context.close();
  return result;
}

async function printFirstPaint(origin) {
  const paints = [];
  const splashes = [];
  for (let i = 0; i < runs; i += 1) {
    const { paint, appSplash } = await slowPhoneLoad(origin);
    paints.push(Math.round(paint));
    splashes.push(Math.round(appSplash));
  }
  console.log(`\nFirst paint on a slow phone: 4x CPU, slow 4G (median of ${runs})`);
  console.log(`  first contentful paint: ${median(paints)} ms (${paints.join(', ')})`);
  console.log(`  the app's splash drawn: ${median(splashes)} ms (${splashes.join(', ')})`);
}

/**
 * A cold launch on a slow phone (4x CPU, slow 4G): when what the parent first meets is shown,
 * drawn and no longer covered by the splash. Signed out, the sign-in field; with a stored
 * session, the dashboard's first section below its header.
 */
async function slowPhoneShown(origin, token) {
  const context = await browser.newContext({ viewport: PHONE });
  if (token) await context.addInitScript((t) => localStorage.setItem('token', t), token);
  await context.addInitScript((signedIn) => {
    const SECTIONS = ['最新课堂表现', '老师评价', '最新作业情况', '竞赛咨讯'];
    const watch = new MutationObserver(() => {
      if (document.querySelector('[data-testid="splash"], #page-splash')) return;
      const shown = signedIn
        ? [...document.querySelectorAll('[role="heading"]')].some((el) =>
            SECTIONS.includes(el.textContent),
          )
        : document.querySelector('input[placeholder="请输入手机号码"]') !== null;
      if (shown) {
        watch.disconnect();
        // Drawn: the frame after the change.
        requestAnimationFrame(() => Reflect.set(window, 'shownAt', performance.now()));
      }
    });
    watch.observe(document, { childList: true, subtree: true, attributes: true });
  }, Boolean(token));
  const page = await openOnSlowPhone(context, origin);
  await page.waitForFunction(() => Reflect.get(window, 'shownAt') !== undefined, null, {
    timeout: 90000,
  });
  const shownAt = await page.evaluate(() => Reflect.get(window, 'shownAt'));
  await context.close();
  return Math.round(shownAt);
}

/** The dashboard's first section beside the sign-in field, interleaved in one run. */
async function printSlowPhoneShown(origin, token) {
  const signIn = [];
  const dashboard = [];
  for (let i = 0; i < runs; i += 1) {
    signIn.push(await slowPhoneShown(origin, ''));
    dashboard.push(await slowPhoneShown(origin, token));
  }
  console.log(
    `\nFirst route shown on a slow phone: 4x CPU, slow 4G, cold cache (median of ${runs})`,
  );
  console.log(
    `  signed out, the sign-in field (baseline): ${median(signIn)} ms (${signIn.join(', ')})`,
  );
  console.log(
    `  stored session, the dashboard's first section: ${median(dashboard)} ms (${dashboard.join(', ')})`,
  );
  console.log(`  ratio: ${(median(dashboard) / median(signIn)).toFixed(2)}x (target <= 1.35)`);
}

/** A fresh session token of the first demo parent, or of another. */
async function signInToken(parent = { username: '13800138000', password: 'velmora123' }) {
  const answer = await fetch(`${api.origin}server/userinfo/login/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(parent),
  });
  return (await answer.json()).token;
}

/** A page of a fresh context signed in with `token`, its CPU slowed `cpu` times. */
async function phonePage(token, cpu = 1) {
  const context = await browser.newContext({ viewport: PHONE });
  await context.addInitScript((t) => localStorage.setItem('token', t), token);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const slow = (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await slow(cpu);
  return { page, context, slow };
}

// Every long task of the page from its start, every layout shift, and when the dashboard's
// greeting and its news section were first there.
function watchMainThread() {
  const tasks = [];
  const shifts = [];
  const seen = {};
  Reflect.set(window, 'longTasks', tasks);
  Reflect.set(window, 'layoutShifts', shifts);
  Reflect.set(window, 'dashboardSeen', seen);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      tasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) shifts.push(entry.value);
  }).observe({ type: 'layout-shift', buffered: true });
  new MutationObserver(() => {
    const headings = [...document.querySelectorAll('[role="heading"]')].map((el) => el.textContent);
    if (headings.some((text) => text.endsWith('的学习情况'))) seen.greeting ??= performance.now();
    if (headings.includes('竞赛咨讯')) seen.news ??= performance.now();
  }).observe(document, { childList: true, subtree: true });
}

const headingShown = (page, name) =>
  page.getByRole('heading', { name }).waitFor({ timeout: 60000 });

/**
 * The dashboard at 1x CPU: its long tasks once its greeting is there (before it, the start-up
 * scripts run) and its layout shifts, up to the last video section; and when the news section
 * shows after the greeting, with every answer as it comes and with the latest class's 6 s late.
 */
async function benchDashboard(token) {
  const longest = [];
  const startLongest = [];
  const shifted = [];
  const news = { onTime: [], late: [] };
  for (let i = 0; i < runs; i += 1) {
    for (const late of [false, true]) {
      const { page, context } = await phonePage(token);
      await context.addInitScript(watchMainThread);
      if (late) {
        await page.route(/user_latest_classroom_exam/, async (route) => {
          await new Promise((resolve) => setTimeout(resolve, 6000));
          await route.continue().catch(() => {});
        });
      }
      await page.goto(appWeb.origin);
      await headingShown(page, '竞赛咨讯');
      const seen = await page.evaluate(() => Reflect.get(window, 'dashboardSeen'));
      (late ? news.late : news.onTime).push(Math.round(seen.news - seen.greeting));
      if (!late) {
        await headingShown(page, '学员作品秀');
        await page.waitForLoadState('networkidle');
        const { tasks, shifts } = await page.evaluate(() => ({
          tasks: Reflect.get(window, 'longTasks'),
          shifts: Reflect.get(window, 'layoutShifts'),
        }));
        const after = tasks.filter((task) => task.start >= seen.greeting);
        const before = tasks.filter((task) => task.start < seen.greeting);
        longest.push(Math.round(Math.max(0, ...after.map((task) => task.duration))));
        startLongest.push(Math.round(Math.max(0, ...before.map((task) => task.duration))));
        shifted.push(shifts.reduce((sum, value) => sum + value, 0));
      }
      await context.close();
    }
  }
  console.log(`\nThe dashboard at 1x CPU (median of ${runs})`);
  console.log(
    `  longest task drawing it, greeting to every section: ${median(longest)} ms (target < 50; ` +
      `the start-up scripts' before it: ${median(startLongest)} ms)`,
  );
  console.log(
    `  layout shift, page load to every section: ${median(shifted).toFixed(3)} (target 0)`,
  );
  console.log(
    `  news shown after the greeting: ${median(news.late)} ms with the latest class 6 s late ` +
      `(target <= 2000), ${median(news.onTime)} ms with every answer on time`,
  );
}

/**
 * Scrolls the list that holds `firstText` steadily down at `speed` px/s until its end and its
 * last page are reached, counting the frames the page drew and those it missed, and its long
 * tasks meanwhile.
 */
function scrollToEnd(page, firstText, speed) {
  return page.evaluate(
    async ({ firstText, speed, finished }) => {
      const cell = [...document.querySelectorAll('div')].find((el) => el.textContent === firstText);
      let scroller = cell;
      while (scroller && !/auto|scroll/.test(getComputedStyle(scroller).overflowY)) {
        scroller = scroller.parentElement;
      }
      const tasks = [];
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) tasks.push(entry.duration);
      });
      observer.observe({ type: 'longtask' });
      const FRAME = 1000 / 60;
      let frames = 0;
      let missed = 0;
      const start = performance.now();
      await new Promise((resolve, reject) => {
        let last = start;
        const step = (now) => {
          const gap = now - last;
          last = now;
          frames += 1;
          missed += Math.max(0, Math.round(gap / FRAME) - 1);
          scroller.scrollTop += (speed * gap) / 1000;
          const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
          if (atEnd && scroller.textContent.includes(finished)) resolve();
          else if (now - start > 300000) reject(new Error('the list never ended'));
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
      observer.disconnect();
      return { seconds: (performance.now() - start) / 1000, frames, missed, tasks };
    },
    { firstText, speed, finished: '青少儿编程竞赛专家' },
  );
}

/** 1,000 works and 1,000 messages scrolled to their ends at 4x CPU. */
async function benchLists() {
  const token = await signInToken(benchSeed.BENCH_PARENT);
  const SPEED = 3000;
  console.log(
    `\nLists of 1,000 records scrolled to the end at ${SPEED} px/s, 4x CPU (one run each)`,
  );
  for (const { title, path, first, target } of [
    { title: 'works   ', path: 'Work', first: benchSeed.FIRST_WORK, target: 15 },
    { title: 'messages', path: 'Message', first: benchSeed.FIRST_MESSAGE, target: 5 },
  ]) {
    const { page, context, slow } = await phonePage(token);
    await page.goto(`${appWeb.origin}${path}`);
    await page.getByText(first, { exact: true }).first().waitFor({ timeout: 60000 });
    await page.waitForLoadState('networkidle');
    await slow(4);
    const run = await scrollToEnd(page, first, SPEED);
    const dropped = (100 * run.missed) / (run.frames + run.missed);
    const long = run.tasks.filter((duration) => duration > 100).length;
    console.log(
      `  ${title}: ${dropped.toFixed(1)} % frames dropped (target <= ${target} %), ` +
        `${run.tasks.length} long tasks, ${long} over 100 ms (target 0), the longest ` +
        `${Math.round(Math.max(0, ...run.tasks))} ms, in ${run.seconds.toFixed(1)} s`,
    );
    await context.close();
  }
}

/** From a tap on the My tab to its top drawn, and to its first referral row, at 4x CPU. */
async function benchMyPage(token) {
  const top = [];
  const row = [];
  for (let i = 0; i < runs; i += 1) {
    const { page, context, slow } = await phonePage(token);
    await page.goto(appWeb.origin);
    await headingShown(page, '学员作品秀');
    // The screens' code is fetched once the first route is drawn and the browser idle.
    await page.waitForLoadState('networkidle');
    await page.evaluate(() => {
      const seen = {};
      Reflect.set(window, 'mySeen', seen);
      document.addEventListener('pointerdown', (event) => (seen.tap ??= event.timeStamp), true);
      new MutationObserver(() => {
        const mark = (key, found) => {
          if (seen[key] === undefined && found) {
            seen[key] = -1;
            requestAnimationFrame(() => (seen[key] = performance.now()));
          }
        };
        mark('top', document.body.innerText.includes('在线生成海报'));
        mark('row', document.querySelector('[data-testid="referral-row"]') !== null);
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    await slow(4);
    await page.getByRole('tab', { name: '我的' }).click();
    await page.waitForFunction(() => {
      const seen = Reflect.get(window, 'mySeen');
      return seen.top > 0 && seen.row > 0;
    });
    const seen = await page.evaluate(() => Reflect.get(window, 'mySeen'));
    top.push(Math.round(seen.top - seen.tap));
    row.push(Math.round(seen.row - seen.tap));
    await context.close();
  }
  console.log(`\nThe My page opened from its tab at 4x CPU (median of ${runs})`);
  console.log(`  to its top drawn:       ${median(top)} ms (target <= 200; ${top.join(', ')})`);
  console.log(
    `  to its first person:    ${median(row)} ms (after two requests; ${row.join(', ')})`,
  );
}

// BENCH_ONLY=reader goes straight to the reader's figures, and stops after them.
if (process.env.BENCH_ONLY === 'reader') {
  try {
    await readerFigures(await signInToken());
  } finally {
    await browser.close();
    await freshDevices.close();
    await api.close();
    await appWeb.close();
    await blankWeb.close();
  }
  process.exit(0);
}

try {
  const token = await signInToken();

  const blank = await load(blankWeb.origin, { shown: first.blank });
  const signedOut = await load(appWeb.origin, { shown: first.signedOut });
  const signedIn = await load(appWeb.origin, { token, shown: first.signedIn });
  // A build from before the consent dialog never shows one.
  const firstLaunch = await load(appWeb.origin, {
    shown: first.consent,
    using: freshDevices,
  }).catch(() => null);

  const blankTotal = printFiles(
    'Blank Expo app: the scripts its page loads',
    blankDir,
    blank.scripts,
  );
  const outTotal = printFiles(
    'Sign-in route (no stored token): the scripts loaded by the time it shows',
    appDir,
    signedOut.scripts,
  );
  const inTotal = printFiles(
    'Home route (stored token): the scripts loaded by the time it shows',
    appDir,
    signedIn.scripts,
  );
  if (firstLaunch) {
    printFiles(
      'First launch (no agreement): the scripts loaded by the time the consent dialog shows',
      appDir,
      firstLaunch.scripts,
    );
  }
  console.log('\nStart-up JavaScript against the blank app (gzip)');
  console.log(`  sign-in route: ${(outTotal.gzip / blankTotal.gzip).toFixed(2)}x (target <= 1.8)`);
  console.log(`  home route:    ${(inTotal.gzip / blankTotal.gzip).toFixed(2)}x (target <= 2.2)`);

  const lazy = jsFiles(appDir)
    .filter((file) => !signedOut.scripts.includes(file))
    .map((file) => ({ file, ...sizeOf(appDir, file) }))
    .sort((a, b) => b.gzip - a.gzip);
  if (lazy[0]) {
    console.log(
      `  largest chunk loaded later: ${path.basename(lazy[0].file)} ${kb(lazy[0].raw)} raw, ${kb(lazy[0].gzip)} gzip`,
    );
  }

  // Navigation start to the first route, less the mandated splash and the who-am-I round trip.
  const timings = { signedOut: [], signedIn: [] };
  for (let i = 0; i < runs; i += 1) {
    const a = await load(appWeb.origin, { shown: first.signedOut });
    timings.signedOut.push(Math.round(a.elapsed - SPLASH_MS));
    const b = await load(appWeb.origin, { token, shown: first.signedIn });
    timings.signedIn.push(Math.round(b.elapsed - SPLASH_MS - b.whoami));
  }
  console.log(
    `\nPage load to the first route, less the ${SPLASH_MS} ms splash (median of ${runs})`,
  );
  console.log(`  no stored token -> Login: ${median(timings.signedOut)} ms`);
  console.log(`  stored token    -> Home:  ${median(timings.signedIn)} ms (less who-am-I as well)`);

  await printSlowPhoneShown(appWeb.origin, token);
  // BENCH_ONLY=start stops at the start-up figures.
  if (process.env.BENCH_ONLY !== 'start') {
    await benchDashboard(token);
    await readerFigures(token);
    await benchLargeHandout(token);
    await benchLists();
    await benchMyPage(token);
    await printFirstPaint(appWeb.origin);
  }
} finally {
  await browser.close();
  await freshDevices.close();
}

/** Lighthouse's mobile audit of `url`, three times: the median run's scores and timings. */
async function printLighthouse(chrome, title, url) {
  const { default: lighthouse } = await import('lighthouse');
  // Lighthouse's score moves from run to run: the median of three.
  const reports = [];
  for (let i = 0; i < 3; i += 1) {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
    });
    reports.push(result.lhr);
  }
  reports.sort((a, b) => a.categories.performance.score - b.categories.performance.score);
  const { categories, audits } = reports[1];
  const scores = reports.map((r) => Math.round(r.categories.performance.score * 100));
  console.log(`\nLighthouse, mobile, ${title} (the median of three runs)`);
  console.log(
    `  performance:   ${Math.round(categories.performance.score * 100)} (${scores.join(', ')})`,
  );
  // What it charges accessibility with: the design's fixed colours are expected there.
  const unmet = categories.accessibility.auditRefs
    .filter((ref) => ref.weight > 0 && audits[ref.id].score !== null && audits[ref.id].score < 1)
    .map((ref) => ref.id);
  console.log(
    `  accessibility: ${Math.round(categories.accessibility.score * 100)}` +
      (unmet.length ? ` (unmet: ${unmet.join(', ')})` : ''),
  );
  const charged = [
    'first-contentful-paint',
    'largest-contentful-paint',
    'total-blocking-time',
    'cumulative-layout-shift',
  ];
  for (const id of charged) {
    console.log(`  ${audits[id].title}: ${audits[id].displayValue}`);
  }
}

/**
 * Puts the token into the local storage of `origin` in the browser Lighthouse drives (its
 * runs clear the cache and other stores, not local storage), or takes everything out with null.
 */
async function storeToken(chrome, origin, token) {
  const { chromium } = await import('playwright-core');
  const driven = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
  const page = await driven.contexts()[0].newPage();
  await page.goto(`${origin}favicon.ico`);
  // With the parent's agreement (an empty token: only that), so that the sign-in route is
  // measured itself, not the consent dialog of a first launch.
  await page.evaluate(
    ([t, key, version]) => {
      if (t === null) return localStorage.clear();
      localStorage.setItem(key, version);
      if (t) localStorage.setItem('token', t);
    },
    [token, policy.CONSENT_KEY, String(policy.PRIVACY_POLICY_VERSION)],
  );
  await page.close();
  await driven.close();
}

if (process.env.BENCH_LIGHTHOUSE !== '0') {
  const chromeLauncher = await import('chrome-launcher');
  const asRoot = process.getuid?.() === 0;
  const chrome = await chromeLauncher.launch({
    chromePath: harness.findChromium(),
    chromeFlags: ['--headless=new', ...harness.CHROMIUM_FLAGS, ...(asRoot ? ['--no-sandbox'] : [])],
  });
  try {
    await storeToken(chrome, appWeb.origin, '');
    await printLighthouse(chrome, 'sign-in route', appWeb.origin);
    // The demo server answers who-am-I and the dashboard behind it.
    await storeToken(chrome, appWeb.origin, await signInToken());
    await printLighthouse(chrome, 'home route (stored token)', appWeb.origin);
    await storeToken(chrome, appWeb.origin, null);
  } finally {
    chrome.kill();
  }
}

await api.close();
await appWeb.close();
await blankWeb.close();
const built = readdirSync(out).filter((name) => statSync(path.join(out, name)).isDirectory());
console.log(`\nBuilds left in ${path.relative(root, out)}/ (${built.join(', ')})`);
