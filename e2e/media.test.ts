import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { test } from 'node:test';

import { assertAccessible } from './axe';
import { pastRightEdge, signedInPage, signedInSuite } from './harness';

const suite = signedInSuite();

test('a printed handout opens in the reader, its pages drawn', async () => {
  const { page, close } = await signedInPage(suite.browser, suite.first, 320);
  await page.goto(`${suite.web.origin}CourseHandout?course_level=1`);
  await page.getByRole('heading', { name: '学习讲义' }).waitFor({ timeout: 15000 });
  const first = page.getByRole('button', { name: '第 1 课 认识舞台与角色' });
  await first.waitFor();
  assert.equal(await page.title(), '学习讲义');
  assert.deepEqual(await pastRightEdge(page), []);
  await assertAccessible(page, 'the handouts');

  await first.click();
  await page.getByRole('heading', { name: '阅读器' }).waitFor();
  await page.getByRole('img', { name: '第 1 页' }).waitFor({ timeout: 15000 });
  await assertAccessible(page, 'the reader');
  await close();
});

test('certificates show three to a row, at 320 px too', async () => {
  const { page, close } = await signedInPage(suite.browser, suite.first, 320);
  await page.goto(`${suite.web.origin}Certificate`);
  await page.getByRole('heading', { name: '我的证书' }).waitFor({ timeout: 15000 });
  const cells = page.getByRole('button', { name: /^证书 / });
  await cells.first().waitFor();
  const boxes = await Promise.all(
    (await cells.all()).slice(0, 3).map((cell) => cell.boundingBox()),
  );
  // One row: the same top, left to right.
  assert.equal(new Set(boxes.map((box) => Math.round(box?.y ?? -1))).size, 1);
  assert.deepEqual(await pastRightEdge(page), []);
  await assertAccessible(page, 'the certificates');
  await close();
});

test('a category’s video courses show as cards', async () => {
  const { page, close } = await signedInPage(suite.browser, suite.first, 320);
  await page.goto(
    `${suite.web.origin}VideoCourse?category_id=1&category_name=${encodeURI('编程启蒙')}`,
  );
  await page.getByRole('heading', { name: '编程启蒙' }).waitFor({ timeout: 15000 });
  await page.getByRole('button').nth(1).waitFor();
  assert.deepEqual(await pastRightEdge(page), []);
  await assertAccessible(page, 'the video courses');
  await close();
});

test('a web page may not open windows, and one that cannot be reached gives way to the empty view', async () => {
  const { page, close } = await signedInPage(suite.browser, suite.first, 320);
  const open = (address: string) =>
    page.goto(`${suite.web.origin}WebSite?url=${encodeURIComponent(address)}`);
  await open(`${suite.api.origin}news/1/`);
  const frame = page.locator('iframe[title="网页"]');
  await frame.waitFor({ timeout: 15000 });
  const sandbox = ((await frame.getAttribute('sandbox')) ?? '').split(/\s+/);
  assert.ok(sandbox.includes('allow-scripts'));
  assert.ok(!sandbox.includes('allow-popups'), `sandbox ${sandbox.join(' ')}`);
  await page.getByLabel('加载中...').waitFor({ state: 'detached' });

  // A port nobody listens on.
  const closed = createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  const { port } = closed.address() as AddressInfo;
  await new Promise((resolve) => closed.close(resolve));
  await open(`http://127.0.0.1:${port}/news/1/`);
  await page.getByText('没有数据~').waitFor({ timeout: 15000 });
  assert.equal(await page.locator('iframe').count(), 0);
  assert.equal(await page.getByLabel('加载中...').count(), 0);
  await close();
});
