import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { startFakeServer } from '../testing/http';
import { assertAccessible } from './axe';
import {
  E2E_API_ORIGIN,
  E2E_API_PORT,
  recordToasts,
  shownToasts,
  signedInSuite,
  startApi,
  tickAgreement,
} from './harness';

const PHONE = { width: 390, height: 844 };
// Each block puts its own server at the app's API address, or none.
const suite = signedInSuite({ api: false });

/** A fresh page, with `token` stored before the app starts when given. */
async function openApp(storedToken?: string) {
  const context = await suite.browser.newContext({ viewport: PHONE, locale: 'zh-CN' });
  await recordToasts(context);
  if (storedToken !== undefined) {
    await context.addInitScript((token) => {
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem('token', token);
        sessionStorage.setItem('seeded', '1');
      }
    }, storedToken);
  }
  const page = await context.newPage();
  const whoami: Request[] = [];
  const origins = new Set<string>();
  page.on('request', (request) => {
    origins.add(new URL(request.url()).origin);
    if (request.url().includes('/server/userinfo/whoami/')) whoami.push(request);
  });
  const started = Date.now();
  await page.goto(suite.web.origin);
  return { page, whoami, origins, started, close: () => context.close() };
}

const loginShown = (page: Page) =>
  page.getByPlaceholder('请输入手机号码').waitFor({ timeout: 15000 });
const homeShown = (page: Page) =>
  page.getByRole('heading', { name: /的学习情况$/ }).waitFor({ timeout: 15000 });
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('token'));

async function signIn(origin: string, username: string, password: string): Promise<string> {
  const response = await fetch(`${origin}server/userinfo/login/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password }),
  });
  const { token } = (await response.json()) as { token: string };
  return token;
}

describe('with the API server up', () => {
  let api: Awaited<ReturnType<typeof startApi>>;
  before(async () => {
    api = await startApi();
  });
  after(() => api?.close());

  test('no stored token: the sign-in screen after the splash, and no who-am-I request', async () => {
    const app = await openApp();
    await app.page.getByText('青少儿编程竞赛专家').waitFor();
    await loginShown(app.page);
    assert.ok(Date.now() - app.started >= 2000, 'the splash lasts at least 2000 ms');
    assert.equal(app.whoami.length, 0);
    await assertAccessible(app.page, 'the sign-in screen');
    await app.close();
  });

  test('a valid stored token opens Home and who-am-I carries it', async () => {
    const token = await signIn(api.origin, '13800138000', 'velmora123');
    const app = await openApp(token);
    await homeShown(app.page);
    await app.page.getByRole('heading', { name: '林小乐的学习情况' }).waitFor();
    await assertAccessible(app.page, 'the home tab');
    assert.equal(app.whoami.length, 1);
    assert.equal(await app.whoami[0].headerValue('authorization'), `Token ${token}`);
    // The build speaks only to the API address it was built with.
    assert.deepEqual(
      [...app.origins].sort(),
      [suite.web.origin, E2E_API_ORIGIN].map((o) => o.slice(0, -1)).sort(),
    );
    await app.close();
  });

  test('a stored token the server refuses: one "请重新登录", the sign-in screen, token gone', async () => {
    const app = await openApp('no-longer-valid');
    await loginShown(app.page);
    assert.deepEqual(await shownToasts(app.page), ['请重新登录']);
    assert.equal(await storedToken(app.page), null);
    await app.close();
  });

  test('signing in with the password reaches Home, and the session survives a reload', async () => {
    const app = await openApp();
    await loginShown(app.page);
    await tickAgreement(app.page);
    await app.page.getByPlaceholder('请输入手机号码').fill('13800138000');
    await app.page.getByPlaceholder('请输入密码').fill('velmora123');
    await app.page.getByRole('button', { name: '登录' }).click();
    await homeShown(app.page);
    assert.match((await storedToken(app.page)) ?? '', /^[0-9a-f]{40}$/);
    await app.page.reload();
    await homeShown(app.page);
    await app.close();
  });

  test("a refused SMS code shows the server's reason, then the sign-in message", async () => {
    const app = await openApp();
    await loginShown(app.page);
    await tickAgreement(app.page);
    await app.page.getByText('验证码登录').click();
    await app.page.getByPlaceholder('请输入手机号码').fill('13800138000');
    await app.page.getByPlaceholder('请输入验证码').fill('000000');
    await app.page.getByRole('button', { name: '登录' }).click();
    await app.page.getByRole('alert').filter({ hasText: '手机号或密码错误，请重新输入' }).waitFor();
    assert.deepEqual(await shownToasts(app.page), [
      '验证码错误或已过期',
      '手机号或密码错误，请重新输入',
    ]);
    await app.close();
  });

  test('a wrong password shows only the sign-in message', async () => {
    const app = await openApp();
    await loginShown(app.page);
    await tickAgreement(app.page);
    await app.page.getByPlaceholder('请输入手机号码').fill('13800138000');
    await app.page.getByPlaceholder('请输入密码').fill('wrong');
    await app.page.getByRole('button', { name: '登录' }).click();
    await app.page.getByRole('alert').filter({ hasText: '手机号或密码错误，请重新输入' }).waitFor();
    assert.deepEqual(await shownToasts(app.page), ['手机号或密码错误，请重新输入']);
    await app.close();
  });
});

describe('with a server that drips its answer', () => {
  // One byte a second: a client that counts only idle time would wait for ever.
  let drip: Awaited<ReturnType<typeof startFakeServer>>;
  before(async () => {
    drip = await startFakeServer((request, response) => {
      response.writeHead(200, {
        'Content-Type': 'application/json',
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Headers': 'Authorization, Content-Type',
      });
      if (request.method === 'OPTIONS') return response.end();
      const timer = setInterval(() => response.write(' '), 1000);
      setTimeout(() => {
        clearInterval(timer);
        response.end('{}');
      }, 15000);
      response.on('close', () => clearInterval(timer));
    }, E2E_API_PORT);
  });
  after(() => drip?.close());

  test('who-am-I times out after 10 s in all: the network message, the sign-in screen', async () => {
    const app = await openApp('kept-for-next-launch');
    await app.page.getByPlaceholder('请输入手机号码').waitFor({ timeout: 30000 });
    // The 10 s time-out, then the 2 s splash; the server would have answered at 15 s.
    const waited = Date.now() - app.started;
    assert.ok(waited >= 12000, `signed out after ${waited} ms`);
    assert.deepEqual(await shownToasts(app.page), ['网络未连接，请检查网络后重试。']);
    assert.equal(await storedToken(app.page), 'kept-for-next-launch');
    await app.close();
  });
});

describe('with the API server down', () => {
  test('a stored token: the network message, the sign-in screen, the token kept', async () => {
    const app = await openApp('kept-for-next-launch');
    await loginShown(app.page);
    assert.deepEqual(await shownToasts(app.page), ['网络未连接，请检查网络后重试。']);
    assert.equal(await storedToken(app.page), 'kept-for-next-launch');
    await app.close();
  });
});
