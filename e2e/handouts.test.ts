/*
 * Opens PDF handouts in the app's reader and checks three things: that Chinese text is really
 * drawn, that a file which can't be loaded gives way to the empty view, and that a closed reader
 * leaves nothing behind. Failures are staged with routes set before the page loads, and the
 * stalled host with a fake clock. Leaks are looked for twice, first in the document and then in
 * the JS heap, where elements already taken out of the page still show. Contexts are closed in
 * `finally`, so a failed check doesn't leave one open.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { STALLED_MS } from '../src/components/VmPDFView/pdfOptions';
import { makePdf } from '../testing/pdf';
import { assertAccessible } from './axe';
import { E2E_API_ORIGIN, signedInPage, signedInSuite } from './harness';
import { heldElements, READER_ELEMENTS } from './heap';

const suite = signedInSuite();

/** How many dark pixels the first page's canvas holds under the text layer's `text`. */
function inkUnder(page: Page, text: string) {
  // The function runs in the page and can't see this file's variables, so the text is passed in as
  // `wanted`.
  return page.evaluate((wanted) => {
    const view = document.querySelector('.page[data-page-number="1"]');
    const canvas = view?.querySelector('canvas');
    const span = [...(view?.querySelectorAll('.textLayer span') ?? [])].find(
      (el) => el.textContent === wanted,
    );
    // -1 tells a missing canvas or text span apart from 0, a span with nothing dark drawn under
    // it.
    if (!canvas || !span) return -1;
    const drawn = canvas.getBoundingClientRect();
    const box = span.getBoundingClientRect();
    // The canvas may hold more pixels than the CSS pixels it covers. If 1200 canvas pixels are
    // drawn 600 wide, the scale is 2, and a span 50 px from the canvas's left edge starts at
    // canvas pixel 100.
    const scale = canvas.width / drawn.width;
    const pixels = canvas
      .getContext('2d')
      ?.getImageData(
        Math.floor((box.left - drawn.left) * scale),
        Math.floor((box.top - drawn.top) * scale),
        Math.ceil(box.width * scale),
        Math.ceil(box.height * scale),
      ).data;
    let dark = 0;
    // Each pixel takes four bytes: red, green, blue and alpha. Only red is read, which is enough
    // for black on white: black text has 0 and counts, white paper has 255 and doesn't.
    for (let i = 0; pixels && i < pixels.length; i += 4) if (pixels[i] < 128) dark += 1;
    return dark;
  }, text);
}

test('a Chinese handout whose font is not embedded shows its Chinese lines, drawn and in the text layer', async () => {
  const { page, close } = await signedInPage(suite.browser, suite.first);
  try {
    // The demo's Python handout names STSong-Light and carries no font file.
    await page.goto(`${suite.web.origin}CourseHandout?course_level=3`);
    await page.getByRole('button', { name: '第 1 课 你好，Python' }).click({ timeout: 15000 });
    await page.getByRole('heading', { name: '阅读器' }).waitFor();
    const textLayer = page.locator('.page[data-page-number="1"] .textLayer');
    await textLayer.getByText('课程目标').waitFor({ timeout: 15000 });
    await textLayer.getByText('用海龟画一个正方形').waitFor();
    await page.getByLabel('加载中...').waitFor({ state: 'detached' });
    // The layer is transparent: the page's canvas must hold the characters themselves.
    await page.locator('.page[data-page-number="1"][data-loaded="true"]').waitFor();
    const ink = await inkUnder(page, '课程目标');
    // The -1 of a missing canvas or span fails here too, and the message shows which number came
    // back.
    assert.ok(ink > 20, `${ink} dark pixels under 课程目标`);
  } finally {
    await close();
  }
});

/** The ways a handout's host can fail the reader in a browser. */
const FAILING_HOSTS: [string, string, (context: BrowserContext, url: string) => Promise<void>][] = [
  ['a missing file', `${E2E_API_ORIGIN}media/handouts/no-such-handout.pdf`, async () => {}],
  [
    'a host that lets only its own site read it (no CORS for the app)',
    'https://img.velmora.example/handouts/level-1.pdf',
    // Playwright answers a cross-origin request it fulfils for any origin unless the answer
    // names one: this one names the school's web site, as a CDN set up for it alone.
    async (context, url) => {
      // Set on the context, not on the page, so that the popup opened by 打开原文件 gets this answer as
      // well.
      await context.route(url, (route) =>
        route.fulfill({
          status: 200,
          headers: {
            'content-type': 'application/pdf',
            'access-control-allow-origin': 'https://www.velmora.example',
          },
          body: makePdf('Handout', 1),
        }),
      );
    },
  ],
];

// Every host gets its own test, so one failing case doesn't hide the other.
for (const [name, url, host] of FAILING_HOSTS) {
  test(`a handout from ${name} gives way to the empty view, whose 打开原文件 opens its address`, async () => {
    const { page, close } = await signedInPage(suite.browser, suite.first, 320);
    try {
      await host(page.context(), url);
      // Encoded, so that the handout's whole address stays one query value.
      await page.goto(`${suite.web.origin}pdf?url=${encodeURIComponent(url)}`);
      await page.getByRole('heading', { name: '阅读器' }).waitFor({ timeout: 15000 });
      const open = page.getByRole('button', { name: '打开原文件' });
      await open.waitFor({ timeout: 15000 });
      assert.equal(await page.getByText('没有数据~').count(), 1);
      assert.equal(await page.getByLabel('加载中...').count(), 0);
      assert.equal(await page.getByRole('document', { name: 'PDF 文档' }).count(), 0);
      await assertAccessible(page, 'the reader of a handout that failed');

      // Waiting starts before the click and isn't awaited yet; begun after it, the wait could miss
      // a popup that had already opened.
      const popup = page.waitForEvent('popup');
      await open.click();
      assert.equal((await popup).url(), url);
      assert.match(page.url(), /\/pdf\?/);
    } finally {
      await close();
    }
  });
}

test('a handout whose host stops answering gives way to the empty view once nothing has come for a while', async () => {
  const { page, close } = await signedInPage(suite.browser, suite.first, 320);
  const url = `${suite.api.origin}media/handouts/never-answered.pdf`;
  // Replaced at once by the promise's `resolve`, since a promise runs its executor synchronously.
  // The route handler calls whatever `asked` holds when the request comes.
  let asked = () => {};
  const askedFor = new Promise<void>((resolve) => (asked = resolve));
  try {
    // Held, never answered.
    await page.route(url, () => asked());
    // Installed before the navigation, so that the timers the app sets run on the fake clock.
    await page.clock.install();
    await page.goto(`${suite.web.origin}pdf?url=${encodeURIComponent(url)}`);
    // The reader asks while the launch's splash is still up: its time counts from there.
    await askedFor;
    // Until here the fake clock ran along with real time. Stopped at the page's own present, it
    // moves on only through the `fastForward` calls below, however slow the machine is.
    await page.clock.pauseAt(await page.evaluate(() => Date.now()));
    // One second short of the limit the loading view must still be there; the further second below
    // reaches the limit. The limit is imported from the reader, so the test follows a change to
    // it.
    await page.clock.fastForward(STALLED_MS - 1000);
    await page.getByLabel('加载中...').waitFor({ timeout: 15000 });
    assert.equal(await page.getByRole('button', { name: '打开原文件' }).count(), 0);
    await page.clock.fastForward(1000);
    await page.getByRole('button', { name: '打开原文件' }).waitFor();
    assert.equal(await page.getByLabel('加载中...').count(), 0);
  } finally {
    await close();
  }
});

test('the reader lets go when it closes: after ten openings no viewer and no canvas stays', async () => {
  const { page, close } = await signedInPage(suite.browser, suite.first);
  try {
    await page.goto(`${suite.web.origin}CourseHandout?course_level=3`);
    const handout = page.getByRole('button', { name: '第 1 课 你好，Python' });
    for (let opening = 0; opening < 10; opening += 1) {
      await handout.click({ timeout: 15000 });
      await page.locator('.page[data-page-number="1"] .textLayer').getByText('课程目标').waitFor({
        timeout: 15000,
      });
      // Clicking a locator with several matches throws, so only the visible 返回 is taken, in case
      // another screen keeps its own in the document.
      await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
      await page.getByRole('heading', { name: '学习讲义' }).waitFor();
    }
    // Polls, because the reader's elements may leave a little after the list's heading shows. This
    // sees only what is still attached to the document; the heap tests below also count detached
    // elements.
    await page.waitForFunction(
      () =>
        document.querySelectorAll('canvas').length === 0 &&
        document.querySelectorAll('.pdfViewer').length === 0 &&
        document.querySelectorAll('.textLayer').length === 0,
    );
  } finally {
    await close();
  }
});

/** A parent's first opening of the reader: before pdf.js has run, or after the idle work ran it. */
const FIRST_OPENINGS: [
  string,
  { before?: (page: Page) => Promise<unknown>; ready?: (page: Page) => Promise<unknown> },
][] = [
  [
    'on a phone never idle, where the opening runs pdf.js itself',
    {
      // The replacement never calls its callback, so work put off until the page is idle doesn't
      // run. As an init script, it has to be added before the navigation.
      before: (page) =>
        page.addInitScript(() => Reflect.set(window, 'requestIdleCallback', () => 0)),
    },
  ],
  [
    'once the idle work has run pdf.js',
    // Its style sheet is the last file pdf.js's start asks for.
    {
      // A style sheet link is never visible, so the wait is for it to be attached.
      ready: (page) =>
        page.locator('link[href$="pdf_viewer.css"]').waitFor({ state: 'attached', timeout: 30000 }),
    },
  ],
];

for (const [name, { before, ready }] of FIRST_OPENINGS) {
  test(`the closed reader leaves no viewer and no canvas in memory, first opened ${name}`, async () => {
    const { page, close } = await signedInPage(suite.browser, suite.first);
    try {
      await before?.(page);
      await page.goto(`${suite.web.origin}CourseHandout?course_level=3`);
      const handout = page.getByRole('button', { name: '第 1 课 你好，Python' });
      await handout.waitFor({ timeout: 15000 });
      await ready?.(page);
      // Repeated, so that the count covers later openings as well as the first, whose way of
      // starting pdf.js differs between the two cases.
      for (let opening = 0; opening < 3; opening += 1) {
        await handout.click({ timeout: 15000 });
        await page.locator('.page[data-page-number="1"] .textLayer').getByText('课程目标').waitFor({
          timeout: 15000,
        });
        await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
        await page.getByRole('heading', { name: '学习讲义' }).waitFor();
      }
      // Taken after the last closing. `heldElements` collects garbage before its snapshot, so an
      // element still counted is one that something refers to.
      const cdp = await page.context().newCDPSession(page);
      assert.deepEqual(await heldElements(cdp, READER_ELEMENTS), { viewers: 0, canvases: 0 });
    } finally {
      await close();
    }
  });
}
