/*
 * Checks the ways out of the app's web-page frame: a page that refuses framing, one that does not
 * answer, and a link that asks for a page of its own. Routes on the browser context play the
 * school's unusual pages, with `html` building their answers. Each test starts waiting for the
 * context's next page before the click that opens it, and then compares that page's address with
 * the one expected.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { assertAccessible } from './axe';
import { signedInPage, signedInSuite } from './harness';

const suite = signedInSuite();

/**
 * The web-page screen of `address` (one of the school's, so that it opens from an address). A
 * title in the address is not taken: the tab shows the route's own.
 */
async function openPage(page: Page, address: string, title: string) {
  await page.goto(
    `${suite.web.origin}WebSite?url=${encodeURIComponent(address)}&title=${encodeURIComponent(title)}`,
  );
  // The route's own title differs from the one passed in, so this shows that the app has opened
  // the screen. It says nothing about the frame's content, which the tests wait for themselves.
  await page.waitForFunction(() => document.title === '网页', undefined, { timeout: 15000 });
}

/**
 * The caller's headers are spread last, so they add to the content type or replace it.
 */
const html = (body: string, headers: Record<string, string> = {}) => ({
  status: 200,
  headers: { 'Content-Type': 'text/html; charset=utf-8', ...headers },
  body: `<!doctype html><html lang="zh"><meta charset="utf-8"><title>页面</title>${body}</html>`,
});

test('a page that refuses to be framed (X-Frame-Options: DENY) still has 在浏览器中打开 in the bar, which opens it in a page of its own', async () => {
  const { page, close } = await signedInPage(suite.browser, suite.first, 320);
  const refused = `${suite.api.origin}news/refused/`;
  // Routed on the context, not the page: the page opened later by the link needs the same answer
  // as the frame, and a route on `page` would not cover it.
  await page
    .context()
    .route(refused, (route) =>
      route.fulfill(html('<h1>不许嵌入的页面</h1>', { 'X-Frame-Options': 'DENY' })),
    );
  await openPage(page, refused, '赛事通知');
  const frame = page.locator('iframe[title="网页"]');
  await frame.waitFor();
  await page.getByLabel('加载中...').waitFor({ state: 'detached' });
  // The frame holds the browser's own error page, out of the app's sight.
  const framed = await frame.elementHandle().then((element) => element?.contentFrame());
  assert.notEqual(framed?.url(), refused);
  await assertAccessible(page, 'a refused web page');

  // Listening starts before the click, since an event that fires earlier would be missed.
  const opened = page.context().waitForEvent('page');
  await page.getByRole('link', { name: '在浏览器中打开' }).click();
  const outside = await opened;
  await outside.getByRole('heading', { name: '不许嵌入的页面' }).waitFor();
  assert.equal(outside.url(), refused);
  // A page apart from the app: it cannot reach back into it.
  assert.equal(await outside.evaluate(() => window.opener), null);
  assert.equal(new URL(page.url()).pathname, '/WebSite');
  await close();
});

test('a page that does not answer within the probe’s time gives way to the empty view, with 在浏览器中打开', async () => {
  const { page, close } = await signedInPage(suite.browser, suite.first, 320);
  // Installed before the app loads, so that the timers it sets run on the clock the test controls.
  await page.clock.install();
  const silent = `${suite.api.origin}news/silent/`;
  // Not answered while the app waits; answered later, to the page of the browser's own.
  let answering = false;
  // While `answering` is false the handler returns without settling the route, which leaves the
  // request pending: neither an answer nor an error.
  await page.context().route(silent, async (route) => {
    if (answering) await route.fulfill(html('<h1>终于打开的页面</h1>'));
  });
  await openPage(page, silent, '赛事通知');
  await page.locator('iframe[title="网页"]').waitFor();
  // Moves the page's clock 21 seconds on, past the probe's limit, without the test having to sit
  // through them.
  await page.clock.fastForward('00:21');
  await page.getByText('没有数据~').waitFor();
  assert.equal(await page.locator('iframe').count(), 0);
  const controls = page.getByRole('link', { name: '在浏览器中打开' });
  // One link in the bar, as for a refused page, and one more with the empty view. `last` below
  // takes the one that comes later in the document.
  assert.equal(await controls.count(), 2);

  // Set before the click. The new page sends a request of its own, and that one gets the answer.
  answering = true;
  const opened = page.context().waitForEvent('page');
  await controls.last().click();
  const outside = await opened;
  await outside.getByRole('heading', { name: '终于打开的页面' }).waitFor();
  assert.equal(outside.url(), silent);
  await close();
});

test('a target=_blank link of a framed school page opens a page of the browser, and the frame keeps its page', async () => {
  const { page, close } = await signedInPage(suite.browser, suite.first, 320);
  const links = `${suite.api.origin}news/links/`;
  const target = `${suite.api.origin}news/1/`;
  await page
    .context()
    .route(links, (route) =>
      route.fulfill(html(`<h1>报名须知</h1><a href="${target}" target="_blank">比赛详情</a>`)),
    );
  await openPage(page, links, '报名须知');
  await page.getByLabel('加载中...').waitFor({ state: 'detached' });

  const opened = page.context().waitForEvent('page');
  await page.frameLocator('iframe[title="网页"]').getByRole('link', { name: '比赛详情' }).click();
  const outside = await opened;
  await outside.waitForLoadState();
  assert.equal(outside.url(), target);
  // The app's frame and the app stay where they were.
  assert.equal(await page.locator('iframe[title="网页"]').getAttribute('src'), links);
  await page
    .frameLocator('iframe[title="网页"]')
    .getByRole('heading', { name: '报名须知' })
    .waitFor();
  // The app's page and the opened one; a third would mean that the link opened twice.
  assert.equal(page.context().pages().length, 2);
  await close();
});
