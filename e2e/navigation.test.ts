/*
 * Walks the app's routes on a phone-sized page and checks that the screen, the address and the
 * document title agree, whether a route is reached by a tab, by its address, through history or by
 * the bar's back control. A local `signedInPage` gives each test a browser context of its own with
 * the token already in local storage, so no login step is needed and no history passes between
 * tests. Headings are awaited first, and one-shot reads such as `url`, `title` and `count` follow.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { assertAccessible } from './axe';
import { signedInSuite } from './harness';

const suite = signedInSuite();

// The dashboard's heading greets the student by name.
const HOME_HEADING = /的学习情况$/;

/**
 * The init script runs before the page's own scripts on each load, so the app finds the token at
 * its first look, after later `goto` calls too. Closing the context closes the page with it.
 */
async function signedInPage() {
  const context = await suite.browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript((t) => localStorage.setItem('token', t), suite.first);
  const page = await context.newPage();
  return { page, close: () => context.close() };
}

test('the four tabs switch, each with its label, and the address follows', async () => {
  const { page, close } = await signedInPage();
  await page.goto(suite.web.origin);
  await page.getByRole('heading', { name: HOME_HEADING }).waitFor();
  // A row without a fourth item takes its label as the heading; 首页 brings a pattern instead, since
  // its heading holds a name. It comes last because the walk starts on the home screen, where a
  // first click on it would change nothing.
  for (const [label, path, heading = label] of [
    ['作品', '/Work'],
    ['课程', '/Course'],
    ['我的', '/My'],
    ['首页', '/Home', HOME_HEADING],
  ] as const) {
    await page.getByRole('tab', { name: label }).click();
    await page.getByRole('heading', { name: heading }).waitFor();
    assert.equal(new URL(page.url()).pathname, path);
    await assertAccessible(page, `the ${label} tab`);
  }
  await close();
});

test('a route opens by its address, and history goes back where the stack says', async () => {
  const { page, close } = await signedInPage();
  await page.goto(`${suite.web.origin}Setting`);
  await page.getByRole('heading', { name: '设置' }).waitFor({ timeout: 15000 });
  await page.getByText('收货地址', { exact: true }).click();
  await page.getByRole('heading', { name: '收货地址' }).waitFor();
  assert.equal(new URL(page.url()).pathname, '/Address');
  await assertAccessible(page, 'the address form');
  await page.goBack();
  await page.getByRole('heading', { name: '设置' }).waitFor();
  assert.equal(new URL(page.url()).pathname, '/Setting');
  await close();
});

test("the kit's sample screens have no address: one lands on the first route", async () => {
  const { page, close } = await signedInPage();
  for (const path of ['First', 'Detail', 'Second']) {
    await page.goto(`${suite.web.origin}${path}`);
    await page.getByRole('heading', { name: HOME_HEADING }).waitFor({ timeout: 15000 });
    // `count` does not wait, so the home heading has to be there first; on a page still blank,
    // zero would prove nothing.
    assert.equal(await page.getByText(/screen|text!/).count(), 0);
  }
  await close();
});

test('a tab opens by its address', async () => {
  const { page, close } = await signedInPage();
  await page.goto(`${suite.web.origin}Course`);
  await page.getByRole('heading', { name: '课程' }).waitFor({ timeout: 15000 });
  await close();
});

test('a screen opened first: its back control leads to the tab view; tabs read whole', async () => {
  const { page, close } = await signedInPage();
  await page.goto(`${suite.web.origin}Privacy`);
  await page.getByRole('heading', { name: '隐私政策' }).waitFor({ timeout: 15000 });
  assert.equal(await page.title(), '隐私政策');
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('heading', { name: HOME_HEADING }).waitFor();
  assert.equal(await page.title(), '首页');
  // No label is cut by its box.
  for (const label of ['首页', '作品', '课程', '我的']) {
    const text = page.getByRole('tab', { name: label }).getByText(label, { exact: true });
    // Content taller than its box is cut. The extra pixel allows for rounding: 20 against 20 or 21
    // against 20 passes, 22 against 20 fails.
    const clipped = await text.evaluate((el) => el.scrollHeight > el.clientHeight + 1);
    assert.equal(clipped, false, `${label} is cut`);
  }
  await close();
});

test('a web page opens in a sandboxed frame under its title; other schemes open nothing', async () => {
  const { page, close } = await signedInPage();
  const url = `${suite.api.origin}news/1/`;
  // Both values are encoded because an address may hold `?` or `&` of its own, which would
  // otherwise split the outer query.
  const open = (address: string, title = '') =>
    page.goto(
      `${suite.web.origin}WebSite?url=${encodeURIComponent(address)}&title=${encodeURIComponent(title)}`,
    );
  // A title by address is nobody's word: the bar stays empty and the tab keeps the route's.
  await open(url, '赛事通知');
  await page.waitForFunction(() => document.title === '网页', undefined, { timeout: 15000 });
  assert.equal(await page.getByRole('heading', { name: '赛事通知' }).count(), 0);
  const frame = page.locator('iframe[title="网页"]');
  // Another origin than the app's: its scripts run, kept apart by the browser.
  assert.equal(await frame.getAttribute('src'), url);
  // A missing attribute comes back as null; the empty string in its place makes the match fail
  // with a plain assertion message.
  assert.match((await frame.getAttribute('sandbox')) ?? '', /allow-scripts/);
  await page.frameLocator('iframe[title="网页"]').locator('h1').waitFor();
  await page.getByLabel('加载中...').waitFor({ state: 'detached' });
  assert.equal(await page.title(), '网页');
  await assertAccessible(page, 'a web page');

  // Not one of the school's pages: the address is not the app's to open.
  await open('javascript:alert(1)');
  await page.getByRole('heading', { name: HOME_HEADING }).waitFor({ timeout: 15000 });
  // Counted after the home heading has shown, when the app has already decided against the frame.
  assert.equal(await page.locator('iframe').count(), 0);
  await close();
});
