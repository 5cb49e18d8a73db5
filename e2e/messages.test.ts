/*
 * Checks the message and news screens at 320 px, including what a parent with no notifications
 * sees. The tests share one suite and differ in the account they open: the first has
 * notifications, the second has none, while both can read the announcements. Each waits for a
 * known item before it counts or measures, and then checks tabs, paging, headline height or what a
 * click on an item leads to. The news test goes on into the web view to see that the linked page
 * has really loaded.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { assertAccessible } from './axe';
import { pastRightEdge, signedInPage, signedInSuite } from './harness';

const suite = signedInSuite();

test('messages: notifications, then announcements, each tab more than a page', async () => {
  const { page, close } = await signedInPage(suite.browser, suite.first, 320);
  await page.goto(`${suite.web.origin}Message`);
  await page.getByRole('heading', { name: '消息' }).waitFor({ timeout: 15000 });
  // The pattern is tied to the start of the text, so the item is recognised by its opening words
  // and the rest of its wording is free.
  await page.getByText(/^【上课提醒】林小乐同学/).waitFor();
  assert.equal(await page.title(), '消息');
  assert.equal(await page.getByRole('tab', { name: '通知' }).getAttribute('aria-selected'), 'true');
  assert.deepEqual(await pastRightEdge(page), []);
  await assertAccessible(page, 'the notifications');

  await page.getByRole('tab', { name: '公告' }).click();
  await page.getByText(/^【放假通知】/).waitFor();
  assert.equal(await page.getByText(/^【上课提醒】林小乐同学/).count(), 0);
  // The last two of twelve come with page 2, at the end of the list.
  await page.getByText(/^【教师招募】/).scrollIntoViewIfNeeded();
  // This item is not in the first page of results. It appears only if scrolling near the end of
  // the list triggers the next request.
  await page.getByText(/^【作品展】/).waitFor({ timeout: 15000 });
  assert.deepEqual(await pastRightEdge(page), []);
  await assertAccessible(page, 'the announcements');
  await close();
});

test('a parent without notifications sees the empty state, and still the announcements', async () => {
  const { page, close } = await signedInPage(suite.browser, suite.second, 320);
  await page.goto(`${suite.web.origin}Message`);
  // The empty state belongs to the notifications tab alone; the announcements opened below must
  // still load.
  await page.getByText('没有数据~').waitFor({ timeout: 15000 });
  await assertAccessible(page, 'no notifications');

  await page.getByRole('tab', { name: '公告' }).click();
  await page.getByText(/^【放假通知】/).waitFor();
  await close();
});

test('the news list: two-line headlines beside their pictures, at 320 px', async () => {
  const { page, close } = await signedInPage(suite.browser, suite.first, 320);
  await page.goto(`${suite.web.origin}News`);
  await page.getByRole('heading', { name: '竞赛咨讯' }).waitFor({ timeout: 15000 });
  const headline = page.getByText('Velmora 学员在市青少年科技创新大赛中获得 12 个奖项');
  await headline.waitFor();
  assert.equal(await page.title(), '竞赛咨讯');
  // At this width the headline needs more than two lines: it is cut after the second.
  const box = await headline.boundingBox();
  // Two lines fit within 51 px and a third would exceed it. The null check comes first because a
  // headline that is not visible has no box.
  assert.ok(box && box.height <= 51, `headline ${box?.height} high`);
  assert.deepEqual(await pastRightEdge(page), []);
  await assertAccessible(page, 'the news');
  await close();
});

test('news → web page: an item with a link opens its page; one without opens nothing', async () => {
  const { page, close } = await signedInPage(suite.browser, suite.first, 320);
  await page.goto(`${suite.web.origin}News`);
  const unlinked = page.getByRole('button', { name: /蓝桥杯青少年组省赛成绩公布/ });
  await unlinked.waitFor({ timeout: 15000 });
  assert.equal(await unlinked.isDisabled(), true);
  // A normal click would wait for the button to become enabled and time out. Forcing it skips that
  // wait, and the path check below shows that nothing opened.
  await unlinked.click({ force: true });
  assert.equal(new URL(page.url()).pathname, '/News');

  await page.getByRole('button', { name: /2027 全国青少年编程挑战赛寒假赛季开始报名/ }).click();
  const frame = page.locator('iframe[title="网页"]');
  await frame.waitFor({ timeout: 15000 });
  assert.equal(new URL(page.url()).pathname, '/WebSite');
  // The bar stays empty, but the browser tab is named in Chinese all the same.
  assert.equal(await page.title(), '网页');
  // The frame must load the item's own link directly. The heading awaited inside it then shows
  // that the page arrived and was not just requested.
  assert.equal(await frame.getAttribute('src'), `${suite.api.origin}news/1/`);
  await page
    .frameLocator('iframe[title="网页"]')
    .getByRole('heading', { name: '2027 全国青少年编程挑战赛寒假赛季开始报名' })
    .waitFor();
  await close();
});
