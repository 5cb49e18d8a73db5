/*
 * Walks through signing in as a visitor would: by SMS code, by password, after a password reset,
 * and by way of the privacy policy. The browser and the web origin are shared by the whole file,
 * but the API server is replaced before each test, so accounts start from the same state. Most
 * tests begin with openLogin, which leaves a fresh page on the sign-in form with the agreement
 * ticked, and those that sign in end by waiting for the home heading. The last test opens its own
 * smaller context to check that the controls fit.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { assertAccessible } from './axe';
import { settled, signedInSuite, startApi, tickAgreement } from './harness';

const suite = signedInSuite({ api: false });
/**
 * Undefined until the first beforeEach has run, although its type does not say so; hence the
 * optional calls in the hooks.
 */
let api: Awaited<ReturnType<typeof startApi>>;

// A fresh demo server for each test: a password reset must not leak into the next one.
beforeEach(async () => {
  await api?.close();
  api = await startApi();
});
// The hook above closes a server only when another test follows, so the last one is closed here.
after(() => api?.close());

/**
 * A new context has no stored session, so the app opens on the sign-in screen. Callers must call
 * close, which ends the context along with its page.
 */
async function openLogin() {
  const context = await suite.browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(suite.web.origin);
  await page.getByPlaceholder('请输入手机号码').waitFor({ timeout: 15000 });
  await tickAgreement(page);
  return { page, close: () => context.close() };
}

/**
 * Signing in has succeeded once this heading shows. The pattern is tied to the end of the heading,
 * so whatever precedes it may differ between accounts.
 */
const home = (page: Page) =>
  page.getByRole('heading', { name: /的学习情况$/ }).waitFor({ timeout: 15000 });

test('SMS-code sign-in from Hong Kong', async () => {
  const { page, close } = await openLogin();
  // A function rather than a value, because the selected tab has to be read again after the
  // switch.
  const chosen = () => page.getByRole('tab', { selected: true }).textContent();
  assert.equal(await chosen(), '密码登录');
  await page.getByText('验证码登录').click();
  assert.equal(await chosen(), '验证码登录');
  await page
    .getByRole('button', { name: /^国家和地区/ })
    .first()
    .click();
  await page.getByText('+852 中国香港', { exact: true }).waitFor();
  await page.getByRole('dialog').waitFor();
  await assertAccessible(page, 'the country picker');
  const search = page.getByPlaceholder('搜索国家或地区');
  // The filter is known to have been applied once the match shows; only then does the zero count
  // for the other country mean anything.
  await search.fill('日本');
  await page.getByText('+81 日本', { exact: true }).waitFor();
  assert.equal(await page.getByText('+852 中国香港', { exact: true }).count(), 0);
  // Escape closes the sheet and changes nothing; opened again, it lists everything.
  await page.keyboard.press('Escape');
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  // Finding the button by a name that still includes +86 proves that Escape left the chosen
  // country alone.
  await page.getByRole('button', { name: '国家和地区 +86' }).first().click();
  assert.equal(await search.inputValue(), '');
  // The search matches dialling codes as well as the names used above.
  await search.fill('852');
  await page.getByText('+852 中国香港', { exact: true }).click();
  await page.getByPlaceholder('请输入手机号码').fill('51234567');
  // The wait is set up before the click, since a request sent before anyone listened would be
  // missed.
  const codeRequest = page.waitForRequest((r) => r.url().includes('login_request'));
  await page.getByText('获取验证码').click();
  // The plus sign must be sent as %2B, because a bare + in a query string is read as a space.
  // Country code 852 and number 51234567 give %2B85251234567, and the $ rules out anything after
  // it.
  assert.match((await codeRequest).url(), /username=%2B85251234567$/);
  await page.getByText('验证码已发').waitFor();
  await page.getByText('59s').waitFor();
  assert.ok(api.announced.some((line) => line.includes('+85251234567')));
  await page.getByPlaceholder('请输入验证码').fill('246810');
  await page.getByRole('button', { name: '登录' }).click();
  await home(page);
  await close();
});

test('a password reset, then sign-in with the new password', async () => {
  const { page, close } = await openLogin();
  await page.getByText('忘记密码?').click();
  await page.getByText('忘记密码', { exact: true }).waitFor();
  await assertAccessible(page, 'the password reset');
  // The sign-in screen stays mounted beneath; act on the screen in front.
  const shown = (placeholder: string) =>
    page.getByPlaceholder(placeholder).filter({ visible: true });
  await shown('请输入手机号码').fill('13800138000');
  await shown('请输入新密码').fill('brand-new-1');
  await page.getByText('获取验证码').filter({ visible: true }).click();
  await page.getByText('验证码已发').waitFor();
  await shown('请输入验证码').fill('246810');
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByText('请妥善保管好您的密码').waitFor();
  await page.getByRole('button', { name: '登录' }).waitFor();
  // No visibility filter here: the reset screen must have left the page, as a second field with
  // this placeholder would make the locator ambiguous and fail.
  await page.getByPlaceholder('请输入手机号码').fill('13800138000');
  // The old password is tried first and must be refused. Otherwise the later success could not
  // show that the reset replaced it.
  await page.getByPlaceholder('请输入密码').fill('velmora123');
  await page.getByRole('button', { name: '登录' }).click();
  await page.getByText('手机号或密码错误，请重新输入').waitFor();
  await page.getByPlaceholder('请输入密码').fill('brand-new-1');
  await page.getByRole('button', { name: '登录' }).click();
  await home(page);
  await close();
});

test('back from Home after signing in does not show the sign-in screen', async () => {
  const { page, close } = await openLogin();
  await page.getByPlaceholder('请输入手机号码').fill('13800138000');
  await page.getByPlaceholder('请输入密码').fill('velmora123');
  await page.getByRole('button', { name: '登录' }).click();
  await home(page);
  await page.goBack();
  // isVisible answers at once and gives false for a missing element, so the navigation has to
  // finish first or the check could pass too early.
  await settled(page);
  assert.equal(await page.getByPlaceholder('请输入手机号码').isVisible(), false);
  await close();
});

test('the privacy policy opens from the sign-in screen and its back arrow returns', async () => {
  const { page, close } = await openLogin();
  await page.getByText('用户隐私政策').click();
  await page.getByRole('heading', { name: '隐私政策' }).waitFor();
  await assertAccessible(page, 'the privacy policy');
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByPlaceholder('请输入手机号码').waitFor();
  await close();
});

test('at 320 × 568 every control fits, and the code button keeps its width', async () => {
  const context = await suite.browser.newContext({ viewport: { width: 320, height: 568 } });
  const page = await context.newPage();
  await page.goto(suite.web.origin);
  await page.getByPlaceholder('请输入手机号码').waitFor({ timeout: 15000 });
  assert.equal(await page.title(), '登录');
  await tickAgreement(page);
  await page.getByText('验证码登录').click();
  // Returns the text or placeholder of each control that crosses the left or right edge, so a
  // failure names the culprit. Elements without an offsetParent, such as those under display:
  // none, are left out.
  const outside = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('input, [role="button"], [role="tab"], [role="link"]')]
        .filter((el) => (el as HTMLElement).offsetParent !== null)
        .map((el) => ({ el, box: el.getBoundingClientRect() }))
        .filter(({ box }) => box.left < 0 || box.right > window.innerWidth)
        .map(({ el }) => el.textContent || el.getAttribute('placeholder')),
    );
  assert.deepEqual(await outside(), []);
  const code = page.getByRole('button', { name: '获取验证码' });
  // Both boxes are taken before the request, while the button still has its first label, to be
  // compared with the countdown state.
  const before = await code.boundingBox();
  const field = await page.getByPlaceholder('请输入验证码').boundingBox();
  await page.getByPlaceholder('请输入手机号码').fill('13800138000');
  await code.click();
  await page.getByText('59s').waitFor();
  // The button has to be looked up by its new name. Comparing whole boxes means that position and
  // height must hold as well as width, and the next check does the same for the field beside it.
  assert.deepEqual(await page.getByRole('button', { name: '59s' }).boundingBox(), before);
  assert.deepEqual(await page.getByPlaceholder('请输入验证码').boundingBox(), field);

  await page.getByText('忘记密码?').click();
  await page.getByPlaceholder('请输入新密码').waitFor();
  assert.deepEqual(await outside(), []);
  await context.close();
});
