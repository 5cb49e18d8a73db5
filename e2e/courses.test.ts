/*
 * Checks the course tab and one course's detail in a browser page 320 px wide, signed in as the
 * suite's first parent. Both tests wait for the screen's heading first, then look for content past
 * the right edge and for accessibility findings. The course tab test also follows the handout
 * button for a course without handouts and for one that has them.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { assertAccessible } from './axe';
import { pastRightEdge, signedInPage, signedInSuite } from './harness';

const suite = signedInSuite();

test('the course tab: cards with teachers and next class, "无讲义" for a course without handouts', async () => {
  const { page, close } = await signedInPage(suite.browser, suite.first, 320);
  await page.goto(`${suite.web.origin}Course`);
  await page.getByRole('heading', { name: '课程' }).waitFor({ timeout: 15000 });
  await page.getByText('Scratch 创意编程 L2 · 秋季班').waitFor();
  assert.equal(await page.title(), '课程');
  assert.deepEqual(await pastRightEdge(page), []);
  await assertAccessible(page, 'the course tab');

  // The trial course has no handout set.
  const trial = page
    .getByText('C++ 算法启蒙 · 体验课')
    .locator('xpath=ancestor::div[.//*[@role="button"]][1]');
  // The ancestor axis counts outwards, so [1] picks the nearest div that holds a button: this
  // course's own card.
  await trial.getByRole('button', { name: '学习讲义' }).click();
  await page.getByText('无讲义').waitFor();
  // The message takes the place of navigation, so the path stays the same.
  assert.equal(new URL(page.url()).pathname, '/Course');

  await page.getByRole('button', { name: '学习讲义' }).first().click();
  await page.getByRole('heading', { name: '学习讲义' }).waitFor();
  assert.equal(new URL(page.url()).pathname, '/CourseHandout');
  await close();
});

test('a course’s detail with its four ways in', async () => {
  const { page, close } = await signedInPage(suite.browser, suite.first, 320);
  await page.goto(`${suite.web.origin}CourseDetail?pk=101`);
  await page.getByRole('heading', { name: '课程详情' }).waitFor({ timeout: 15000 });
  await page.getByText(/^开课时间: /).waitFor();
  for (const title of ['学习讲义', '学习报告', '教师评语', '学习反馈']) {
    await page.getByRole('button', { name: title }).waitFor();
  }
  assert.deepEqual(await pastRightEdge(page), []);
  await assertAccessible(page, 'the course detail');
  await close();
});
