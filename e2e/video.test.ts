import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { chromium, type Browser, type Page } from 'playwright-core';

import { assertAccessible } from './axe';
import { agreedDevices, CHROMIUM_FLAGS, findChromium, signedInSuite } from './harness';

/** A browser that plays sound unasked, as any browser does once the parent has tapped the app. */
let autoplaying: Browser;
const suite = signedInSuite();

before(async () => {
  autoplaying = agreedDevices(
    await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: [...CHROMIUM_FLAGS, '--autoplay-policy=no-user-gesture-required'],
    }),
  );
});
after(() => autoplaying?.close());

const VIEWPORT = { width: 390, height: 844 };

/** The player screen opened by its address, for the demo server's four-second video. */
async function openPlayer(using: Browser = suite.browser) {
  const context = await using.newContext({ viewport: VIEWPORT });
  await context.addInitScript((t) => localStorage.setItem('token', t), suite.first);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const video = `${suite.api.origin}media/video/demo.mp4`;
  await page.goto(`${suite.web.origin}VideoPlayer?url=${encodeURIComponent(video)}`);
  await page.getByRole('heading', { name: '播放器' }).waitFor({ timeout: 15000 });
  return { page, errors, close: () => context.close() };
}

/** The bar's two times: played, and in all. */
const times = (page: Page) => page.getByText(/^\d{2,}:\d{2}$/).allTextContents();
const hasPlayedASecond = (page: Page) =>
  page
    .getByText(/^00:0[1-9]$/)
    .first()
    .waitFor({ timeout: 10000 });
const videoBox = async (page: Page) => {
  const box = await page.locator('video').boundingBox();
  assert.ok(box, 'the video is drawn');
  return box;
};

test('where the browser lets it, the video plays by itself and its time moves on', async () => {
  const { page, errors, close } = await openPlayer(autoplaying);
  assert.equal(await page.title(), '播放器');
  await page.getByRole('button', { name: '暂停' }).waitFor();
  await hasPlayedASecond(page);
  assert.equal((await times(page))[1], '00:04');
  await assertAccessible(page, 'the video player');
  assert.deepEqual(errors, []);
  await close();
});

test('opened by its address, the video waits for the tap the browser asks for', async () => {
  const { page, errors, close } = await openPlayer();
  // The duration shows once the video has loaded; the browser holds its sound back.
  await page.getByText('00:04', { exact: true }).waitFor({ timeout: 10000 });
  await page.getByRole('button', { name: '播放' }).waitFor();
  assert.equal((await times(page))[0], '00:00');
  await page.getByRole('button', { name: '播放' }).click();
  await page.getByRole('button', { name: '暂停' }).waitFor();
  await hasPlayedASecond(page);
  assert.deepEqual(errors, []);
  await close();
});

test('the seek slider answers the pointer and the keyboard: each pauses and seeks', async () => {
  const { page, close } = await openPlayer(autoplaying);
  await hasPlayedASecond(page);
  const slider = page.getByRole('slider', { name: '播放进度' });
  assert.equal(await slider.getAttribute('aria-valuemax'), '4');
  const paused = () => page.locator('video').evaluate((v: HTMLVideoElement) => v.paused);

  // A click near the end of the track.
  const track = await slider.boundingBox();
  assert.ok(track);
  await page.mouse.click(track.x + track.width - 12, track.y + track.height / 2);
  await page.getByRole('button', { name: '播放' }).waitFor();
  assert.equal((await times(page))[0], '00:03');
  const at = await page.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime);
  assert.ok(at > 3.5 && at < 4, `sought to ${at}`);
  assert.equal(await paused(), true);

  await slider.focus();
  await page.keyboard.press('Home');
  assert.equal((await times(page))[0], '00:00');
  assert.equal(await slider.getAttribute('aria-valuenow'), '0');
  assert.equal(await page.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime), 0);
  assert.equal(await paused(), true);
  await page.getByRole('button', { name: '播放' }).click();
  await hasPlayedASecond(page);
  await close();
});

test('full screen asks for the browser’s own and covers the window, following it as it turns', async () => {
  const { page, errors, close } = await openPlayer(autoplaying);
  const small = await videoBox(page);
  assert.deepEqual(
    [Math.round(small.width), Math.round(small.height)],
    [390, Math.round(390 / (16 / 9))],
  );

  await page.getByRole('button', { name: '全屏' }).click();
  await page.getByRole('button', { name: '退出全屏' }).waitFor();
  await page.waitForFunction(() => document.fullscreenElement === document.documentElement);
  assert.equal(await page.getByRole('heading', { name: '播放器' }).count(), 0);
  const windowSize = () => page.evaluate(() => [window.innerWidth, window.innerHeight]);
  const full = await videoBox(page);
  assert.deepEqual([full.x, full.y, full.width, full.height], [0, 0, ...(await windowSize())]);
  await assertAccessible(page, 'the video player in full screen');

  // Turned on its side: the picture follows, and the way out stays on the screen.
  await page.setViewportSize({ width: 844, height: 390 });
  await page.waitForFunction(() => document.querySelector('video')?.clientWidth === 844);
  const turned = await videoBox(page);
  assert.deepEqual([turned.x, turned.y, turned.width, turned.height], [0, 0, 844, 390]);
  const exit = await page.getByRole('button', { name: '退出全屏' }).boundingBox();
  assert.ok(exit && exit.x + exit.width <= 844 && exit.y + exit.height <= 390, 'reachable');

  await page.getByRole('button', { name: '退出全屏' }).click();
  await page.getByRole('heading', { name: '播放器' }).waitFor();
  await page.waitForFunction(() => document.fullscreenElement === null);
  await page.setViewportSize(VIEWPORT);
  const back = await videoBox(page);
  assert.deepEqual([back.width, back.height], [small.width, small.height]);
  // Full screen neither paused nor restarted it.
  await page.getByRole('button', { name: '暂停' }).waitFor();
  assert.deepEqual(errors, []);
  await close();
});

test('leaving the browser’s full screen by its own means leaves the view’s too', async () => {
  const { page, close } = await openPlayer(autoplaying);
  await page.getByRole('button', { name: '全屏' }).click();
  await page.waitForFunction(() => document.fullscreenElement !== null);
  // What Escape or the back gesture does.
  await page.evaluate(() => document.exitFullscreen());
  await page.getByRole('heading', { name: '播放器' }).waitFor();
  await page.getByRole('button', { name: '全屏' }).waitFor();
  await close();
});
