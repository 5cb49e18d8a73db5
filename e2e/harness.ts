import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { after, before } from 'node:test';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { CONSENT_KEY, PRIVACY_POLICY_VERSION } from '../src/utils/privacyPolicy';
import { startDemoServer } from '../testing/servers';

export const ROOT = path.resolve(__dirname, '..');
/** The API address baked into the browser-test build. */
export const E2E_API_PORT = Number(process.env.E2E_API_PORT || 18799);
export const E2E_API_ORIGIN = `http://127.0.0.1:${E2E_API_PORT}/`;
export const E2E_BUILD = path.join(ROOT, 'dist-e2e');

/** Builds the web app against the browser tests' API address, unless a build is there. */
export function ensureWebBuild(): string {
  if (!existsSync(path.join(E2E_BUILD, 'index.html')) || process.env.E2E_REBUILD === '1') {
    execFileSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', E2E_BUILD],
      {
        cwd: ROOT,
        stdio: 'inherit',
        env: {
          ...process.env,
          EXPO_PUBLIC_SERVER_DOMAIN: E2E_API_ORIGIN,
          EXPO_PUBLIC_SERVER_LOGOUT: '1',
          EXPO_NO_TELEMETRY: '1',
        },
      },
    );
  }
  return E2E_BUILD;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
  '.gif': 'image/gif',
  '.pdf': 'application/pdf',
};

const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg']);

/**
 * Serves a static build; unknown paths get index.html, as a web host for a single-page app.
 * Text files go gzip-compressed to a browser that asks, as a production host sends them.
 */
export async function serveStatic(dir: string) {
  const server = createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = path.join(dir, pathname);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) {
      file = path.join(dir, 'index.html');
    }
    const type = TYPES[path.extname(file)] ?? 'application/octet-stream';
    const gzip =
      COMPRESSED.has(path.extname(file)) &&
      /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');
    response.writeHead(200, {
      'Content-Type': type,
      ...(gzip ? { 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' } : {}),
    });
    response.end(gzip ? gzipSync(readFileSync(file)) : readFileSync(file));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export function startApi(port = E2E_API_PORT) {
  return startDemoServer({ port });
}

/** Chromium from CHROMIUM_PATH or the PATH; a browser is never downloaded. */
export function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return fromSetting;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
    if (found) return found;
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
}

/** Chromium's flags here: without the background-networking ones it keeps calling out. */
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * Chromium for the tests. Every context it makes is a device where the parent has agreed to
 * the current privacy policy, as on every launch after the first; with `agreed` false, a
 * device that has not.
 */
export async function launchBrowser({ agreed = true } = {}): Promise<Browser> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_FLAGS,
  });
  return agreed ? agreedDevices(browser) : browser;
}

/** Makes every context `browser` makes a device where the parent has agreed to the policy. */
export function agreedDevices(browser: Browser): Browser {
  const bare = browser.newContext.bind(browser);
  browser.newContext = async (options) => {
    const context = await bare(options);
    await context.addInitScript(
      ([key, version]) => {
        if (localStorage.getItem(key) === null) localStorage.setItem(key, version);
      },
      [CONSENT_KEY, String(PRIVACY_POLICY_VERSION)],
    );
    return context;
  };
  return browser;
}

/** Ticks the sign-in screen's agreement box, which starts unticked. */
export function tickAgreement(page: Page) {
  return page.getByRole('checkbox', { name: '我已阅读并同意《用户协议》和《隐私政策》' }).check();
}

/** A demo parent's token, signed in by password. */
export async function signIn(apiOrigin: string, username: string, password: string) {
  const response = await fetch(`${apiOrigin}server/userinfo/login/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password }),
  });
  return ((await response.json()) as { token: string }).token;
}

/** A page of a fresh browser context whose app starts signed in with `token`. */
export async function signedInPage(browser: Browser, token: string, width = 390) {
  const context = await browser.newContext({ viewport: { width, height: 844 } });
  await context.addInitScript((t) => localStorage.setItem('token', t), token);
  const page = await context.newPage();
  return { page, close: () => context.close() };
}

/**
 * What is drawn past the window's right edge (tag and text), if anything. With `sideways`
 * set, what a sideways-scrolling list holds beyond the edge (a carousel's next items) counts
 * as scrolled out of view, not as cut off; the list itself must still fit.
 */
export function pastRightEdge(page: Page, { sideways = false } = {}) {
  return page.evaluate(
    (skipScrolled) =>
      [...document.querySelectorAll('body *')]
        .filter((element) => element.checkVisibility())
        .filter((element) => element.getBoundingClientRect().right > window.innerWidth + 0.5)
        .filter((element) => {
          if (!skipScrolled) return true;
          for (let box = element.parentElement; box; box = box.parentElement) {
            if (/auto|scroll/.test(getComputedStyle(box).overflowX)) return false;
          }
          return true;
        })
        .map((element) => `${element.tagName} ${element.textContent?.slice(0, 30) ?? ''}`),
    sideways,
  );
}

type RouteOf = Parameters<Page['route']>;

/**
 * Holds what `page` (or a whole context) asks at `url` until `release()`, then answers with
 * `answer` (the real answer by default): `asked` settles at the first such request. The first
 * route asks beneath the launch's splash, so a test that must see a request wait holds it.
 */
export async function holdRoute(
  target: Page | BrowserContext,
  url: RouteOf[0],
  answer: RouteOf[1] = (route) => route.fallback(),
): Promise<{ asked: Promise<void>; release: () => void }> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  let ready = () => {};
  const asked = new Promise<void>((resolve) => (ready = resolve));
  await target.route(url, async (route, request) => {
    ready();
    await held;
    await answer(route, request);
  });
  return { asked, release };
}

/**
 * For a check that something does not happen: waits for what would have come first if it
 * were going to. Two frames, so that whatever the last event scheduled has been drawn; then a
 * round trip from the page to its own server, so that any request the page sent before has
 * gone out and been reported here (the browser sends a page's requests in order).
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    // A page the history has left for (about:blank) has no server and sends nothing.
    if (location.protocol.startsWith('http'))
      await fetch(location.origin, { method: 'HEAD', cache: 'no-store' });
  });
}

/**
 * Keeps a gesture going for `ms`: for a press or a rest whose length is what is tested (a
 * long press must last), so the time is the behaviour, not a wait for something to happen.
 */
export function holdFor(page: Page, ms: number): Promise<void> {
  return page.waitForTimeout(ms);
}

/** Keeps every toast a page of `context` shows, in order: they come and go too fast to poll. */
export async function recordToasts(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { shownToasts: seen });
    new MutationObserver((changes) => {
      for (const change of changes) {
        change.addedNodes.forEach((node) => {
          if (!(node instanceof HTMLElement)) return;
          const alerts = [node, ...node.querySelectorAll('[role="alert"]')];
          alerts
            .filter((el) => el.getAttribute('role') === 'alert' && el.textContent)
            .forEach((el) => seen.push(el.textContent ?? ''));
        });
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/** The toasts shown so far by a page whose context records them. */
export function shownToasts(page: Page): Promise<string[]> {
  return page.evaluate(() => Reflect.get(window, 'shownToasts') as string[]);
}

export interface SignedInSuite {
  browser: Browser;
  web: Awaited<ReturnType<typeof serveStatic>>;
  api: Awaited<ReturnType<typeof startApi>>;
  /** The first demo parent's token: every kind of data. */
  first: string;
  /** The second's: almost nothing, for the empty states. */
  second: string;
}

/** A world with no API server and nobody signed in: the web build served and a browser. */
export type SignedOutSuite = Pick<SignedInSuite, 'browser' | 'web'>;

/**
 * A test file's world, made before its tests and closed after them: the web build served,
 * the demo API server, a browser (whose devices have agreed to the privacy policy unless
 * `agreed` is false), and both demo parents signed in. With `{ api: false }` it holds no API
 * server and signs nobody in, for a file that puts its own server (a fresh one per test, one
 * that fails) at the app's API address, or none.
 */
export function signedInSuite(options?: { agreed?: boolean }): SignedInSuite;
export function signedInSuite(options: { api: false; agreed?: boolean }): SignedOutSuite;
export function signedInSuite(
  options: { api?: boolean; agreed?: boolean } = {},
): SignedInSuite | SignedOutSuite {
  const suite = {} as SignedInSuite;
  before(async () => {
    suite.web = await serveStatic(ensureWebBuild());
    suite.browser = await launchBrowser({ agreed: options.agreed ?? true });
    if (options.api === false) return;
    suite.api = await startApi();
    suite.first = await signIn(suite.api.origin, '13800138000', 'velmora123');
    suite.second = await signIn(suite.api.origin, '+85251234567', 'velmora852');
  });
  after(async () => {
    await suite.browser?.close();
    await suite.api?.close();
    await suite.web?.close();
  });
  return suite;
}
