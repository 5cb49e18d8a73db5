/*
 * Follows the consent dialog from a first launch through refusal, agreement and withdrawal.
 * firstLaunch opens a fresh context, starts listening for API requests before the first
 * navigation, and returns once the dialog is up. The tests then compare what is on screen with
 * what CONSENT_KEY holds in localStorage and with the requests collected: until the parent agrees,
 * the key is null and the list stays empty. Each test has its own context, so an agreement given
 * in one does not reach the next.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { CONSENT_KEY } from '../src/utils/privacyPolicy';
import { assertAccessible } from './axe';
import {
  E2E_API_ORIGIN,
  recordToasts,
  settled,
  shownToasts,
  signedInSuite,
  tickAgreement,
} from './harness';

// Devices on which the parent has not agreed yet.
const suite = signedInSuite({ agreed: false });

/** A first launch on a fresh device; `apiRequests` lists what the page asked the API server. */
async function firstLaunch() {
  const context = await suite.browser.newContext({ viewport: { width: 390, height: 844 } });
  await recordToasts(context);
  const page = await context.newPage();
  // The listener below goes on before the first navigation and pushes to this same array, so a
  // test that reads it later sees all API requests since launch, those after a reload included.
  const apiRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(E2E_API_ORIGIN)) apiRequests.push(request.url());
  });
  // Taken before the navigation, so the time measured includes loading. It can show that the
  // dialog did not come before 2000 ms, but not how long the splash itself lasted.
  const started = Date.now();
  await page.goto(suite.web.origin);
  await page.getByText('青少儿编程竞赛专家').waitFor();
  await dialog(page).waitFor({ timeout: 15000 });
  return { page, apiRequests, started, close: () => context.close() };
}

const dialog = (page: Page) => page.getByRole('dialog', { name: '用户协议与隐私政策' });
const agreement = (page: Page) => page.evaluate((key) => localStorage.getItem(key), CONSENT_KEY);

test('a first launch: the dialog after the splash, over the sign-in screen; its titles open the policy', async () => {
  const app = await firstLaunch();
  assert.ok(Date.now() - app.started >= 2000, 'the splash comes first, for 2000 ms');
  await app.page.getByPlaceholder('请输入手机号码').waitFor();
  await assertAccessible(app.page, 'the consent dialog');
  await dialog(app.page).getByRole('link', { name: '《隐私政策》' }).click();
  await app.page.getByRole('heading', { name: '隐私政策' }).waitFor();
  // The dialog gives way to the policy while that is read and returns on the way back. Reading is
  // not agreeing: the key is still null below.
  assert.equal(await dialog(app.page).count(), 0);
  await app.page.getByRole('button', { name: '返回' }).click();
  await dialog(app.page).waitFor();
  assert.deepEqual(app.apiRequests, []);
  assert.equal(await agreement(app.page), null);
  await app.close();
});

test('at 320 px the text fades out while more lies below, down to the word on withdrawal', async () => {
  const context = await suite.browser.newContext({ viewport: { width: 320, height: 568 } });
  const page = await context.newPage();
  await page.goto(suite.web.origin);
  await dialog(page).waitFor({ timeout: 15000 });
  const fade = page.getByTestId('consent-more');
  await fade.waitFor();
  const withdrawal = dialog(page).getByText(/您可以随时在“设置”中撤回同意/);
  await withdrawal.scrollIntoViewIfNeeded();
  // The fade has to leave the page once the end of the text is scrolled into view; if it stayed,
  // it would suggest that more follows.
  await fade.waitFor({ state: 'detached' });
  const text = await withdrawal.boundingBox();
  const buttons = await dialog(page)
    .getByRole('button', { name: '同意', exact: true })
    .boundingBox();
  // boundingBox() gives null for something not visible, so both boxes are checked first. The
  // text's bottom edge must then lie at or above the button's top edge: text at y 400 and 40 high
  // passes with the button at 440, not at 439.
  assert.ok(text && buttons && text.y + text.height <= buttons.y, 'the last line is hidden');
  await context.close();
});

/** Where keyboard focus is: inside the dialog, on the page's body, or elsewhere (its text). */
const focusAt = (page: Page) =>
  page.evaluate(() => {
    const at = document.activeElement;
    if (!at || at === document.body) return 'body';
    return at.closest('[role="dialog"]') ? 'dialog' : (at.textContent ?? '');
  });

test('the dialog takes the focus at once and keeps Tab inside; after 同意 focus goes to the screen', async () => {
  const app = await firstLaunch();
  // The focus moves after the dialog is drawn, so this waits for it; the first Tab then starts
  // from inside the dialog.
  await app.page.waitForFunction(() => !!document.activeElement?.closest('[role="dialog"]'));
  const reached = new Set<string>();
  // Eight presses for four controls go past the last one and round again, which is where focus
  // would escape if it were not held.
  for (let step = 0; step < 8; step += 1) {
    await app.page.keyboard.press('Tab');
    assert.equal(await focusAt(app.page), 'dialog', `Tab ${step + 1} left the dialog`);
    reached.add(await app.page.evaluate(() => document.activeElement?.textContent ?? ''));
  }
  // Both lists are sorted because only the set of controls reached matters, not which one had the
  // focus first.
  assert.deepEqual([...reached].sort(), ['《用户协议》', '《隐私政策》', '不同意', '同意'].sort());
  // It must be answered: Escape leaves it open.
  await app.page.keyboard.press('Escape');
  assert.equal(await dialog(app.page).count(), 1);
  await dialog(app.page).getByRole('button', { name: '同意', exact: true }).focus();
  await app.page.keyboard.press('Enter');
  await dialog(app.page).waitFor({ state: 'detached' });
  // Focus must land on the sign-in screen's greeting. Left on the body, a keyboard or screen
  // reader user would have no place to go on from.
  assert.equal(await focusAt(app.page), 'Hello, 您好!');
  await app.close();
});

test('refusing in a browser says the app cannot be used, and offers only to read again', async () => {
  const app = await firstLaunch();
  await app.page.getByRole('button', { name: '不同意' }).click();
  await app.page.getByText(/将无法使用Velmora家长端/).waitFor();
  await assertAccessible(app.page, 'the refusal');
  // A page cannot close its tab: no button that would do nothing.
  assert.equal(await app.page.getByRole('button', { name: '退出应用' }).count(), 0);
  // The button that had the focus goes away with the first view, yet the focus must stay in the
  // dialog.
  assert.equal(await focusAt(app.page), 'dialog');
  await app.page.getByRole('button', { name: '再次查看' }).click();
  await dialog(app.page).getByRole('button', { name: '同意', exact: true }).waitFor();
  assert.equal(await agreement(app.page), null);
  assert.deepEqual(app.apiRequests, []);
  await app.close();
});

test('agreeing is kept; signing in still asks for the box, then Home; a withdrawal asks again', async () => {
  const app = await firstLaunch();
  // The name must match exactly, since "同意" is also part of "不同意" and a loose match would find
  // both buttons.
  await app.page.getByRole('button', { name: '同意', exact: true }).click();
  await dialog(app.page).waitFor({ state: 'detached' });
  assert.equal(await agreement(app.page), '1');

  await app.page.reload();
  await app.page.getByPlaceholder('请输入手机号码').waitFor({ timeout: 15000 });
  // count() does not wait, so the page is given time to settle first; a dialog that came back late
  // would otherwise go unnoticed.
  await settled(app.page);
  assert.equal(await dialog(app.page).count(), 0);

  await app.page.getByPlaceholder('请输入手机号码').fill('13800138000');
  await app.page.getByPlaceholder('请输入密码').fill('velmora123');
  await app.page.getByRole('button', { name: '登录' }).click();
  const reminder = app.page.getByRole('alert').filter({ hasText: '请先阅读并勾选' });
  await reminder.waitFor();
  assert.deepEqual(await shownToasts(app.page), ['请先阅读并勾选同意《用户协议》和《隐私政策》']);
  // Pressing "登录" with the box unticked must stop at the reminder: the phone number and password
  // have not been sent.
  assert.deepEqual(app.apiRequests, []);
  // The reminder leaves the box it asks for in sight.
  const box = app.page.getByRole('checkbox', { name: /我已阅读并同意/ });
  const [toastBox, checkBox] = [await reminder.boundingBox(), await box.boundingBox()];
  assert.ok(toastBox && checkBox);
  // Positions are compared, not just visibility, because a box lying under the toast would still
  // count as visible.
  assert.ok(toastBox.y + toastBox.height <= checkBox.y, 'the reminder covers the box');
  // From the keyboard, Space ticks it.
  await box.focus();
  await app.page.keyboard.press('Space');
  assert.equal(await box.isChecked(), true);
  // The second Space puts the box back to unticked, so tickAgreement below starts from the state a
  // parent would find.
  await app.page.keyboard.press('Space');
  assert.equal(await box.isChecked(), false);
  await tickAgreement(app.page);
  await app.page.getByRole('button', { name: '登录' }).click();
  await app.page.getByRole('heading', { name: /的学习情况$/ }).waitFor({ timeout: 15000 });

  await app.page.goto(`${suite.web.origin}Setting`);
  await app.page.getByRole('button', { name: '撤回同意' }).click({ timeout: 15000 });
  await app.page
    .getByRole('alertdialog', { name: '撤回同意' })
    .getByRole('button', { name: '撤回' })
    .click();
  await dialog(app.page).waitFor();
  await app.page.getByPlaceholder('请输入手机号码').waitFor();
  // Withdrawing removes both the agreement and the token, so the parent is signed out as well as
  // asked again.
  assert.equal(await agreement(app.page), null);
  assert.equal(await app.page.evaluate(() => localStorage.getItem('token')), null);
  await app.close();
});
