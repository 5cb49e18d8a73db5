import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { assertAccessible } from './axe';
import { pastRightEdge, recordToasts, shownToasts, signedInSuite } from './harness';

const suite = signedInSuite();

/** A signed-in page 320 px wide that records its toasts and may use the clipboard. */
async function posterPage(signedInAs: string) {
  const context = await suite.browser.newContext({
    viewport: { width: 320, height: 640 },
    permissions: ['clipboard-read', 'clipboard-write'],
  });
  await context.addInitScript((t) => localStorage.setItem('token', t), signedInAs);
  await recordToasts(context);
  const page = await context.newPage();
  return { page, close: () => context.close() };
}

async function openGallery(page: Page) {
  await page.goto(`${suite.web.origin}Poster`);
  await page.getByRole('heading', { name: '生成海报' }).waitFor({ timeout: 15000 });
  await page.getByLabel('加载中...').waitFor({ state: 'detached' });
}

async function toastsShown(page: Page, count: number): Promise<string[]> {
  await page.waitForFunction(
    (n) => (Reflect.get(window, 'shownToasts') as string[]).length >= n,
    count,
  );
  return shownToasts(page);
}

test('a normal poster: its QR code is asked for, it shows, and 微信 says 微信未安装', async () => {
  const { page, close } = await posterPage(suite.first);
  await openGallery(page);
  assert.equal(await page.title(), '生成海报');
  await page
    .locator(`img[src="${suite.api.origin}media/posters/poster-course.png-375x667"]`)
    .waitFor({
      state: 'attached',
    });
  assert.deepEqual(await pastRightEdge(page, { sideways: true }), []);
  await assertAccessible(page, 'the poster gallery');

  const qrRequest = page.waitForRequest(
    (request) => request.url().endsWith('/employee_qrcode_url/') && request.method() === 'PUT',
  );
  await page.getByRole('button', { name: '生成专属海报' }).click();
  await page.getByRole('heading', { name: '分享海报' }).waitFor();
  // The poster's record stays in memory: the address carries none of it.
  assert.equal(new URL(page.url()).pathname, '/PosterDetail');
  assert.equal(new URL(page.url()).search, '');
  assert.deepEqual((await qrRequest).postDataJSON(), {
    agent_number: 'VM1001',
    src: `${suite.api.origin}media/posters/poster-course.png-375x667`,
    tag: 'code_winter_2026',
    course_id: 501,
  });
  await page.getByRole('button', { name: '微信', exact: true }).waitFor();
  assert.equal(await page.title(), '分享海报');
  await page.locator(`img[src="${suite.api.origin}media/qrcode/VM1001.png"]`).waitFor({
    state: 'attached',
  });
  // The gallery stays beneath, with its own captions.
  await page.getByText('立即扫码购课').last().waitFor();
  assert.deepEqual(await pastRightEdge(page), []);
  await assertAccessible(page, 'the share screen');

  await page.getByRole('button', { name: '微信', exact: true }).click();
  assert.deepEqual(await toastsShown(page, 1), ['微信未安装']);
  await page.getByRole('button', { name: '朋友圈' }).click();
  assert.deepEqual(await toastsShown(page, 2), ['微信未安装', '微信未安装']);
  await close();
});

test('the carousel settles one poster on from a short scroll, and the button follows', async () => {
  const { page, close } = await posterPage(suite.first);
  await openGallery(page);
  const step = 0.7 * 320 + 10;
  // Marks the one list that scrolls sideways.
  await page.evaluate(() => {
    const list = [...document.querySelectorAll('div')].find(
      (box) => getComputedStyle(box).overflowX === 'auto' && box.scrollWidth > box.clientWidth,
    );
    list?.setAttribute('data-carousel', '');
  });
  const carousel = page.locator('[data-carousel]');
  const scrollBy = (dx: number) => carousel.evaluate((list, by) => list.scrollBy({ left: by }), dx);
  const settledAt = (x: number) =>
    page.waitForFunction(
      (target) =>
        Math.abs((document.querySelector('[data-carousel]')?.scrollLeft ?? -1) - target) < 1,
      x,
    );
  // Posters 1 and 2 are normal ones, 3 a personalised one.
  await scrollBy(60);
  await settledAt(step);
  await page.getByRole('button', { name: '生成专属海报' }).waitFor();
  await scrollBy(60);
  await settledAt(2 * step);
  await page.getByRole('button', { name: '生成个性化海报' }).waitFor();
  await close();
});

test('the copy sheet puts its invitation text on the clipboard', async () => {
  const { page, close } = await posterPage(suite.first);
  await openGallery(page);
  await page.getByRole('button', { name: '生成专属海报' }).click();
  await page.getByRole('button', { name: '一键复制邀请语' }).click();
  await page.getByRole('dialog').waitFor();
  assert.deepEqual(await pastRightEdge(page), []);
  await assertAccessible(page, 'the copy sheet');

  // The sheet shows one of the seeded texts; the same text goes to the clipboard.
  const shown = await page
    .getByRole('dialog')
    .getByText(/扫码|二维码/)
    .textContent();
  assert.ok(shown, 'a text is shown');
  await page.getByRole('button', { name: '一键复制', exact: true }).click();
  assert.deepEqual(await toastsShown(page, 1), ['已复制']);
  await page.getByText('一键复制邀请语，邀请成功率翻倍').waitFor({ state: 'detached' });
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), shown);
  await close();
});

test('a personalised poster opens the editor, with its strip and the sample photo', async () => {
  // The lego parent's first poster carries a photo.
  const { page, close } = await posterPage(suite.second);
  await openGallery(page);
  await page.getByRole('button', { name: '生成个性化海报' }).click();
  await page.getByRole('button', { name: '上传照片' }).waitFor();
  assert.equal(await page.title(), '生成海报');
  assert.equal(await page.getByRole('button', { name: /^海报 \d+$/ }).count(), 1);
  await page
    .locator(`img[src="${suite.api.origin}media/posters/sample-photo.png"]`)
    .first()
    .waitFor({
      state: 'attached',
    });
  assert.deepEqual(await pastRightEdge(page, { sideways: true }), []);
  await assertAccessible(page, 'the poster editor');
  await close();
});

test('the activity rules open by their address', async () => {
  const { page, close } = await posterPage(suite.first);
  await page.goto(`${suite.web.origin}ActivityRule`);
  await page.getByRole('heading', { name: '活动说明' }).waitFor({ timeout: 15000 });
  await page.getByText(/参与步骤/).waitFor();
  assert.equal(await page.title(), '活动说明');
  assert.deepEqual(await pastRightEdge(page), []);
  await assertAccessible(page, 'the activity rules');
  await close();
});
