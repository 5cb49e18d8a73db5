/*
 * Checks that a form keeps what was typed when its session ends on another device. The test signs
 * in for a token of its own, opens the address form with it, then logs that token out straight
 * through the API. The page learns of this only when it next saves: the sign-in screen appears,
 * and signing in again must lead back to the filled form.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  recordToasts,
  shownToasts,
  signedInPage,
  signedInSuite,
  signIn,
  tickAgreement,
} from './harness';

const suite = signedInSuite();

/** Ends a session as another device would: the demo server keeps a token per sign-in. */
async function endSession(token: string) {
  const answer = await fetch(`${suite.api.origin}server/userinfo/logout/`, {
    method: 'POST',
    headers: { Authorization: `Token ${token}`, 'Content-Type': 'application/json' },
    body: '{}',
  });
  assert.equal(answer.status, 200);
}

test('a session ended elsewhere: the sign-in screen over the form, and back to it as typed', async () => {
  const token = await signIn(suite.api.origin, '13800138000', 'velmora123');
  const { page, close } = await signedInPage(suite.browser, token);
  // Recording starts before the navigation, so a toast stays on record even if it has gone by the
  // time of the check.
  await recordToasts(page.context());
  await page.goto(`${suite.web.origin}Address`);
  const address = page.getByPlaceholder('地址');
  await address.waitFor({ timeout: 15000 });
  // Typing waits for the progress bar to go, so nothing still loading can replace the typed
  // address.
  await page.getByRole('progressbar').waitFor({ state: 'detached' });
  await address.fill('杭州市西湖区文三路 1 号 3 幢');
  await endSession(token);

  await page.getByText('确定', { exact: true }).click();
  await page.getByPlaceholder('请输入手机号码').filter({ visible: true }).waitFor();
  assert.ok((await shownToasts(page)).includes('请重新登录'));

  await tickAgreement(page);
  await page.getByPlaceholder('请输入手机号码').fill('13800138000');
  await page.getByPlaceholder('请输入密码').fill('velmora123');
  await page.getByRole('button', { name: '登录' }).click();
  await page.getByRole('heading', { name: '收货地址' }).waitFor();
  assert.equal(await page.getByPlaceholder('地址').inputValue(), '杭州市西湖区文三路 1 号 3 幢');
  // The new session saves what was typed.
  await page.getByText('确定', { exact: true }).click();
  // This runs inside the browser, where the harness's functions do not exist, so it polls the
  // recorded list on window.
  await page.waitForFunction(() =>
    (Reflect.get(window, 'shownToasts') as string[]).includes('修改成功'),
  );
  await close();
});
