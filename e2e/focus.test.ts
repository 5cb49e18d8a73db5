/*
 * Checks where keyboard focus goes when a screen, a question or a sheet opens and closes, by
 * pressing real keys and reading the page's active element after each. A screen must put focus on
 * its title; a dialog must take focus, keep Tab within itself and, on Escape, return focus to the
 * button that opened it. Each test works in its own signed-in context, so the focus left by one
 * can't affect the next.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { assertAccessible } from './axe';
import { signedInPage, signedInSuite } from './harness';

const suite = signedInSuite();

/** The focused element: its text or name, and whether the browser draws a ring round it. */
function focused(page: Page) {
  // Runs inside the page, so only plain values can come back. The result is null when nothing or
  // just the body has focus, which makes the callers' comparisons fail instead of throwing.
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!(element instanceof HTMLElement) || element === document.body) return null;
    // An `aria-label` wins over the text, as it does for a screen reader. `closest` starts at the
    // element itself, so a focused dialog container counts as inside too.
    return {
      name: element.getAttribute('aria-label') ?? element.textContent ?? '',
      ring: getComputedStyle(element).outlineStyle !== 'none',
      inDialog: element.closest('[role="dialog"], [role="alertdialog"]') !== null,
    };
  });
}

test('a shown screen takes focus at its title without a ring; Tab then reaches 返回, with one', async () => {
  const { page, close } = await signedInPage(suite.browser, suite.first);
  await page.goto(`${suite.web.origin}Setting`);
  await page.getByRole('heading', { name: '设置' }).waitFor({ timeout: 15000 });
  // A visible heading doesn't prove that focus has reached it, so this waits for the focus itself
  // before reading it once.
  await page.waitForFunction(() => document.activeElement?.textContent === '设置');
  assert.deepEqual(await focused(page), { name: '设置', ring: false, inDialog: false });
  await page.keyboard.press('Tab');
  assert.deepEqual(await focused(page), { name: '返回', ring: true, inDialog: false });
  await close();
});

test('撤回同意 asks first: the question takes focus, keeps Tab inside, Escape keeps everything', async () => {
  const { page, close } = await signedInPage(suite.browser, suite.first);
  await page.goto(`${suite.web.origin}Setting`);
  const withdraw = page.getByRole('button', { name: '撤回同意' });
  await withdraw.click({ timeout: 15000 });
  const question = page.getByRole('alertdialog', { name: '撤回同意' });
  await question.waitFor();
  await assertAccessible(page, 'the question before a withdrawal');
  assert.equal((await focused(page))?.inDialog, true);
  const reached: string[] = [];
  // The dialog has two buttons, so four steps go round twice and show that Tab wraps from 撤回 to
  // 取消.
  for (let step = 0; step < 4; step += 1) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    assert.equal(now?.inDialog, true, `Tab ${step + 1} left the dialog for ${now?.name}`);
    reached.push(now?.name ?? '');
  }
  assert.deepEqual(reached, ['取消', '撤回', '取消', '撤回']);
  // Focus stands on 撤回 after the fourth Tab, so one step back must land on 取消.
  await page.keyboard.press('Shift+Tab');
  assert.equal((await focused(page))?.name, '取消');

  await page.keyboard.press('Escape');
  await question.waitFor({ state: 'detached' });
  // Focus is back on what opened it; the parent is still signed in.
  assert.equal((await focused(page))?.name, '撤回同意');
  assert.notEqual(await page.evaluate(() => localStorage.getItem('token')), null);
  assert.equal(new URL(page.url()).pathname, '/Setting');
  await close();
});

test('the copy sheet takes focus, keeps Tab inside, closes on Escape and gives focus back', async () => {
  const { page, close } = await signedInPage(suite.browser, suite.first);
  await page.goto(`${suite.web.origin}Poster`);
  await page.getByRole('heading', { name: '生成海报' }).waitFor({ timeout: 15000 });
  await page.getByLabel('加载中...').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: '生成专属海报' }).click();
  await page.getByRole('heading', { name: '分享海报' }).waitFor();
  await page.getByRole('button', { name: '一键复制邀请语' }).click();
  // `exact` is needed because the button that opens the sheet, 一键复制邀请语, contains this name as
  // well.
  await page.getByRole('button', { name: '一键复制', exact: true }).waitFor();
  // The sheet is recognised by `aria-modal`, not by the dialog roles that `focused` looks for. The
  // last argument is the failure message: the start of the focused element's markup.
  assert.equal(
    await page.evaluate(() => !!document.activeElement?.closest('[aria-modal="true"]')),
    true,
    await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 200) ?? 'none'),
  );
  for (let step = 0; step < 6; step += 1) {
    await page.keyboard.press('Tab');
    // Focus that falls back to the body also counts as 'out', since the body has no modal
    // ancestor.
    const now = await page.evaluate(() =>
      document.activeElement?.closest('[aria-modal="true"]') ? 'in' : 'out',
    );
    assert.equal(now, 'in', `Tab ${step + 1} left the sheet`);
  }
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: '一键复制', exact: true }).waitFor({ state: 'detached' });
  assert.equal((await focused(page))?.name, '一键复制邀请语');
  await close();
});
