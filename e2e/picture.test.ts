/*
 * Tests the picture preview: saving through its menu, keyboard focus, pinch scaling, and pictures
 * from a host that lets no script read them. `openPreview` sets up a fresh signed-in context and
 * installs toast recording before the page exists. Gestures go in as browser input, the mouse for
 * a long press and DevTools touch events for fingers. Results are read back from the recorded
 * toasts, from download and popup events, and from the scale in the picture's inline style.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { assertAccessible } from './axe';
import { holdFor, recordToasts, ROOT, settled, shownToasts, signedInSuite } from './harness';

const suite = signedInSuite();

/**
 * Used from both sides: as the CDN's answer in one test and, in another, as the bytes a download
 * has to equal.
 */
const CERTIFICATE = readFileSync(path.join(ROOT, 'server/static/media/certificates/cert-1.png'));

/** Requests the browser's routing answers instead of a host. */
interface Served {
  /**
   * A URL pattern as Playwright's `route` takes it; the CDN test gives its origin followed by
   * `**`, which covers each path below it.
   */
  at: string;
  /**
   * Runs for each matching request and has to fulfil or abort it, or the request stays pending.
   */
  answer: (route: Route) => Promise<void>;
}

/** The preview of the picture at `picture` (a path of the demo server, or an address), signed in. */
async function openPreview(
  picture: string,
  { serve, ...options }: { hasTouch?: boolean; serve?: Served } = {},
) {
  // `serve` was taken out of the options above because it is for the routing below; what remains,
  // `hasTouch`, goes to the context as it is.
  const context = await suite.browser.newContext({
    viewport: { width: 390, height: 844 },
    acceptDownloads: true,
    ...options,
  });
  // The route, the token and the toast recording are in place before the page is created, so they
  // hold from its first request and first script on.
  if (serve) await context.route(serve.at, serve.answer);
  await context.addInitScript((t) => localStorage.setItem('token', t), suite.first);
  await recordToasts(context);
  const page = await context.newPage();
  // `media/certificates/cert-1.png` is put behind the demo server's origin, while a value that
  // starts with `http:` or `https:` is taken as it stands.
  const url = /^https?:/.test(picture) ? picture : `${suite.api.origin}${picture}`;
  await page.goto(`${suite.web.origin}PreviewPhoto?url=${encodeURIComponent(url)}`);
  // The heading can show while the picture is still loading, so a test that depends on the picture
  // waits for it separately.
  await page.getByRole('heading', { name: '图片预览' }).waitFor({ timeout: 15000 });
  return { page, url, close: () => context.close() };
}

const pictureArea = (page: Page) => page.getByRole('button', { name: '长按保存图片' });

async function longPress(page: Page) {
  const box = await pictureArea(page).boundingBox();
  // `boundingBox` gives null for an element that is not visible. The assertion reports that and
  // narrows the type for the arithmetic below.
  assert.ok(box, 'the picture has a box');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // A long press is one that lasts: held past its 500 ms.
  await holdFor(page, 800);
  await page.mouse.up();
}

/** Waits until the page has shown `count` toasts. */
async function toastsShown(page: Page, count: number): Promise<string[]> {
  // The function runs inside the page, where this scope's variables do not exist, so `count`
  // travels as an argument. With `>=`, a toast too many ends the wait as well, and the caller's
  // comparison of the whole list then shows it.
  await page.waitForFunction(
    (n) => (Reflect.get(window, 'shownToasts') as string[]).length >= n,
    count,
  );
  return shownToasts(page);
}

test('a certificate: the picture shows, a long press offers 保存图片, which downloads it', async () => {
  const { page, url, close } = await openPreview('media/certificates/cert-1.png');
  assert.equal(await page.title(), '图片预览');
  const picture = page.locator(`img[src="${url}"]`);
  await picture.waitFor({ state: 'attached' });
  // `naturalWidth` stays 0 for an image that is loading or has failed, so a positive width means
  // that the picture really came.
  await page.waitForFunction(
    (src) => [...document.images].some((img) => img.src === src && img.naturalWidth > 0),
    url,
  );
  await assertAccessible(page, 'the picture preview');

  await longPress(page);
  const save = page.getByRole('button', { name: '保存图片', exact: true });
  await save.waitFor();
  await assertAccessible(page, 'the picture preview with its menu');
  // The wait is set up before the click and awaited after it, so a quick download is not missed.
  const download = page.waitForEvent('download');
  await save.click();
  const file = await download;
  assert.equal(file.suggestedFilename(), 'cert-1.png');
  // Compared byte for byte with the file on disk, so a copy encoded anew would fail even if it
  // looked the same.
  assert.ok(readFileSync(await file.path()).equals(CERTIFICATE), 'the file is the picture');
  assert.deepEqual(await toastsShown(page, 1), ['保存成功']);
  await save.waitFor({ state: 'detached' });
  await close();
});

test('the menu takes the focus, Escape closes it and gives the focus back', async () => {
  const { page, close } = await openPreview('media/certificates/cert-2.png');
  await longPress(page);
  const save = page.getByRole('button', { name: '保存图片', exact: true });
  await save.waitFor();
  // Both elements live in the page, so they are compared there, and just the boolean comes back.
  assert.equal(await save.evaluate((button) => button === document.activeElement), true);
  await page.keyboard.press('Escape');
  await save.waitFor({ state: 'detached' });
  assert.equal(await pictureArea(page).evaluate((area) => area === document.activeElement), true);
  assert.deepEqual(await shownToasts(page), []);
  await close();
});

test('after a long press of a finger the menu keeps the focus when the finger lifts', async () => {
  const { page, close } = await openPreview('media/certificates/cert-2.png', { hasTouch: true });
  const box = await pictureArea(page).boundingBox();
  assert.ok(box, 'the picture has a box');
  const finger = { x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 };
  const cdp = await page.context().newCDPSession(page);
  // Sent through the DevTools protocol because the finger has to stay down across several steps,
  // while Playwright's `tap` presses and lifts at once. It lifts when the menu has shown, not
  // after a fixed time.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [finger] });
  const save = page.getByRole('button', { name: '保存图片', exact: true });
  await save.waitFor();
  // The list names the fingers still on the screen, so lifting the last one sends an empty list.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // What the lifted finger sets off (its mouse events, a click) has run by the next frame.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
  assert.equal(
    await page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]')),
    true,
    'focus fell out of the menu',
  );
  // Where it was: on the first item, so the next Tab goes on from there.
  assert.equal(await page.evaluate(() => document.activeElement?.textContent), '保存图片');
  await page.keyboard.press('Tab');
  assert.equal(await page.evaluate(() => document.activeElement?.textContent), '取消');
  await close();
});

test('from the keyboard, Enter on the picture opens the menu; 取消 closes it, saving nothing', async () => {
  const { page, close } = await openPreview('media/certificates/cert-2.png');
  let downloads = 0;
  page.on('download', () => (downloads += 1));
  await pictureArea(page).focus();
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: '保存图片', exact: true }).waitFor();
  await page.getByRole('button', { name: '取消' }).click();
  await page.getByRole('button', { name: '保存图片', exact: true }).waitFor({ state: 'detached' });
  // The counts below expect nothing to have happened, so a download or toast that comes late gets
  // its chance first.
  await settled(page);
  assert.equal(downloads, 0);
  assert.deepEqual(await shownToasts(page), []);
  await close();
});

test('a picture the server does not have: 保存失败, and no download', async () => {
  const { page, close } = await openPreview('media/certificates/missing.png');
  let downloads = 0;
  page.on('download', () => (downloads += 1));
  await longPress(page);
  await page.getByRole('button', { name: '保存图片', exact: true }).click();
  assert.deepEqual(await toastsShown(page, 1), ['保存失败']);
  assert.equal(downloads, 0);
  await close();
});

/** Two fingers on the picture through the browser's touch input, `spread` apart on either side of its middle. */
async function fingers(page: Page) {
  const box = await pictureArea(page).boundingBox();
  assert.ok(box);
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  // `spread` is half the distance between the fingers: 20 puts them 40 px apart. The ids 1 and 2
  // stay the same from event to event, which lets the browser follow each finger. The default of 0
  // serves `touchEnd`, which sends no points.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', spread = 0) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints:
        type === 'touchEnd'
          ? []
          : [
              { x: cx - spread, y: cy, id: 1 },
              { x: cx + spread, y: cy, id: 2 },
            ],
    });
  return { touch };
}

/** The transform follows on the next frames. */
const nextFrames = (page: Page) =>
  page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );

// The transform sits on the picture's own box.
const shownScale = (page: Page) =>
  page.evaluate(() => {
    // Looks for the first element whose inline transform has the perspective and then a scale, so
    // it depends on that order and on the 200 px.
    const transformed = [...document.querySelectorAll<HTMLElement>('*')].find((el) =>
      /perspective\(200px\) scale\(/.test(el.style.transform),
    );
    // `scale(1.25)` gives 1.25. When no element or no number is found the result is 0, which
    // matches none of the scales the tests expect.
    return Number(/scale\(([\d.]+)\)/.exec(transformed?.style.transform ?? '')?.[1] ?? 0);
  });

test('two fingers spreading apart scale the picture up; a second pinch multiplies', async () => {
  const { page, close } = await openPreview('media/certificates/cert-1.png', { hasTouch: true });
  const { touch } = await fingers(page);
  const spreadFingers = async () => {
    await touch('touchStart', 20);
    // Twelve moves from 25 to 80, like a real gesture, instead of one jump.
    for (let spread = 25; spread <= 80; spread += 5) await touch('touchMove', spread);
    await touch('touchEnd');
    await nextFrames(page);
  };
  // Before any touch the scale reads 1, not 0, which also shows that the transform is found.
  assert.equal(await shownScale(page), 1);
  await spreadFingers();
  const first = await shownScale(page);
  // The scale is the last spread over the first: 80 / 20 = 4.
  assert.ok(Math.abs(first - 4) < 0.01, `scale ${first} after spreading the fingers 20 to 80`);
  // A second pinch starts from the first one's scale.
  await spreadFingers();
  const second = await shownScale(page);
  // 4 times 4 makes 16. A pinch that began again from 1 would end at 4 and fail.
  assert.ok(Math.abs(second - first * first) < 0.05, `scale ${second} after ${first}, twice`);
  await close();
});

test('a pinch follows the fingers from their first move, against their spread when they came down', async () => {
  const { page, close } = await openPreview('media/certificates/cert-1.png', { hasTouch: true });
  const { touch } = await fingers(page);
  await touch('touchStart', 40);
  await touch('touchMove', 50);
  await nextFrames(page);
  // 50 / 40 = 1.25, read while the fingers are still down. Measured from the first move instead of
  // from the touch start, it would still be 1.
  assert.ok(Math.abs((await shownScale(page)) - 1.25) < 0.01, `scale ${await shownScale(page)}`);
  await touch('touchEnd');
  await close();
});

test('at 3.5 times, the picture stays under the bar and the back control still works', async () => {
  const { page, close } = await openPreview('media/certificates/cert-1.png', { hasTouch: true });
  const { touch } = await fingers(page);
  await touch('touchStart', 20);
  // Moves from 30 to 70 after a start at 20 end at 70 / 20 = 3.5.
  for (let spread = 30; spread <= 70; spread += 10) await touch('touchMove', spread);
  await touch('touchEnd');
  await nextFrames(page);
  assert.ok(Math.abs((await shownScale(page)) - 3.5) < 0.01);
  const back = page.getByRole('button', { name: '返回' });
  const box = await back.boundingBox();
  assert.ok(box);
  // What a tap there reaches is the back control, not the picture.
  const onTop = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('[aria-label="返回"]') !== null,
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  assert.equal(onTop, true);
  // Besides the look at what lies on top, a real tap has to work: the preview's heading goes away
  // when the screen is left.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.getByRole('heading', { name: '图片预览' }).waitFor({ state: 'detached' });
  await close();
});

test('two fingers resting, about to pinch, open no menu', async () => {
  const { page, close } = await openPreview('media/certificates/cert-1.png', { hasTouch: true });
  const { touch } = await fingers(page);
  await touch('touchStart', 40);
  // Resting as long as a long press lasts, and longer: the rest itself is what is tested.
  await holdFor(page, 900);
  await touch('touchEnd');
  await settled(page);
  assert.equal(await page.getByRole('button', { name: '保存图片', exact: true }).count(), 0);
  await close();
});

test('a picture whose server sends no CORS header opens on a page of its own, to be saved there', async () => {
  // The school's image CDN, which serves its pictures to any page but lets no page read them
  // (answered by the browser's routing: the host is the settings' own, out of reach here).
  // The routing's answers skip the browser's CORS check, so a script's read is refused here.
  const origin = 'https://img.velmora.example/';
  // Counts the answers that carry the picture; refused reads and the 404 leave before it goes up.
  let served = 0;
  let releaseFirst = () => {};
  // A promise runs its function at once, so `releaseFirst` is already the resolver when the test
  // calls it. Until then the empty function keeps the variable typed.
  const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
  const cdn: Served = {
    at: `${origin}**`,
    answer: async (route) => {
      // A script's `fetch` has this resource type. The page's `<img>` and the popup's own load
      // have other types and go on to the picture.
      if (route.request().resourceType() === 'fetch') {
        await route.abort('accessdenied');
        return;
      }
      // `certificates/missing.png`, used at the end of the test, gets its 404 here.
      if (new URL(route.request().url()).pathname !== '/certificates/cert-1.png') {
        await route.fulfill({ status: 404, body: '' });
        return;
      }
      // The first answer is held past the splash, so that the wait for it shows.
      served += 1;
      // Just the first answer waits for `releaseFirst`; later requests, such as the popup's, are
      // answered at once.
      if (served === 1) await firstHeld;
      await route.fulfill({ status: 200, contentType: 'image/png', body: CERTIFICATE });
    },
  };
  const { page, url, close } = await openPreview(`${origin}certificates/cert-1.png`, {
    serve: cdn,
  });
  // The loading view stands in the picture's place until it shows.
  await page.getByLabel('加载中...').waitFor();
  // Released after the loading view has been seen. In the other order the view might come and go
  // unnoticed.
  releaseFirst();
  await page.getByLabel('加载中...').waitFor({ state: 'detached' });
  assert.equal(
    await page.evaluate(
      (src) => [...document.images].some((img) => img.src === src && img.complete),
      url,
    ),
    true,
  );
  // The page's `popup` event is awaited from before the press, as the new page may open as soon as
  // the button is clicked.
  const opened = page.waitForEvent('popup');
  await longPress(page);
  await page.getByRole('button', { name: '保存图片', exact: true }).click();
  const popup = await opened;
  await popup.waitForLoadState();
  assert.equal(popup.url(), url);
  // This toast instead of 保存成功 tells the parent that nothing has been saved yet.
  assert.deepEqual(await toastsShown(page, 1), ['图片已在新页面打开，请在那里保存']);
  await close();

  // Missing there too: nothing to open.
  const missing = await openPreview(`${origin}certificates/missing.png`, { serve: cdn });
  let popups = 0;
  missing.page.on('popup', () => (popups += 1));
  await longPress(missing.page);
  await missing.page.getByRole('button', { name: '保存图片', exact: true }).click();
  assert.deepEqual(await toastsShown(missing.page, 1), ['保存失败']);
  assert.equal(popups, 0);
  await missing.close();
});
