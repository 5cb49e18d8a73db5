/*
 * Checks that the splash drawn by the HTML page and the one drawn later by the app look alike, so
 * the change cannot be seen. Scripts are held back while the page's own splash is measured:
 * slogan, foot picture and gradient colours. They are then let go, and the app's splash is
 * compared with those measurements, first over the page's and then alone. Positions are compared
 * in whole pixels, colours with a small tolerance.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';
import sharp from 'sharp';

import { assertAccessible } from './axe';
import { signedInSuite } from './harness';

const suite = signedInSuite();

const SLOGAN = '青少儿编程竞赛专家';
// Beside the title picture and above the foot picture of the app's splash: only the gradient.
const PLAIN_SPOTS = [
  [10, 20],
  [10, 422],
  [10, 530],
];

async function colours(page: Page): Promise<number[][]> {
  const shot = await page.screenshot();
  const { data, info } = await sharp(shot).raw().toBuffer({ resolveWithObject: true });
  return PLAIN_SPOTS.map(([x, y]) => {
    // Raw pixels lie row by row. In a shot 390 wide with 3 channels, spot (10, 20) starts at (20 ×
    // 390 + 10) × 3 = 23430. Three bytes are taken, so an alpha channel is ignored.
    const at = (y * info.width + x) * info.channels;
    return [...data.subarray(at, at + 3)];
  });
}

/**
 * Allows a difference of 4 in each channel, since two ways of drawing a gradient may round
 * differently.
 */
const near = (one: number[], other: number[]) =>
  one.every((value, i) => Math.abs(value - other[i]) <= 4);

/**
 * '#ff6924' is cut into ff, 69 and 24, giving [255, 105, 36].
 */
const hex = (colour: string) => [1, 3, 5].map((at) => parseInt(colour.slice(at, at + 2), 16));

async function slogan(page: Page) {
  const text = page.getByText(SLOGAN, { exact: true });
  await text.waitFor();
  assert.equal(await text.count(), 1, 'one slogan on the page');
  // Quotes and spaces are removed from the font list, so the same fonts written differently
  // compare equal.
  return text.evaluate((el) => {
    const { x, y, width, height } = el.getBoundingClientRect();
    const { fontSize, fontFamily, color } = getComputedStyle(el);
    return { x, y, width, height, fontSize, fontFamily: fontFamily.replace(/["'\s]/g, ''), color };
  });
}

/** Where the element that `selector` finds is drawn, to the pixel. */
function box(page: Page, selector: string) {
  return page.locator(selector).evaluate((el) => {
    const { x, y, width, height } = el.getBoundingClientRect();
    return [x, y, width, height].map(Math.round);
  });
}

test("the page draws the splash before any script arrives, and the app's splash takes its place without a jump", async () => {
  const context = await suite.browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  // A placeholder until the promise below is created, which at once puts its resolver here;
  // calling release then lets the held scripts through.
  let release = () => {};
  const scriptsHeld = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/**', async (route) => {
    await scriptsHeld;
    await route.continue();
  });
  // By default goto waits for the load event, which the held scripts could delay until the
  // timeout; 'commit' returns as soon as the response starts.
  await page.goto(suite.web.origin, { waitUntil: 'commit' });

  // No script has run: what shows is the page's own.
  const drawnByPage = await slogan(page);
  const pageFoot = await box(page, '#page-splash img');
  // A screenshot taken before the first paint could be blank.
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length);
  const pageColours = await colours(page);
  assert.ok(near(pageColours[0], hex('#ff6924')), `top ${pageColours[0]}`);
  assert.equal(await page.getByRole('main').getByText(SLOGAN).count(), 1);
  await assertAccessible(page, "the page's splash");

  release();
  await page.getByTestId('splash').waitFor();
  // Drawn over the page's, in the same place and face; the gradient beside the pictures alike,
  // with the page's beneath and, once the app's gradient is shown, without it.
  assert.deepEqual(await slogan(page), drawnByPage);
  assert.deepEqual(await box(page, '[data-testid="splash"] div[style*="foot.svg"]'), pageFoot);
  const alike = async () => {
    const appColours = await colours(page);
    pageColours.forEach((colour, i) =>
      assert.ok(near(appColours[i], colour), `${PLAIN_SPOTS[i]}: ${appColours[i]} / ${colour}`),
    );
  };
  await alike();
  // The app's gradient is an SVG background; hiding the page's splash before it is applied would
  // compare bare ground.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="splash"] div')].some((el) =>
      getComputedStyle(el).backgroundImage.startsWith('url("data:image/svg'),
    ),
  );
  await page.locator('#page-splash').evaluate((el) => el.toggleAttribute('hidden', true));
  await alike();
  // Shown again so that the app meets the page as it would without the test; the splash must be
  // gone by the sign-in screen.
  await page.locator('#page-splash').evaluate((el) => el.toggleAttribute('hidden', false));
  assert.equal(await page.getByRole('main').count(), 1, 'one main landmark');
  await assertAccessible(page, "the app's splash");

  await page.getByPlaceholder('请输入手机号码').waitFor({ timeout: 15000 });
  assert.equal(await page.locator('#page-splash').count(), 0);
  await context.close();
});
