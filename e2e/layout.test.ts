import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';
import sharp from 'sharp';

import { holdRoute, pastRightEdge, signedInPage, signedInSuite } from './harness';

const suite = signedInSuite();

const box = async (locator: Locator) => {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not drawn');
  return found;
};

/** The colour of one pixel of the page as drawn, as #rrggbb. */
async function pixel(page: Page, x: number, y: number): Promise<string> {
  const shot = await page.screenshot({ clip: { x, y, width: 1, height: 1 } });
  const { data } = await sharp(shot).raw().toBuffer({ resolveWithObject: true });
  return `#${[...data.subarray(0, 3)].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * The references (url(#id)) of the drawings in view that resolve outside their own drawing:
 * a browser takes the first element of the page with that id, wherever it is.
 */
function foreignReferences(page: Page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('svg')]
      .filter((svg) => svg.checkVisibility())
      .flatMap((svg) =>
        [...svg.querySelectorAll('*')].flatMap((shape) =>
          ['fill', 'stroke', 'clip-path', 'mask']
            .map((name) => /^url\(#(.+)\)$/.exec(shape.getAttribute(name) ?? '')?.[1])
            .filter((id): id is string => id !== undefined)
            .filter((id) => !svg.contains(document.getElementById(id))),
        ),
      ),
  );
}

test('an empty list after another one still draws its picture with its own gradients', async () => {
  const { page, close } = await signedInPage(suite.browser, suite.second, 390);
  await page.goto(`${suite.web.origin}Work`);
  await page.getByText('没有数据~').waitFor({ timeout: 15000 });
  await page.getByRole('tab', { name: '我的' }).click();
  // The works' empty state stays in the page, hidden, and comes first in it.
  await page.getByText('荣誉家长等级：', { exact: true }).waitFor();
  await page.getByText('没有数据~').filter({ visible: true }).waitFor();
  assert.equal(await page.getByText('没有数据~').count(), 2);
  assert.deepEqual(await foreignReferences(page), []);
  await close();
});

test('the dashboard at 320 px keeps every section title whole; the tip gives way', async () => {
  const { page, close } = await signedInPage(suite.browser, suite.first, 320);
  await page.goto(suite.web.origin);
  for (const title of ['Scratch 入门', 'Python 趣味编程', '学员作品秀']) {
    const heading = page.getByRole('heading', { name: title });
    await heading.scrollIntoViewIfNeeded({ timeout: 15000 });
    const cut = await heading.evaluate((el) => el.scrollWidth > el.clientWidth);
    assert.equal(cut, false, `${title} is cut`);
    const more = await box(page.getByRole('button', { name: `更多${title}` }));
    assert.ok(more.x + more.width <= 320, `${title}: 更多 is past the edge`);
  }
  await close();
});

test('at 320 px the sign-in box stands alone: a second line of its words starts under them', async () => {
  const context = await suite.browser.newContext({ viewport: { width: 320, height: 568 } });
  const page = await context.newPage();
  await page.goto(suite.web.origin);
  const tick = await box(page.getByRole('checkbox', { name: /我已阅读并同意/ }));
  const words = await box(page.getByText('我已阅读并同意', { exact: true }));
  const privacy = await box(page.getByRole('link', { name: '《隐私政策》' }));
  assert.ok(privacy.x >= tick.x + tick.width, '《隐私政策》 is under the box');
  assert.ok(Math.abs(privacy.x - words.x) <= 1, '《隐私政策》 does not start under the words');
  assert.deepEqual(await pastRightEdge(page), []);
  await context.close();
});

test('the learning report at 320 px: three columns on every lesson card, their figures level', async () => {
  const { page, close } = await signedInPage(suite.browser, suite.first, 320);
  await page.goto(`${suite.web.origin}LearnReport?pk=101`);
  await page.getByText('第 1 课 认识舞台与角色').waitFor({ timeout: 15000 });
  // One card with a project column, one without: the rates sit in the same columns.
  const rates = await page.getByText('课上答题互动率', { exact: true }).all();
  assert.ok(rates.length >= 2);
  const columns = await Promise.all(rates.map(box));
  assert.ok(
    columns.every(({ x }) => Math.abs(x - columns[0].x) <= 1),
    'the columns move',
  );
  // The yes/no sits on the line of the percentages beside it.
  for (const word of ['是', '否']) {
    const answer = page.getByText(word, { exact: true }).first();
    if (!(await answer.count())) continue;
    const rate = answer.locator('xpath=../preceding-sibling::*[1]/*[1]');
    const [a, r] = [await box(answer), await box(rate)];
    assert.ok(Math.abs(a.y + a.height / 2 - (r.y + r.height / 2)) <= 1, `${word} is off its line`);
  }
  await close();
});

test('the poster pill scales with the banner at 320 px, clear of its subtitle', async () => {
  const { page, close } = await signedInPage(suite.browser, suite.first, 320);
  await page.goto(`${suite.web.origin}My`);
  const banner = await box(page.getByRole('button', { name: '在线生成海报' }));
  const pill = await box(page.getByText('在线生成海报', { exact: true }).locator('..'));
  // The banner's picture draws its subtitle down to 152 of its 250 high.
  assert.ok(pill.y >= banner.y + (banner.height * 152) / 250, 'the pill covers the subtitle');
  assert.ok(pill.y + pill.height <= banner.y + banner.height);
  assert.ok(pill.x >= banner.x);
  await close();
});

test("while a figure's people load, the loading box covers the list, not the figures", async () => {
  const { page, close } = await signedInPage(suite.browser, suite.first, 390);
  // Held past the launch's splash, beneath which the page asks.
  const people = await holdRoute(page, '**/server/agents/user_list_order/**');
  await page.goto(`${suite.web.origin}My`);
  const loading = page.getByRole('progressbar', { name: '加载中...' });
  await loading.waitFor({ timeout: 15000 });
  const figures = page.getByRole('tablist', { name: '推荐人数' });
  const row = await box(figures);
  assert.ok((await box(loading)).y >= row.y + row.height, 'the loading box is over the figures');
  // A figure can be chosen while the list loads.
  await figures.getByRole('tab', { name: /已试听/ }).click({ timeout: 1000 });
  await figures.getByRole('tab', { name: /已试听/, selected: true }).waitFor({ timeout: 1000 });
  people.release();
  await close();
});

test('the way back on a work floats on a round backing that text does not show through', async () => {
  const { page, close } = await signedInPage(suite.browser, suite.first, 390);
  await page.goto(`${suite.web.origin}Work`);
  await page.getByRole('button', { name: /迷宫大冒险/ }).click({ timeout: 15000 });
  await page.getByRole('heading', { name: '作品评论' }).waitFor();
  const back = page.getByRole('button', { name: '返回' });
  const style = await back.evaluate((el) => {
    const { backgroundColor, borderRadius } = getComputedStyle(el);
    return { backgroundColor, borderRadius: parseFloat(borderRadius), width: el.clientWidth };
  });
  const alpha = Number(/rgba?\((?:[\d.]+,\s*){3}([\d.]+)\)/.exec(style.backgroundColor)?.[1] ?? 1);
  assert.ok(alpha >= 0.95, `backing ${style.backgroundColor}`);
  assert.ok(style.borderRadius * 2 >= style.width, 'the backing is round');
  await close();
});

test('a work card whose picture fails shows the grey block', async () => {
  const { page, close } = await signedInPage(suite.browser, suite.first, 390);
  await page.route('**/media/works/**', (route) => route.fulfill({ status: 404, body: '' }));
  await page.goto(`${suite.web.origin}Work`);
  const card = page.getByRole('button', { name: /迷宫大冒险/ });
  await card.waitFor({ timeout: 15000 });
  await page.waitForLoadState('networkidle');
  const { x, y, width } = await box(card);
  assert.equal(await pixel(page, x + width / 2, y + 40), '#e1e1e1');
  await close();
});

test('the address field grows to show the whole address, and shrinks with it', async () => {
  const { page, close } = await signedInPage(suite.browser, suite.first, 320);
  await page.goto(`${suite.web.origin}Address`);
  const field = page.getByLabel('详细地址');
  await page.getByRole('progressbar').waitFor({ state: 'detached', timeout: 15000 });
  const shown = () =>
    field.evaluate((el) => ({
      height: el.clientHeight,
      hidden: el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1,
    }));

  await field.fill('香港九龙');
  const oneLine = await shown();
  assert.equal(oneLine.hidden, false);

  await field.fill(
    '广东省深圳市南山区粤海街道科技园南区高新南七道 18 号深圳湾创业广场 B 座 1201 室',
  );
  const long = await shown();
  assert.equal(long.hidden, false, 'part of the address is out of sight');
  assert.ok(long.height >= oneLine.height * 2, 'the field did not grow');

  await field.fill('香港九龙');
  assert.equal((await shown()).height, oneLine.height);
  await close();
});

test('each tab of the learning report opens at the top of its list', async () => {
  const { page, close } = await signedInPage(suite.browser, suite.first, 390);
  await page.goto(`${suite.web.origin}LearnReport?pk=101`);
  await page.getByText('第 1 课 认识舞台与角色').waitFor({ timeout: 15000 });
  // The list that scrolls is the one holding the cards.
  const scrolled = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('*')]
        .filter((el) => el.checkVisibility() && el.scrollHeight > el.clientHeight + 1)
        .filter((el) => /auto|scroll/.test(getComputedStyle(el).overflowY))
        .map((el) => el.scrollTop),
    );
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 600);
  await page.waitForFunction(() =>
    [...document.querySelectorAll('*')].some((el) => el.checkVisibility() && el.scrollTop > 0),
  );

  await page.getByRole('tab', { name: '课后作业' }).click();
  await page.getByText('练习 1 角色动起来').waitFor();
  assert.deepEqual(await scrolled(), [0]);

  await page.mouse.wheel(0, 600);
  await page.getByRole('tab', { name: '课堂表现' }).click();
  await page.getByText('第 1 课 认识舞台与角色').waitFor();
  assert.deepEqual(await scrolled(), [0]);
  await close();
});

test("a screen waits in its frame for the icons' drawings, and then draws them with its text", async () => {
  const { page, close } = await signedInPage(suite.browser, suite.first, 390);
  const drawings = await holdRoute(page, '**/art-*.js');
  const screenCode = page.waitForEvent('requestfinished', (r) =>
    /\/WorkDetail-[^/]*\.js$/.test(r.url()),
  );
  // The held drawings hold the page's load event too: the first route's code loads with it.
  await page.goto(`${suite.web.origin}WorkDetail?pk=1`, { waitUntil: 'commit' });
  await drawings.asked;
  await screenCode;
  // The screen's code is there, the drawings are not: the frame waits, with its title.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  assert.equal(await page.getByText('作品介绍', { exact: true }).count(), 0);
  drawings.release();
  await page.getByText('作品介绍', { exact: true }).waitFor({ timeout: 15000 });
  // The counters' icons are drawings of their own.
  assert.ok((await page.locator('svg').count()) >= 3, 'the icons came after the text');
  await close();
});
