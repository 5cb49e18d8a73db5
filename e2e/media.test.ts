/*
 * Covers the screens that show documents, pictures and embedded pages: handouts, the PDF reader,
 * certificates, video courses and the web view. The shorter tests open a route at 320 px, wait for
 * its content, then check that nothing passes the right edge and that the screen is accessible.
 * The reader gets a long test that builds its own 60-page document, serves it from a held route
 * and follows one page view through loading, link jumps and a resize. Its steps build on one
 * another, so their order matters.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { makePdf } from '../testing/pdf';
import { assertAccessible } from './axe';
import { holdRoute, pastRightEdge, signedInPage, signedInSuite } from './harness';

const suite = signedInSuite();

test('a printed handout opens in the reader, its pages drawn', async () => {
  const { page, close } = await signedInPage(suite.browser, suite.first, 320);
  await page.goto(`${suite.web.origin}CourseHandout?course_level=1`);
  await page.getByRole('heading', { name: '学习讲义' }).waitFor({ timeout: 15000 });
  const first = page.getByRole('button', { name: '第 1 课 认识舞台与角色' });
  await first.waitFor();
  assert.equal(await page.title(), '学习讲义');
  assert.deepEqual(await pastRightEdge(page), []);
  await assertAccessible(page, 'the handouts');

  await first.click();
  await page.getByRole('heading', { name: '阅读器' }).waitFor();
  // A canvas inside the first page's element appears when the reader starts to draw that page,
  // which the heading alone would not show.
  await page.locator('.page[data-page-number="1"] canvas').waitFor({ timeout: 15000 });
  await page.getByLabel('加载中...').waitFor({ state: 'detached' });
  await assertAccessible(page, 'the reader');
  await close();
});

test('certificates show three to a row, at 320 px too', async () => {
  const { page, close } = await signedInPage(suite.browser, suite.first, 320);
  await page.goto(`${suite.web.origin}Certificate`);
  await page.getByRole('heading', { name: '我的证书' }).waitFor({ timeout: 15000 });
  const cells = page.getByRole('button', { name: /^证书 / });
  await cells.first().waitFor();
  // The tops are rounded and put in a set, so 120.2 and 120.4 both count as 120 and leave one
  // entry, meaning one row. A cell that is not visible counts as -1 and adds a second entry.
  const boxes = await Promise.all(
    (await cells.all()).slice(0, 3).map((cell) => cell.boundingBox()),
  );
  // One row: the same top, left to right.
  assert.equal(new Set(boxes.map((box) => Math.round(box?.y ?? -1))).size, 1);
  assert.deepEqual(await pastRightEdge(page), []);
  await assertAccessible(page, 'the certificates');
  await close();
});

test('a category’s video courses show as cards', async () => {
  const { page, close } = await signedInPage(suite.browser, suite.first, 320);
  await page.goto(
    `${suite.web.origin}VideoCourse?category_id=1&category_name=${encodeURI('编程启蒙')}`,
  );
  // Opened by address, the category's name is not taken from it: the route's title shows.
  await page.getByRole('heading', { name: '视频课程' }).waitFor({ timeout: 15000 });
  await page.getByRole('button').nth(1).waitFor();
  assert.deepEqual(await pastRightEdge(page), []);
  await assertAccessible(page, 'the video courses');
  await close();
});

test('a web page may not move the app, and one that cannot be reached gives way to the empty view with 在浏览器中打开', async () => {
  const { page, close } = await signedInPage(suite.browser, suite.first, 320);
  // Encoding the address keeps its own slashes, colons and query characters inside the single url
  // parameter.
  const open = (address: string) =>
    page.goto(`${suite.web.origin}WebSite?url=${encodeURIComponent(address)}`);
  await open(`${suite.api.origin}news/1/`);
  const frame = page.locator('iframe[title="网页"]');
  await frame.waitFor({ timeout: 15000 });
  // Split into whole tokens so that the checks compare complete names; allow-top-navigation is
  // also the beginning of longer sandbox tokens. A missing attribute gives no allow-scripts and
  // fails the first check.
  const sandbox = ((await frame.getAttribute('sandbox')) ?? '').split(/\s+/);
  assert.ok(sandbox.includes('allow-scripts'));
  assert.ok(!sandbox.includes('allow-top-navigation'), `sandbox ${sandbox.join(' ')}`);
  await page.getByLabel('加载中...').waitFor({ state: 'detached' });

  // One of the school's hosts (only those open from an address), out of reach.
  await page.route('https://img.velmora.example/**', (route) => route.abort('addressunreachable'));
  await open('https://img.velmora.example/news/1/');
  // The counts below do not wait, so the empty view must be there before they are read.
  await page.getByText('没有数据~').waitFor({ timeout: 15000 });
  assert.equal(await page.getByRole('link', { name: '在浏览器中打开' }).count(), 2);
  assert.equal(await page.locator('iframe').count(), 0);
  assert.equal(await page.getByLabel('加载中...').count(), 0);
  await close();
});

test('a 60-page handout: loading until its first page, a few pages drawn at a time, selectable text, links, and a width change that keeps the page', async () => {
  // Two links carry the test: page 1 leads to page 30 inside the document, and page 30 leads to an
  // address outside it.
  const pdf = makePdf('Handout', 60, [
    { onPage: 1, text: 'Go to page 30', to: { page: 30 } },
    { onPage: 30, text: 'Visit the school', to: `${suite.api.origin}news/1/` },
  ]);
  let fetched = 0;
  // At one of the school's addresses (the only ones the reader opens from an address), and
  // held until the wait has been seen: the reader asks beneath the launch's splash.
  const url = `${suite.api.origin}media/handouts/sixty-pages.pdf`;
  const { page, close } = await signedInPage(suite.browser, suite.first);
  // The handler counts each request it answers, which later shows whether the resize fetched the
  // document again. The allow-origin header lets the reader's script read a response that comes
  // from another origin.
  const handout = await holdRoute(page.context(), url, async (route) => {
    fetched += 1;
    await route.fulfill({
      status: 200,
      headers: { 'Content-Type': 'application/pdf', 'Access-Control-Allow-Origin': '*' },
      body: pdf,
    });
  });
  const workers: string[] = [];
  // Attached before the navigation, because a worker started earlier would not be reported.
  page.on('worker', (worker) => workers.push(new URL(worker.url()).pathname));
  try {
    await page.goto(`${suite.web.origin}pdf?url=${encodeURIComponent(url)}`);
    await page.getByRole('heading', { name: '阅读器' }).waitFor({ timeout: 15000 });
    await page.getByLabel('加载中...').waitFor();
    // Released only now that the loading label has been seen; with an instant answer it could come
    // and go unnoticed.
    handout.release();
    // A page's element exists whether or not it has been drawn, so tests for drawing look for the
    // canvas inside it.
    const pageView = (number: number) => page.locator(`.page[data-page-number="${number}"]`);
    await pageView(1).locator('canvas').waitFor({ timeout: 15000 });
    await page.getByLabel('加载中...').waitFor({ state: 'detached' });
    // Parsed in pdf.js's worker, which the build serves, not on the page's own thread.
    assert.equal(workers.length, 1);
    // The version directory is matched loosely, so another pdf.js version still passes, but the
    // path must be the one under /pdfjs/.
    assert.match(workers[0], /^\/pdfjs\/[\d.]+\/pdf\.worker\.min\.js$/);
    // Counts drawn pages, to show that memory is not spent on all 60 at once.
    const canvases = () => page.locator('.pdfViewer .canvasWrapper canvas').count();
    assert.ok((await canvases()) <= 5, `${await canvases()} canvases`);

    // The text is there to be selected.
    const heading = pageView(1).locator('.textLayer').getByText('Handout page 1');
    // A triple click selects the whole line, as a reader would; the selection is cleared again
    // before the link is clicked.
    await heading.click({ clickCount: 3 });
    assert.match(await page.evaluate(() => String(getSelection())), /Handout page 1/);
    await page.evaluate(() => getSelection()?.removeAllRanges());

    // A link inside the document goes to its page; the first page is let go.
    await pageView(1).locator('.annotationLayer a').click();
    await pageView(30).locator('canvas').waitFor();
    // Far from the view, the first page must give up its canvas while its element stays.
    await pageView(1).locator('canvas').waitFor({ state: 'detached' });
    assert.ok((await canvases()) <= 5, `${await canvases()} canvases`);
    // True when any part of the page overlaps the viewport vertically. With a height of 844, a
    // page starting at 800 counts and one starting at 844 does not; one at -500 that is 400 high
    // ends at -100 and does not either.
    const inView = async (number: number) => {
      const box = await pageView(number).boundingBox();
      const size = page.viewportSize();
      return !!box && !!size && box.y < size.height && box.y + box.height > 0;
    };
    assert.ok(await inView(30), 'page 30 is in view');

    // Wider: the same page, drawn again at the new width, without fetching the document.
    const before = (await pageView(30).boundingBox())?.width ?? 0;
    await page.setViewportSize({ width: 600, height: 844 });
    // The resize is applied some time after the call. The old width is passed as an argument
    // because the function runs in the browser, where this scope's variables do not exist.
    await page.waitForFunction(
      (width) =>
        (document.querySelector('.page[data-page-number="30"]')?.getBoundingClientRect().width ??
          0) > width,
      before,
    );
    await pageView(30).locator('canvas').waitFor();
    assert.ok(await inView(30), 'page 30 is still in view');
    // Still one request since the start, so the new drawing came from the document already loaded.
    assert.equal(fetched, 1);

    // A link to an address opens beside the app.
    const popup = page.waitForEvent('popup');
    // The popup wait is already pending, so the new window cannot open unnoticed. The last check
    // confirms that the app's own page stayed in the reader.
    await pageView(30).locator('.annotationLayer a').click();
    assert.equal((await popup).url(), `${suite.api.origin}news/1/`);
    assert.match(page.url(), /\/pdf\?/);
  } finally {
    // Runs even when a step above fails, so this test's page is not left open for the ones after
    // it.
    await close();
  }
});
