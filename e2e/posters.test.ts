/*
 * Tests the poster gallery, the share screen, the copy sheet, the poster editor and the activity
 * rules on a screen of 320 by 640. `posterPage` opens a signed-in context, and `openGallery` and
 * `openShareScreen` lead it to a screen. The sharing tests then watch where a poster can go: the
 * share sheet, a download, and `/share_record/` requests, with toasts telling the outcome. Init
 * scripts stand in for the browser's share functions, so they have to be added before the first
 * `goto`.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { assertAccessible } from './axe';
import { pastRightEdge, recordToasts, ROOT, settled, shownToasts, signedInSuite } from './harness';

const suite = signedInSuite();

/** A signed-in page 320 px wide that records its toasts and may use the clipboard. */
async function posterPage(signedInAs: string) {
  // The clipboard permissions are granted in advance, because the copy test reads the clipboard
  // back and no one is there to answer a prompt.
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
  // Callers look at the posters and buttons right away, so the loading view has to be gone first.
  await page.getByLabel('加载中...').waitFor({ state: 'detached' });
}

async function toastsShown(page: Page, count: number): Promise<string[]> {
  await page.waitForFunction(
    (n) => (Reflect.get(window, 'shownToasts') as string[]).length >= n,
    count,
  );
  // Returns the whole list, not its last entry, so a second toast that came by mistake shows in
  // the comparison.
  return shownToasts(page);
}

test('a normal poster: its QR code is asked for and it shows', async () => {
  const { page, close } = await posterPage(suite.first);
  await openGallery(page);
  assert.equal(await page.title(), '生成海报');
  await page
    .locator(`img[src="${suite.api.origin}media/posters/poster-course.png-375x667"]`)
    .waitFor({
      state: 'attached',
    });
  // The gallery holds a list that scrolls sideways, hence the option. The share screen further
  // down is checked without it.
  assert.deepEqual(await pastRightEdge(page, { sideways: true }), []);
  await assertAccessible(page, 'the poster gallery');

  // Started before the click and awaited later, at the comparison of the body, so it does not
  // matter how soon the request goes out.
  const qrRequest = page.waitForRequest(
    (request) => request.url().endsWith('/employee_qrcode_url/') && request.method() === 'PUT',
  );
  await page.getByRole('button', { name: '生成专属海报' }).click();
  await page.getByRole('heading', { name: '分享海报' }).waitFor();
  // The poster's record stays in memory: the address carries none of it.
  assert.equal(new URL(page.url()).pathname, '/PosterDetail');
  assert.equal(new URL(page.url()).search, '');
  // The body names the poster by the same address the gallery showed, size suffix included.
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

  await close();
});

/** The share screen of the first normal poster. */
async function openShareScreen(page: Page) {
  await openGallery(page);
  await page.getByRole('button', { name: '生成专属海报' }).click();
  await page.getByRole('heading', { name: '分享海报' }).waitFor();
  await page.getByRole('button', { name: '微信', exact: true }).waitFor();
  // `attached` asks for the element in the page, not for a visible one; the code's image is part
  // of the poster that the share tests go on to compose.
  await page.locator(`img[src="${suite.api.origin}media/qrcode/VM1001.png"]`).waitFor({
    state: 'attached',
  });
}

/**
 * Hands back an array that the listener goes on filling, so call it before the share and compare
 * the array after it. An empty array at the end means that no record was sent.
 */
const shareRecords = (page: Page) => {
  const sent: unknown[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/share_record/')) sent.push(request.postDataJSON());
  });
  return sent;
};

/** A phone's share sheet: it takes the files and reports a share once the parent picks a
 * target. Given as text: the test runner's compiler would name functions with a helper the
 * page does not have. */
const SHARE_SHEET = `
  const shared = [];
  window.sharedFiles = shared;
  navigator.canShare = (data) => (data.files || []).length > 0;
  navigator.share = async (data) => {
    for (const file of data.files || []) shared.push(file);
  };`;

/** What the share sheet was handed: each file's name, type, first bytes and pictures' share. */
function sharedFiles(page: Page) {
  // Runs in the page, where the files are, and returns names, numbers and text, since a `File`
  // itself cannot be passed back to the test.
  return page.evaluate(async () => {
    const files = Reflect.get(window, 'sharedFiles') as File[];
    return Promise.all(
      files.map(async (file) => {
        // Four bytes are enough to tell a PNG. They are spread into a plain array, which comes
        // back from the page as numbers.
        const head = [...new Uint8Array(await file.slice(0, 4).arrayBuffer())];
        // How much of the poster's upper half is not blank: the picture, not the QR code.
        const bitmap = await createImageBitmap(file);
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d');
        context?.drawImage(bitmap, 0, 0);
        const pixels = context?.getImageData(0, 0, bitmap.width, bitmap.height / 2).data ?? [];
        let drawn = 0;
        // Four values to a pixel: red, green, blue and alpha.
        for (let at = 0; at < pixels.length; at += 4) {
          // A pixel counts as drawn when its three colours add up to less than 705, an average
          // below 235. Near-white 240, 240, 240 makes 720 and is blank; grey 200, 200, 200 makes
          // 600 and is drawn.
          if (pixels[at] + pixels[at + 1] + pixels[at + 2] < 3 * 235) drawn += 1;
        }
        // The data holds four values per pixel, so a quarter of its length is the number of
        // pixels, and `drawn` comes out between 0 and 1.
        return { name: file.name, type: file.type, head, drawn: drawn / (pixels.length / 4) };
      }),
    );
  });
}

test('where the browser shares files, 微信 hands the composed poster, picture and all, to its sheet, which records nothing', async () => {
  const { page, close } = await posterPage(suite.first);
  // Added before `openShareScreen` loads the app, so the app meets the replaced functions from its
  // start.
  await page.addInitScript({ content: SHARE_SHEET });
  const sent = shareRecords(page);
  await openShareScreen(page);
  await page.getByRole('button', { name: '微信', exact: true }).click();
  assert.deepEqual(await toastsShown(page, 1), ['分享成功']);
  const [file] = await sharedFiles(page);
  // Spreading `file` into the expected value takes over its own `drawn`, so this line compares
  // name, type and first bytes, the start of the PNG signature. The drawn share follows with a
  // limit instead of an exact number.
  assert.deepEqual(file, { ...file, name: '海报.png', type: 'image/png', head: [137, 80, 78, 71] });
  assert.ok(file.drawn > 0.3, `only ${file.drawn} of the poster's upper half is drawn`);
  // The sheet never says where the poster went: no share of WeChat's to record.
  await settled(page);
  assert.deepEqual(sent, []);
  await close();
});

/** A picture host without CORS: it serves the poster's picture to any page that shows it. */
async function hostWithoutCors() {
  const picture = readFileSync(path.join(ROOT, 'server/static/media/posters/poster-course.png'));
  // Each request gets the same picture, whatever its path. No `Access-Control-Allow-Origin` is
  // sent, so an `<img>` may show it while a script of another origin cannot read it.
  const server = createServer((_request, response) => {
    response.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=600' });
    response.end(picture);
  });
  // Port 0 lets the system choose a free one. The number is known once the server listens, which
  // is why this is awaited before `address` is read.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}/`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

test('a poster whose picture comes from a host without CORS: 海报生成失败，请稍后重试, nothing shared, downloaded or recorded', async () => {
  const cdn = await hostWithoutCors();
  const { page, close } = await posterPage(suite.first);
  try {
    const picture = `${cdn.origin}posters/poster-course.png-375x667`;
    // The school's poster records point at the CDN.
    await page.route('**/server/agents/list_agent_poster/**', async (route) => {
      // The server's real answer is fetched and just `src` is changed in it, so the other fields
      // of the records stay as the server sent them.
      const answer = await route.fetch();
      const body = await answer.json();
      for (const poster of body.results) poster.src = picture;
      await route.fulfill({ response: answer, json: body });
    });
    // The sheet is offered although it has to stay unused: an empty `sharedFiles` then means that
    // nothing was handed over, not that sharing was unavailable.
    await page.addInitScript({ content: SHARE_SHEET });
    const sent = shareRecords(page);
    const downloads: unknown[] = [];
    page.on('download', (download) => downloads.push(download));
    await openShareScreen(page);
    // The page shows the picture all the same: only reading it is refused.
    await page.locator(`img[src="${picture}"]`).first().waitFor({ state: 'attached' });
    await page.waitForFunction(
      (address) => [...document.images].some((image) => image.src === address && image.complete),
      picture,
    );

    await page.getByRole('button', { name: '微信', exact: true }).click();
    assert.deepEqual(await toastsShown(page, 1), ['海报生成失败，请稍后重试']);
    // Three empty lists are expected below, so late files, downloads and requests get time to
    // arrive first.
    await settled(page);
    assert.deepEqual(await sharedFiles(page), []);
    assert.deepEqual(downloads, []);
    assert.deepEqual(sent, []);
  } finally {
    // The browser's context closes before the server, whose `close` calls back once its
    // connections have ended.
    await close();
    await cdn.close();
  }
});

test('a share cancelled in the sheet says 分享已取消 and records nothing', async () => {
  const { page, close } = await posterPage(suite.first);
  // `canShare` says yes so that the app goes to the sheet and not to a download. A rejection with
  // `AbortError` is how the Web Share API reports that the user dismissed it.
  await page.addInitScript({
    content: `
      navigator.canShare = () => true;
      navigator.share = () => Promise.reject(new DOMException('Share canceled', 'AbortError'));`,
  });
  const sent = shareRecords(page);
  await openShareScreen(page);
  await page.getByRole('button', { name: '朋友圈' }).click();
  assert.deepEqual(await toastsShown(page, 1), ['分享已取消']);
  await settled(page);
  assert.deepEqual(sent, []);
  await close();
});

test('without a share sheet for files, 朋友圈 downloads the poster as a PNG and records nothing', async () => {
  const { page, close } = await posterPage(suite.first);
  // No share functions are put in here, so the browser's own answer decides, and the test counts
  // on it leading to a download.
  const sent = shareRecords(page);
  await openShareScreen(page);
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '朋友圈' }).click();
  const file = await download;
  assert.equal(file.suggestedFilename(), '海报.png');
  const bytes = readFileSync(await file.path());
  // Spread into a plain array, because the strict comparison would tell a `Buffer` from an array
  // even with equal bytes.
  assert.deepEqual([...bytes.subarray(0, 4)], [137, 80, 78, 71]);
  assert.deepEqual(await toastsShown(page, 1), ['海报已保存，可发送给好友']);
  await settled(page);
  assert.deepEqual(sent, []);
  await close();
});

test('the carousel settles one poster on from a short scroll, and the button follows', async () => {
  const { page, close } = await posterPage(suite.first);
  await openGallery(page);
  // 0.7 * 320 + 10 = 234 px from one resting place to the next, so the third poster rests at 468.
  const step = 0.7 * 320 + 10;
  // Marks the one list that scrolls sideways.
  await page.evaluate(() => {
    // A list that scrolls sideways has `auto` overflow and content wider than its box. The mark
    // set on it below lets the later lookups find the same element by a selector.
    const list = [...document.querySelectorAll('div')].find(
      (box) => getComputedStyle(box).overflowX === 'auto' && box.scrollWidth > box.clientWidth,
    );
    list?.setAttribute('data-carousel', '');
  });
  const carousel = page.locator('[data-carousel]');
  // The scrolls below move 60 px, about a quarter of the 234 px step. Settling on the nearest
  // poster would go back to the start, so arriving at 234 shows that a short scroll moves on.
  const scrollBy = (dx: number) => carousel.evaluate((list, by) => list.scrollBy({ left: by }), dx);
  // Within one pixel, as scroll positions may be fractions. A missing carousel reads as -1, which
  // is not within one pixel of either target.
  const settledAt = (x: number) =>
    page.waitForFunction(
      (target) =>
        Math.abs((document.querySelector('[data-carousel]')?.scrollLeft ?? -1) - target) < 1,
      x,
    );
  // Posters 1 and 2 are normal ones, 3 a personalised one.
  await scrollBy(60);
  // The second scroll has to start from rest; begun during the first one's movement, it would not
  // start at 234.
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
  // Checked before the copy: with an empty text, the comparison with the clipboard below would
  // prove little.
  assert.ok(shown, 'a text is shown');
  await page.getByRole('button', { name: '一键复制', exact: true }).click();
  assert.deepEqual(await toastsShown(page, 1), ['已复制']);
  // The sheet closes by itself after copying; nothing here presses a close button.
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
  // Both buttons in view with the poster, on a small phone too.
  for (const name of ['上传照片', '生成海报']) {
    const button = await page.getByRole('button', { name, exact: true }).boundingBox();
    // 640 is the viewport height set in `posterPage`. A button at 590 that is 44 high ends at 634
    // and passes; one that ends at 650 fails.
    assert.ok(button && button.y + button.height <= 640, `${name} is below the fold`);
  }
  // The strip's buttons are named by number, and this account's gallery leads to a strip of one.
  assert.equal(await page.getByRole('button', { name: /^海报 \d+$/ }).count(), 1);
  await page
    .locator(`img[src="${suite.api.origin}media/posters/sample-photo.png"]`)
    .first()
    .waitFor({
      state: 'attached',
    });
  assert.deepEqual(await pastRightEdge(page, { sideways: true }), []);
  await assertAccessible(page, 'the poster editor');

  // A drag moves the photo from its first pixel.
  const photo = page
    .locator('[style*="perspective"]')
    .filter({ has: page.locator(`img[src="${suite.api.origin}media/posters/sample-photo.png"]`) })
    .first();
  const box = await photo.boundingBox();
  assert.ok(box);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // One move event, 30 px right and 12 down. If a first stretch were needed before the drag began,
  // less than that would arrive.
  await page.mouse.move(box.x + box.width / 2 + 30, box.y + box.height / 2 + 12);
  // Reads both shifts from the inline style. A missing one turns into NaN, which the comparison
  // with 30 and 12 rejects.
  const shift = () =>
    photo.evaluate((moved: HTMLElement) =>
      [/translateX\(([-\d.]+)px\)/, /translateY\(([-\d.]+)px\)/].map((re) =>
        Number(re.exec(moved.style.transform)?.[1]),
      ),
    );
  // Waits for a frame, so that the style written after the move is there to read.
  await page.waitForFunction(() => new Promise((done) => requestAnimationFrame(() => done(true))));
  // Read with the button still down, so what the release does to the photo plays no part.
  assert.deepEqual(await shift(), [30, 12]);
  await page.mouse.up();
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
