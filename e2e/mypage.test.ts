/*
 * Drives the /My page and the three record routes in a browser 320 px wide and checks texts, the
 * selected figure, titles and that nothing sticks out past the right edge. The tests share one
 * suite with two accounts: `first` has twelve people behind the figures, `second` has none. Small
 * locator helpers turn the tab list into plain string arrays, so that assertions compare whole
 * lists. Waits for visible text come before those reads, because `allTextContents` and `title` do
 * not retry.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { assertAccessible } from './axe';
import { pastRightEdge, signedInPage, signedInSuite } from './harness';

const suite = signedInSuite();

const figures = (page: Page) => page.getByRole('tablist', { name: '推荐人数' }).getByRole('tab');
const figure = (page: Page, label: string) => figures(page).filter({ hasText: label });
/**
 * Returns a list rather than one string, so that comparing it with a one-element array fails both
 * when no tab is selected and when two are selected at once.
 */
const chosen = async (page: Page) => {
  const names: string[] = [];
  for (const tab of await figures(page)
    .and(page.getByRole('tab', { selected: true }))
    .all()) {
    names.push((await tab.textContent()) ?? '');
  }
  return names;
};
/**
 * Anchored at both ends: an element counts when its whole text is a plus and digits, such as
 * `+100`, not when a number stands inside a sentence.
 */
const badges = (page: Page) => page.getByText(/^\+\d+$/).allTextContents();

test('the My page figures: who, Quorel, and the people behind each figure', async () => {
  const { page, close } = await signedInPage(suite.browser, suite.first, 320);
  // The route name is joined straight to the origin, which therefore has to end in a slash.
  await page.goto(`${suite.web.origin}My`);
  await page.getByText('林小乐家长').waitFor({ timeout: 15000 });
  assert.equal(await page.title(), '我的');
  await page.getByText('荣誉家长等级：3').waitFor();
  await page.getByText('1200', { exact: true }).waitFor();
  await page.getByRole('button', { name: '设置' }).waitFor();
  await page.getByRole('button', { name: '在线生成海报' }).waitFor();

  // Twelve registered, six of them took a trial lesson, three bought a course.
  await page.getByText('haohao').waitFor();
  assert.deepEqual(await figures(page).allTextContents(), [
    '12已注册/人',
    '6已试听/人',
    '3已购课/人',
  ]);
  assert.deepEqual(await chosen(page), ['12已注册/人']);
  assert.deepEqual(await badges(page), []);
  assert.deepEqual(await pastRightEdge(page), []);
  await assertAccessible(page, 'the My page');
  // The first two registered come with page 2, at the end of the page.
  await page.getByText('刘小雨').scrollIntoViewIfNeeded();
  await page.getByText('张墨墨').waitFor({ timeout: 15000 });

  await figure(page, '已试听').click();
  // A row of the former list has to go first; otherwise the one-shot reads below could still see
  // the old rows.
  await page.getByText('haohao').waitFor({ state: 'detached' });
  await page.getByText('赵乐乐').waitFor();
  assert.deepEqual(await chosen(page), ['6已试听/人']);
  // One of the six earned nothing for the trial lesson: no badge on that row.
  assert.deepEqual(await badges(page), ['+100', '+100', '+100', '+100', '+100']);

  await figure(page, '已购课').click();
  await page.getByText('赵乐乐').waitFor({ state: 'detached' });
  await page.getByText('刘小雨').waitFor();
  // Three bought a course but two badges are expected, so one buyer's row stands without one.
  assert.deepEqual(await badges(page), ['+1000', '+1000']);
  assert.deepEqual(await pastRightEdge(page), []);
  await assertAccessible(page, 'the My page, buyers chosen');
  await close();
});

test('a parent who brought nobody in: 匿名用户, three zeros and the empty list', async () => {
  const { page, close } = await signedInPage(suite.browser, suite.second, 320);
  await page.goto(`${suite.web.origin}My`);
  await page.getByText('没有数据~').waitFor({ timeout: 15000 });
  await page.getByText('匿名用户').waitFor();
  // `exact` makes the label end at its colon: a level after it, as in the first account's
  // `荣誉家长等级：3`, would not match.
  await page.getByText('荣誉家长等级：', { exact: true }).waitFor();
  assert.deepEqual(await figures(page).allTextContents(), [
    '0已注册/人',
    '0已试听/人',
    '0已购课/人',
  ]);
  assert.deepEqual(await chosen(page), ['0已注册/人']);
  assert.deepEqual(await pastRightEdge(page), []);
  await assertAccessible(page, 'an empty My page');
  await close();
});

test('the three record routes at 320 px, each under its title', async () => {
  const { page, close } = await signedInPage(suite.browser, suite.first, 320);
  for (const [route, title, first, last] of [
    ['UserRecord', '推荐用户', 'haohao', '刘小雨'],
    ['ListenRecord', '试听', '139****0006', '139****0001'],
    ['OrderRecord', '学员', '139****0003', '139****0001'],
  ]) {
    await page.goto(`${suite.web.origin}${route}`);
    await page.getByRole('heading', { name: title }).waitFor({ timeout: 15000 });
    await page.getByText(first, { exact: true }).waitFor();
    await page.getByText(last, { exact: true }).waitFor();
    assert.equal(await page.title(), title);
    // The route goes in as the message, so that a failure inside the loop tells which of the three
    // it was.
    assert.deepEqual(await pastRightEdge(page), [], route);
    await assertAccessible(page, `the ${route} route`);
  }
  // The two plain lists end with the footer line; they hold fewer than a page.
  await page.getByText('2026-09-10 12:30').waitFor();
  await page.getByText('青少儿编程竞赛专家').waitFor();
  await close();
});

test('figures that failed are no zeros: the page says so, and choosing a figure asks again', async () => {
  const { page, close } = await signedInPage(suite.browser, suite.first, 320);
  let refuse = true;
  // The handler looks at `refuse` when a request arrives, so one registration serves both phases:
  // 502 at first, then `fallback` lets the request through to the server.
  await page.route('**/server/agents/info/', (route) =>
    refuse ? route.fulfill({ status: 502, body: 'Bad Gateway' }) : route.fallback(),
  );
  await page.goto(`${suite.web.origin}My`);
  await page.getByText('加载失败，请检查网络后重试').waitFor({ timeout: 15000 });
  assert.deepEqual(await figures(page).allTextContents(), [
    '--已注册/人',
    '--已试听/人',
    '--已购课/人',
  ]);
  await assertAccessible(page, 'the My page with failed figures');
  // Flipped before the click, because the click is what sends the next request.
  refuse = false;
  await figure(page, '已试听').click();
  await page.getByText('haohao').waitFor();
  // The click went to 已试听, yet the registered figure is the one selected: this click was spent on
  // asking again.
  assert.deepEqual(await chosen(page), ['12已注册/人']);
  await close();
});
