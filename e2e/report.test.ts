/*
 * Opens the learning report and the latest-class report in a real browser, 320 px wide, for one
 * account that has data and a second that has none. The tests share one suite, which supplies the
 * browser, the web origin and both sign-ins, but each opens its own page and closes it at the end.
 * Inside a test the order matters: text is awaited first, then the loading bar's end, and only
 * then are elements counted, because counting does not wait.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { assertAccessible } from './axe';
import { holdRoute, pastRightEdge, signedInPage, signedInSuite } from './harness';

const suite = signedInSuite();

const LONG_PAPER = '第 15 课 附加题：用侦测积木让小猫躲开全部障碍物并记下最高得分';

/**
 * Takes the number at that instant, hidden elements included, so a zero means absent from the DOM
 * and not just out of sight.
 */
const count = (page: Page, text: string) => page.getByText(text, { exact: true }).count();

/**
 * A bar that has not appeared yet also counts as detached, so callers wait for some content or a
 * toast before calling this.
 */
async function whenLoaded(page: Page) {
  await page.getByRole('progressbar', { name: '加载中...' }).waitFor({ state: 'detached' });
}

test('a learning report with both tabs, whole at 320 px', async () => {
  const { page, close } = await signedInPage(suite.browser, suite.first, 320);
  await page.goto(`${suite.web.origin}LearnReport?pk=101`);
  await page.getByRole('heading', { name: '学习报告' }).waitFor({ timeout: 15000 });
  await page.getByText('第 1 课 认识舞台与角色').waitFor();
  await whenLoaded(page);
  assert.equal(await page.title(), '学习报告');

  // The live lessons, with two columns of figures or three where a project is due.
  assert.equal(await count(page, '课上答题正确率'), 7);
  // Seven lessons carry the rate label above and five this one, so two lessons are drawn without
  // the project column.
  assert.equal(await count(page, '是否提交项目'), 5);
  assert.equal(await count(page, '练习 1 角色动起来'), 0);
  // 0.58 reads as 58%.
  assert.ok((await count(page, '58%')) > 0);
  assert.deepEqual(await pastRightEdge(page), []);
  await assertAccessible(page, 'the lesson tab of the learning report');

  await page.getByRole('tab', { name: '课后作业' }).click();
  await page.getByText('练习 1 角色动起来').waitFor();
  assert.equal(await count(page, '试卷名称'), 6);
  // The lesson tab's rows must leave the DOM on the switch, since hidden ones would still be
  // counted.
  assert.equal(await count(page, '课上答题正确率'), 0);
  assert.equal(await count(page, '练习 2 自由创作'), 0);

  // A name cut in two for the browser keeps the blank at the cut; the two halves are drawn
  // only, and the whole name is read once.
  const drawn = (text: string) =>
    page.getByText(text, { exact: true }).and(page.locator('[aria-hidden="true"]'));
  const short = drawn('第 4 课 基础题');
  // Leaves out elements that are aria-hidden themselves or sit inside one, which is what a screen
  // reader skips.
  const spoken = await page
    .getByText('第 4 课 基础题', { exact: true })
    .evaluateAll((all) => all.filter((el) => !el.closest('[aria-hidden="true"]')).length);
  assert.equal(spoken, 1);
  // The halves may come back with a line break between them and a no-break space at the cut; with
  // both normalised, a lost blank would still make the comparison fail.
  assert.equal(
    await short.evaluate((el) =>
      (el as HTMLElement).innerText.replace(/\n/g, '').replace(/\u00a0/g, ' '),
    ),
    '第 4 课 基础题',
  );

  // The long paper name keeps its beginning and its end on one line.
  const name = drawn(LONG_PAPER);
  await name.scrollIntoViewIfNeeded();
  const [head, tail] = await name.locator('div').all();
  // Content wider than its box proves the head really is being cut at this width; the tail must
  // stay visible beside it.
  assert.ok(await head.evaluate((el) => el.scrollWidth > el.clientWidth));
  assert.ok(await tail.isVisible());
  assert.deepEqual(await pastRightEdge(page), []);
  await assertAccessible(page, 'the homework tab of the learning report');
  await close();
});

test('a parent without the course sees an empty report', async () => {
  const { page, close } = await signedInPage(suite.browser, suite.second, 320);
  await page.goto(`${suite.web.origin}LearnReport?pk=101`);
  await page.getByText('没有数据~').waitFor({ timeout: 15000 });
  await assertAccessible(page, 'an empty learning report');
  await close();
});

test('a failed report shows the overlay, then the toast, no list, and a way to ask again', async () => {
  const { page, close } = await signedInPage(suite.browser, suite.first, 320);
  // The answer is held back until release(), so the overlay can be observed before the 500
  // arrives.
  const report = await holdRoute(page, '**/user_classroom_exam/**', (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }),
  );
  await page.goto(`${suite.web.origin}LearnReport?pk=101`);
  await page.getByRole('progressbar', { name: '加载中...' }).waitFor({ timeout: 15000 });
  report.release();
  await page.getByText('服务器出错').waitFor();
  await whenLoaded(page);
  assert.equal(await count(page, '第 1 课 认识舞台与角色'), 0);
  await page.getByRole('button', { name: '重新加载' }).waitFor();
  await close();
});

test('the latest class shows its lesson figures; without one, the empty view', async () => {
  const shown = await signedInPage(suite.browser, suite.first, 320);
  await shown.page.goto(`${suite.web.origin}LastClassReport`);
  await shown.page.getByRole('heading', { name: '最近表现' }).waitFor({ timeout: 15000 });
  await shown.page.getByText('第 15 课 侦测与碰撞').waitFor();
  assert.equal(await shown.page.title(), '最近表现');
  // The text doubles as the assertion message, so a failure names the figure that was missing or
  // repeated.
  for (const text of ['已到课', '未看回放', '上课出题:5', '80%', '100%', '是否提交项目']) {
    assert.equal(await count(shown.page, text), 1, text);
  }
  assert.deepEqual(await pastRightEdge(shown.page), []);
  await assertAccessible(shown.page, 'the latest class');
  await shown.close();

  const none = await signedInPage(suite.browser, suite.second, 320);
  await none.page.goto(`${suite.web.origin}LastClassReport`);
  await none.page.getByText('没有数据~').waitFor({ timeout: 15000 });
  await assertAccessible(none.page, 'no latest class');
  await none.close();
});
