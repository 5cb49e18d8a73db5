/*
 * Makes chosen server calls fail on a touch-screen phone page and checks how the app reports the
 * failure and recovers. In three of the tests the route handler reads a `refuse` variable on each
 * request, so setting it to false lets later requests through without touching the route. The
 * routes go in before the first navigation, since the failure has to hit the app's own first load.
 * The last test keeps its failures to the end and counts toasts instead.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { recordToasts, shownToasts, signedInSuite } from './harness';

const suite = signedInSuite();

/**
 * Ends at page=1, so requests for later pages of the list are not caught.
 */
const COURSES = '**/server/live_course/my_buy_livecourse/?page=1';

/** A phone: a touch screen, whose fingers the test moves itself. */
async function phonePage(token: string) {
  const context = await suite.browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  });
  // Runs before the app's own scripts on every navigation, so the app finds the token at its first
  // look. The token goes in as an argument because the function is executed in the browser, where
  // this closure does not exist.
  await context.addInitScript((t) => localStorage.setItem('token', t), token);
  const page = await context.newPage();
  return { page, close: () => context.close() };
}

/** A finger put down at (x, from) and moved straight down to (x, to), then lifted. */
async function pull(page: Page, x: number, from: number, to: number) {
  // Raw touch events go through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  // Moves in 20 px steps, so a pull of 200 px sends 11 moves, the first at the starting point. A
  // distance that is no multiple of 20 stops short of `to`, and an upward pull sends no moves.
  for (let y = from; y <= to; y += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('a failed course list offers to ask again, and pulling the list down refreshes it', async () => {
  const { page, close } = await phonePage(suite.first);
  let refuse = true;
  await page.route(COURSES, (route) =>
    refuse ? route.fulfill({ status: 502, body: 'Bad Gateway' }) : route.fallback(),
  );
  await page.goto(`${suite.web.origin}Course`);
  await page.getByRole('button', { name: '重新加载' }).waitFor({ timeout: 15000 });
  // Offline is not "no courses".
  await page.getByText('加载失败，请检查网络后重试').waitFor();
  assert.equal(await page.getByText('没有数据~').count(), 0);
  refuse = false;
  await page.getByRole('button', { name: '重新加载' }).click();
  const card = page.getByText('Scratch 创意编程 L2 · 秋季班');
  await card.waitFor();

  // Listening starts before the gesture and is awaited after it; the first load's request has
  // already gone by, so only a new one can settle this.
  const refreshed = page.waitForRequest((request) =>
    request.url().endsWith('/server/live_course/my_buy_livecourse/?page=1'),
  );
  const box = await card.boundingBox();
  assert.ok(box);
  await pull(page, box.x + 20, box.y, box.y + 200);
  await refreshed;
  await card.waitFor();
  await close();
});

test('shown again after a failure, the dashboard asks again for what failed', async () => {
  const { page, close } = await phonePage(suite.first);
  let refuse = true;
  // Aborting gives the app no HTTP answer at all, unlike the 502 in the other tests, hence the
  // different message.
  await page.route('**/server/community/list_bullet_board/**', (route) =>
    refuse ? route.abort('internetdisconnected') : route.fallback(),
  );
  await page.goto(suite.web.origin);
  // The dashboard asks beneath the launch's splash: its toast may show over it.
  await page.getByText('网络未连接，请检查网络后重试。').waitFor({ timeout: 15000 });
  await page.getByRole('heading', { name: /的学习情况$/ }).waitFor({ timeout: 15000 });
  // Checked once the dashboard's own heading is up, so the zero is not just a screen still being
  // drawn.
  assert.equal(await page.getByRole('heading', { name: '竞赛咨讯' }).count(), 0);
  refuse = false;
  // Leaving the tab and coming back is the only trigger here: no reload and no retry button.
  await page.getByRole('tab', { name: '作品' }).click();
  await page.getByRole('tab', { name: '首页' }).click();
  await page.getByRole('heading', { name: '竞赛咨讯' }).waitFor();
  await close();
});

test('a short list whose "more" failed offers to ask again in its footer', async () => {
  const { page, close } = await phonePage(suite.first);
  let refuse = true;
  // Matches on the parsed address, so page 1 loads normally whatever other parameters are sent.
  // Search parameters are strings, hence '2'.
  const secondPage = (url: URL) =>
    url.pathname.endsWith('/list_message/') && url.searchParams.get('page') === '2';
  await page.route(secondPage, (route) =>
    refuse ? route.fulfill({ status: 502, body: 'Bad Gateway' }) : route.fallback(),
  );
  await page.goto(`${suite.web.origin}Message`);
  await page.getByRole('heading', { name: '消息' }).waitFor({ timeout: 15000 });
  // The list is shorter than the screen: its end is reached, and page 2 asked, at once.
  await page
    .getByText(/^(正在加载中\.\.\.|加载失败，点击重试)$/)
    .filter({ visible: true })
    .scrollIntoViewIfNeeded();
  // The text awaited above may still be the loading one; this button exists under this name only
  // once the request has failed.
  const footer = page.getByRole('button', { name: '加载失败，点击重试' });
  await footer.waitFor();
  refuse = false;
  await footer.click();
  await page.getByText('【奖励到账】分享海报获得 300 Quorel。').waitFor();
  await page.getByText('青少儿编程竞赛专家').filter({ visible: true }).waitFor();
  await close();
});

test('a failed save right after a failed load still says so', async () => {
  const { page, close } = await phonePage(suite.first);
  // Has to come before the navigation, as the wait below counts the toast of the very first load.
  await recordToasts(page.context());
  await page.route('**/server/userinfo/addresses/', (route) =>
    route.fulfill({ status: 502, body: 'Bad Gateway' }),
  );
  await page.route('**/server/userinfo/address_update/', (route) =>
    route.fulfill({ status: 502, body: 'Bad Gateway' }),
  );
  await page.goto(`${suite.web.origin}Address`);
  await page.waitForFunction(
    () => (Reflect.get(window, 'shownToasts') as string[]).length === 1,
    undefined,
    { timeout: 15000 },
  );
  await page.getByPlaceholder('地址').fill('杭州市西湖区文三路 1 号');
  await page.getByText('确定', { exact: true }).click();
  // The second toast has the same words as the first, so dropping repeated messages would leave
  // the length at 1 and time out here.
  await page.waitForFunction(() => (Reflect.get(window, 'shownToasts') as string[]).length === 2);
  assert.deepEqual(await shownToasts(page), ['服务器出错', '服务器出错']);
  await close();
});
