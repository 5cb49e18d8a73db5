import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { assertAccessible } from './axe';
import { pastRightEdge, recordToasts, shownToasts, signedInPage, signedInSuite } from './harness';

const suite = signedInSuite();

// The seed's works of the first parent, by pk.
const MAZE = 1; // Scratch, all three badges, comments over two pages
const WEATHER = 25; // Applab
const RAINBOW = 27; // Python, with one comment

const cards = (page: Page) => page.getByRole('button', { name: /\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/ });

test('the works tab: three pages of Scratch works, two to a row, then the other kinds', async () => {
  const { page, close } = await signedInPage(suite.browser, suite.first, 320);
  await page.goto(`${suite.web.origin}Work`);
  await page.getByRole('heading', { name: '作品' }).waitFor({ timeout: 15000 });
  await page.getByText('迷宫大冒险').waitFor();
  assert.equal(await page.title(), '作品');
  assert.equal(await cards(page).count(), 10);
  const [first, second] = await Promise.all([0, 1].map((i) => cards(page).nth(i).boundingBox()));
  assert.equal(Math.round(first?.y ?? -1), Math.round(second?.y ?? -2), 'two cards to a row');
  assert.deepEqual(await pastRightEdge(page), []);
  await assertAccessible(page, 'the Scratch works');

  // Pages 2 and 3 come as the end of the list comes into view: 23 works in all.
  for (const count of [20, 23]) {
    await cards(page).last().scrollIntoViewIfNeeded();
    await page.waitForFunction(
      (n) =>
        document.querySelectorAll('[role="button"]').length >= n &&
        [...document.querySelectorAll('[role="button"]')].filter((b) =>
          /\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/.test(b.textContent ?? ''),
        ).length === n,
      count,
      { timeout: 15000 },
    );
  }
  await page.getByText('青少儿编程竞赛专家').scrollIntoViewIfNeeded();
  await page.getByText('青少儿编程竞赛专家').waitFor();

  await page.getByRole('tab', { name: 'C++' }).click();
  await page.getByText('数字金字塔').waitFor();
  assert.equal(await page.getByText('迷宫大冒险').count(), 0);
  await page.getByRole('tab', { name: 'Python' }).click();
  await page.getByText('彩虹螺旋').waitFor();
  assert.equal(await page.getByText('数字金字塔').count(), 0);
  assert.deepEqual(await pastRightEdge(page), []);
  await close();
});

test('a parent whose child has no works sees the empty state', async () => {
  const { page, close } = await signedInPage(suite.browser, suite.second, 320);
  await page.goto(`${suite.web.origin}Work`);
  await page.getByText('没有数据~').waitFor({ timeout: 15000 });
  await assertAccessible(page, 'no works');
  await close();
});

test('a card opens its work: badges in order, the author, the texts and the comments', async () => {
  const { page, close } = await signedInPage(suite.browser, suite.first, 320);
  await page.goto(`${suite.web.origin}Work`);
  await page.getByRole('button', { name: /迷宫大冒险/ }).click({ timeout: 15000 });
  await page.getByRole('heading', { name: '迷宫大冒险' }).waitFor();
  assert.equal(new URL(page.url()).pathname, '/WorkDetail');
  assert.equal(new URL(page.url()).searchParams.get('pk'), String(MAZE));
  assert.equal(await page.title(), '作品详情');
  const badges = await page.getByText(/^(编程之星|优秀作品|精选)$/).allTextContents();
  assert.deepEqual(badges, ['编程之星', '优秀作品', '精选']);
  await page.getByText('林小乐').waitFor();
  await page.getByRole('heading', { name: '作品介绍' }).waitFor();
  await page.getByRole('heading', { name: '操作说明' }).waitFor();
  await page.getByRole('heading', { name: '作品评论' }).waitFor();
  await page.getByText(/^迷宫的每一关都用到了侦测和变量/).waitFor();
  assert.equal(await page.getByRole('heading', { name: '作品代码' }).count(), 0);
  assert.deepEqual(await pastRightEdge(page), []);
  await assertAccessible(page, 'a Scratch work');

  // Thirteen comments: the last three come with page 2, at the end of the page (the works
  // tab beneath has a footer line of its own).
  await page.getByText('正在加载中...').last().scrollIntoViewIfNeeded();
  await page.getByText('点赞！').waitFor({ timeout: 15000 });
  await page.getByText('青少儿编程竞赛专家').waitFor();
  await close();
});

test('a Python work shows its code and no comment section', async () => {
  const { page, close } = await signedInPage(suite.browser, suite.first, 320);
  await page.goto(`${suite.web.origin}WorkDetail?pk=${RAINBOW}`);
  await page.getByRole('heading', { name: '彩虹螺旋' }).waitFor({ timeout: 15000 });
  await page.getByRole('heading', { name: '作品代码' }).waitFor();
  await page.getByText(/import turtle/).waitFor();
  assert.equal(await page.getByRole('heading', { name: '作品评论' }).count(), 0);
  assert.equal(await page.getByText('螺旋的颜色一圈一圈变，真好看！').count(), 0);
  assert.equal(await page.getByRole('button', { name: '运行作品' }).count(), 0);
  assert.deepEqual(await pastRightEdge(page), []);
  await assertAccessible(page, 'a Python work');
  await close();
});

test('an Applab work opens its own page', async () => {
  const { page, close } = await signedInPage(suite.browser, suite.first, 320);
  await page.goto(`${suite.web.origin}WorkDetail?pk=${WEATHER}`);
  await page.getByRole('heading', { name: '天气小助手' }).waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: '运行作品' }).click();
  const frame = page.locator('iframe[title="网页"]');
  await frame.waitFor({ timeout: 15000 });
  assert.equal(new URL(page.url()).pathname, '/WorkGame');
  assert.equal(await frame.getAttribute('src'), `${suite.api.origin}applab/${WEATHER}/index.html`);
  await page
    .frameLocator('iframe[title="网页"]')
    .getByRole('heading', { name: '天气小助手' })
    .waitFor();
  assert.equal(await page.title(), '作品运行');
  assert.deepEqual(await pastRightEdge(page), []);
  await assertAccessible(page, 'an Applab work running');

  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('heading', { name: '天气小助手' }).waitFor();
  await close();
});

test('a Scratch work opens the player with its pk after "#"', async () => {
  const { page, close } = await signedInPage(suite.browser, suite.first, 320);
  await page.goto(`${suite.web.origin}WorkDetail?pk=${MAZE}`);
  await page.getByRole('heading', { name: '迷宫大冒险' }).waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: '运行作品' }).click();
  const frame = page.locator('iframe[title="网页"]');
  await frame.waitFor({ timeout: 15000 });
  assert.equal(new URL(page.url()).pathname, '/WorkGame');
  // The pages server's own form of the address, two slashes and all.
  assert.equal(
    await frame.getAttribute('src'),
    `${suite.api.origin}/scratch3/player.html?fullScreen=true#${MAZE}`,
  );
  await page.frameLocator('iframe[title="网页"]').getByText('迷宫大冒险').waitFor();
  assert.equal(await page.title(), '作品运行');
  assert.deepEqual(await pastRightEdge(page), []);
  await assertAccessible(page, 'a Scratch work running');
  await close();
});

test('a work that is not there: the toast, its failed state, and the way back', async () => {
  const context = await suite.browser.newContext({ viewport: { width: 320, height: 844 } });
  await context.addInitScript((t) => localStorage.setItem('token', t), suite.first);
  await recordToasts(context);
  const page = await context.newPage();
  await page.goto(`${suite.web.origin}WorkDetail?pk=9999`);
  await page.waitForFunction(() => (Reflect.get(window, 'shownToasts') as string[]).length > 0, {
    timeout: 15000,
  });
  assert.deepEqual(await shownToasts(page), ['未找到。']);
  assert.equal(await page.getByRole('heading', { name: '作品介绍' }).count(), 0);
  // Not a white page: the failure is said, and can be asked again.
  await page.getByText('加载失败，请检查网络后重试').waitFor();
  await page.getByRole('button', { name: '重新加载' }).waitFor();
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('heading', { name: /的学习情况$/ }).waitFor();
  await context.close();
});
