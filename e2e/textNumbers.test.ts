import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startDemoServer } from '../testing/servers';
import { E2E_API_PORT, signIn, signedInPage, signedInSuite, tickAgreement } from './harness';

// The demo server as a server built on a common web framework answers: every number as text,
// rates as "0.8", ids and counts as "12", Quorel as "1200.00".
const suite = signedInSuite({ api: false });
let api: Awaited<ReturnType<typeof startDemoServer>>;
before(async () => {
  api = await startDemoServer({ port: E2E_API_PORT, textNumbers: true });
});
after(() => api?.close());

// The seeded latest class of 林小乐: attended live, no replay, "5" questions, rates "1" and "0.8".
const VERDICT =
  '本节课林小乐同学正常到课，未观看回放。本节老师出题5道，Ta在课堂上的答题互动率为100%，' +
  '答题正确率为80%。小朋友的表现非常棒，继续努力哦~';

test('signed in against it: the verdict, Quorel and the figures read as the numbers they are', async () => {
  const context = await suite.browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(suite.web.origin);
  await page.getByPlaceholder('请输入手机号码').waitFor({ timeout: 15000 });
  await tickAgreement(page);
  await page.getByPlaceholder('请输入手机号码').fill('13800138000');
  await page.getByPlaceholder('请输入密码').fill('velmora123');
  await page.getByRole('button', { name: '登录' }).click();
  await page.getByRole('heading', { name: '林小乐的学习情况' }).waitFor({ timeout: 15000 });
  // "0.8" is 80%, not 0%: the class did not go badly.
  await page.getByText(VERDICT, { exact: true }).waitFor();
  // "5" unread notifications.
  await page.getByRole('button', { name: '消息' }).getByText('5', { exact: true }).waitFor();

  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('荣誉家长等级：3').waitFor({ timeout: 15000 });
  // "1200.00" is the balance 1200.
  await page.getByText('1200', { exact: true }).waitFor();
  await page.getByText('12已注册/人').waitFor();
  await context.close();
});

test('a report shows rates sent as text; a work with its id as text opens that work', async () => {
  const token = await signIn(api.origin, '13800138000', 'velmora123');
  const { page, close } = await signedInPage(suite.browser, token, 320);

  await page.goto(`${suite.web.origin}LearnReport?pk=101`);
  await page.getByText('第 1 课 认识舞台与角色').waitFor({ timeout: 15000 });
  // "0.58" reads as 58%, truncated as a number is.
  await page.getByText('58%', { exact: true }).first().waitFor();

  await page.goto(`${suite.web.origin}Work`);
  await page.getByRole('button', { name: /迷宫大冒险/ }).click({ timeout: 15000 });
  await page.getByRole('heading', { name: '迷宫大冒险' }).waitFor();
  const address = new URL(page.url());
  assert.equal(address.pathname, '/WorkDetail');
  assert.equal(address.searchParams.get('pk'), '1');
  await page.getByRole('heading', { name: '作品介绍' }).waitFor();
  await close();
});
