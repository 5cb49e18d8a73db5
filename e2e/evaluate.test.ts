/*
 * Opens the teacher evaluation, stage summary and feedback screens of the web build at 320 px, as
 * a parent already signed in, and checks what they show. Each test takes its own browser context
 * from the shared suite, goes straight to a screen by its address and closes the context at the
 * end. Texts are waited for first and counted after, because a count doesn't wait. The screens
 * that loaded well are also checked for accessibility, and most for anything drawn past the right
 * edge.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { assertAccessible } from './axe';
import { pastRightEdge, signedInPage, signedInSuite } from './harness';

/**
 * Must run at module level, since it registers the hooks that start the servers and the browser.
 * The object's fields are filled in only when the `before` hook runs, so read them inside a test,
 * not here.
 */
const suite = signedInSuite();

// The seed's courses of the first parent: 103 has evaluations for stages 2 and 4 only,
// 104 no academic record; 102 has a mid-term and a final feedback of team 3班.

test('teacher evaluations: a card for each stage written, bars by place; none without a record', async () => {
  const { page, close } = await signedInPage(suite.browser, suite.first, 320);
  await page.goto(`${suite.web.origin}TeacherEvaluate?pk=103`);
  await page.getByRole('heading', { name: '教师评语' }).waitFor({ timeout: 15000 });
  await page.getByText('第二阶段', { exact: true }).waitFor();
  assert.equal(await page.getByText('第四阶段', { exact: true }).count(), 1);
  // A count of zero means something only once the cards are drawn, which the wait for 第二阶段 above
  // ensures.
  assert.equal(await page.getByText('第一阶段', { exact: true }).count(), 0);
  const bars = await page
    .getByTestId('stage-bar')
    .evaluateAll((all) => all.map((bar) => getComputedStyle(bar).backgroundColor));
  // The array follows document order, so this fixes the number of bars as well as the colour of
  // each. Computed colours come back in `rgb()` form, however the style was written.
  assert.deepEqual(bars, ['rgb(83, 157, 76)', 'rgb(80, 161, 138)']);
  assert.equal(await page.title(), '教师评语');
  assert.deepEqual(await pastRightEdge(page), []);
  await assertAccessible(page, 'the teacher evaluations');

  // A second full load in the same context: the init script that stores the token runs again, so
  // the parent is still signed in.
  await page.goto(`${suite.web.origin}TeacherEvaluate?pk=104`);
  await page.getByText('没有数据~').waitFor({ timeout: 15000 });
  await assertAccessible(page, 'no teacher evaluations');
  await close();
});

test('the stage summary: a row for each bought course, whole at 320 px', async () => {
  const { page, close } = await signedInPage(suite.browser, suite.first, 320);
  await page.goto(`${suite.web.origin}StageSummary`);
  await page.getByRole('heading', { name: '阶段总结' }).waitFor({ timeout: 15000 });
  // Without `exact`, part of a text matches too. Several rows match, and waiting on a locator with
  // several matches would throw, hence `first()`.
  await page.getByText('编程思维第一节').first().waitFor();
  assert.equal(await page.getByText('编程思维第一节').count(), 4);
  assert.equal(await page.title(), '阶段总结');
  assert.deepEqual(await pastRightEdge(page), []);
  await assertAccessible(page, 'the stage summary');
  await close();
});

test('the feedback list reads kind and team; a row opens the school’s page in a frame', async () => {
  const { page, close } = await signedInPage(suite.browser, suite.first, 320);
  await page.goto(`${suite.web.origin}FeedbackList?pk=102`);
  await page.getByRole('heading', { name: '学习反馈列表' }).waitFor({ timeout: 15000 });
  const final = page.getByRole('button', { name: '末期反馈-3班' });
  await final.waitFor();
  assert.equal(await page.getByRole('button', { name: '中期反馈-3班' }).count(), 1);
  assert.equal(await page.title(), '学习反馈列表');
  assert.deepEqual(await pastRightEdge(page), []);
  await assertAccessible(page, 'the feedback list');

  await final.click();
  await page.getByRole('heading', { name: '学习反馈' }).waitFor();
  const frame = page.locator('iframe[title="网页"]');
  await frame.waitFor();
  // The page lets the app frame it and shows the feedback that was tapped.
  await page
    .frameLocator('iframe[title="网页"]')
    .getByRole('heading', { name: '末期反馈 · 3班' })
    .waitFor();
  // Opened at once, then again with the ticket of the feedback's record, which lets this
  // parent in.
  assert.match(
    (await frame.getAttribute('src')) ?? '',
    new RegExp(`^${suite.api.origin}duetline/web/feedback/index\\.html\\?pk=4&ticket=[\\w.%-]+$`),
  );
  // The loading view must be gone before the checks below, or they would judge the screen while it
  // still loads.
  await page.getByLabel('加载中...').waitFor({ state: 'detached' });
  assert.equal(await page.title(), '学习反馈');
  assert.deepEqual(await pastRightEdge(page), []);
  await assertAccessible(page, 'a feedback page');
  await close();
});

test('a parent whose child has no feedback sees the empty state', async () => {
  const { page, close } = await signedInPage(suite.browser, suite.second, 320);
  await page.goto(`${suite.web.origin}FeedbackList?pk=101`);
  await page.getByText('没有数据~').waitFor({ timeout: 15000 });
  await assertAccessible(page, 'an empty feedback list');
  await close();
});

test('a failed feedback list ends the loading view, says why, shows no list and offers to ask again', async () => {
  const { page, close } = await signedInPage(suite.browser, suite.first, 320);
  // Set before the navigation, so that the screen's first request already gets the 503.
  await page.route('**/server/job_management/list_midterm_feedback/**', (route) =>
    route.fulfill({ status: 503, contentType: 'application/json', body: '{}' }),
  );
  await page.goto(`${suite.web.origin}FeedbackList?pk=102`);
  // The list asks while the launch's splash may still be up: its toast shows over it.
  await page.getByText('服务器出错').waitFor({ timeout: 15000 });
  await page.getByRole('heading', { name: '学习反馈列表' }).waitFor({ timeout: 15000 });
  await page.getByLabel('加载中...').waitFor({ state: 'detached' });
  // The pattern fits the rows of both kinds, such as 中期反馈-3班 and 末期反馈-3班, but not the heading
  // 学习反馈列表, which has no hyphen.
  assert.equal(await page.getByRole('button', { name: /反馈-/ }).count(), 0);
  await page.getByRole('button', { name: '重新加载' }).waitFor();
  await assertAccessible(page, 'a failed feedback list');
  await close();
});
