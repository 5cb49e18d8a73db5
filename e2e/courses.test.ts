import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { assertAccessible } from './axe';
import {
  ensureWebBuild,
  launchBrowser,
  pastRightEdge,
  serveStatic,
  signedInPage,
  signIn,
  startApi,
} from './harness';

let browser: Browser;
let web: Awaited<ReturnType<typeof serveStatic>>;
let api: Awaited<ReturnType<typeof startApi>>;
let token: string;

before(async () => {
  web = await serveStatic(ensureWebBuild());
  api = await startApi();
  browser = await launchBrowser();
  token = await signIn(api.origin, '13800138000', 'velmora123');
});
after(async () => {
  await browser?.close();
  await api?.close();
  await web?.close();
});

test('the course tab: cards with teachers and next class, "无讲义" for a course without handouts', async () => {
  const { page, close } = await signedInPage(browser, token, 320);
  await page.goto(`${web.origin}Course`);
  await page.getByRole('heading', { name: '课程' }).waitFor({ timeout: 15000 });
  await page.getByText('Scratch 创意编程 L2 · 秋季班').waitFor();
  assert.equal(await page.title(), '课程');
  assert.deepEqual(await pastRightEdge(page), []);
  await assertAccessible(page, 'the course tab');

  // The trial course has no handout set.
  const trial = page
    .getByText('C++ 算法启蒙 · 体验课')
    .locator('xpath=ancestor::div[.//*[@role="button"]][1]');
  await trial.getByRole('button', { name: '学习讲义' }).click();
  await page.getByText('无讲义').waitFor();
  assert.equal(new URL(page.url()).pathname, '/Course');

  await page.getByRole('button', { name: '学习讲义' }).first().click();
  await page.getByRole('heading', { name: '学习讲义' }).waitFor();
  assert.equal(new URL(page.url()).pathname, '/CourseHandout');
  await close();
});

test('a course’s detail with its four ways in', async () => {
  const { page, close } = await signedInPage(browser, token, 320);
  await page.goto(`${web.origin}CourseDetail?pk=101`);
  await page.getByRole('heading', { name: '课程详情' }).waitFor({ timeout: 15000 });
  await page.getByText(/^开课时间: /).waitFor();
  for (const title of ['学习讲义', '学习报告', '教师评语', '学习反馈']) {
    await page.getByRole('button', { name: title }).waitFor();
  }
  assert.deepEqual(await pastRightEdge(page), []);
  await assertAccessible(page, 'the course detail');
  await close();
});
