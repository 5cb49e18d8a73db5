/**
 * @jest-environment jsdom
 */
import html2canvas from 'html2canvas';

import { captureFrame } from './capture.web';

// With `__esModule` set, the import here and the one captureFrame makes on demand give the same
// mock function.
jest.mock('html2canvas', () => ({ __esModule: true, default: jest.fn() }));

const POSTER = 'https://cdn.example.com/posters/poster-course.png-375x667';
const QR = 'https://pages.example.com/media/qrcode/VM1001.png';
/**
 * Compared as a whole and never decoded, so its content does not matter.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

/** A poster as the page draws it: each picture a box with a background, and a hidden img. */
function drawnPoster(): HTMLElement {
  // Each address occurs twice, as a background and as an img source, which lets the tests see that
  // a picture is fetched once for both.
  const frame = document.createElement('div');
  for (const address of [POSTER, QR]) {
    const box = document.createElement('div');
    box.style.backgroundImage = `url("${address}")`;
    const hidden = document.createElement('img');
    hidden.setAttribute('src', address);
    frame.append(box, hidden);
  }
  return frame;
}

/** A browser's fetch: a host without CORS (or without an answer) refuses a readable copy. */
function browserFetch(refused: string[], answers: Record<string, { status: number }> = {}) {
  // The cache mode is ignored, so a refused address fails the first request and the `reload` one
  // alike. Addresses without an entry in `answers` get status 200.
  return jest.fn(async (address: string) => {
    if (refused.includes(address)) throw new TypeError('Failed to fetch');
    const { status } = answers[address] ?? { status: 200 };
    return {
      ok: status >= 200 && status < 300,
      status,
      blob: async () => new Blob([`bytes of ${address}`], { type: 'image/png' }),
    };
  });
}

/** What the drawing library paints: the copy after `onclone`, on a canvas read back. */
function drawingLibrary({ tainted = false } = {}) {
  // The list is handed out empty and fills while captureFrame runs, so read it after the capture
  // has been awaited.
  const painted: string[] = [];
  jest.mocked(html2canvas).mockImplementation(async (element, options) => {
    // Working on a deep clone keeps the swapped addresses out of the page's own elements, as the
    // real library does.
    const copy = element.cloneNode(true);
    if (!(copy instanceof HTMLElement)) throw new Error('no copy');
    options?.onclone?.(document, copy);
    copy.querySelectorAll('div').forEach((box) => painted.push(box.style.backgroundImage));
    const canvas = document.createElement('canvas');
    // Replaced on this one canvas, so the result does not depend on the test environment being
    // able to draw.
    canvas.toDataURL = () => {
      // What a canvas that took in a picture the page may not read does.
      if (tainted) throw new DOMException('Tainted canvases may not be exported.', 'SecurityError');
      return PNG;
    };
    return canvas;
  });
  return painted;
}

let fetchMock: ReturnType<typeof browserFetch>;
const decoded: unknown[] = [];
beforeEach(() => {
  // The reset also drops the implementation, so a test that gets as far as drawing must call
  // drawingLibrary itself.
  jest.mocked(html2canvas).mockReset();
  decoded.length = 0;
  fetchMock = browserFetch([]);
  // Put back before each test, which undoes the replacements that single tests make on the global
  // object.
  Object.assign(globalThis, {
    fetch: fetchMock,
    createImageBitmap: async (blob: Blob) => {
      decoded.push(blob);
      return { close: () => {} };
    },
  });
});

test('every picture is painted from readable bytes of its own, and the poster comes back as a PNG', async () => {
  const painted = drawingLibrary();
  const frame = drawnPoster();
  expect(await captureFrame({ current: frame })).toBe(PNG);
  // Requests start in the order the pictures were found, one for each address: no duplicate for
  // the img and no second try after a success.
  expect(fetchMock.mock.calls.map(([address]) => address)).toEqual([POSTER, QR]);
  expect(decoded).toHaveLength(2);
  expect(painted).toHaveLength(2);
  // The quotes are optional because the style engine may write the address back without them.
  for (const background of painted) expect(background).toMatch(/^url\("?data:image\/png;base64,/);
  // The page's own poster is left as it was drawn.
  expect(frame.querySelector('div')?.style.backgroundImage).toContain(POSTER);
});

// Both rows fail twice, since a refusal and a 404 each lead to the second request. The rejection
// then ends the capture before the drawing library is imported.
test.each([
  ['a picture host without CORS', () => browserFetch([POSTER])],
  ['a picture that is no longer there', () => browserFetch([], { [POSTER]: { status: 404 } })],
])('%s fails the capture before anything is painted', async (_case, fetcher) => {
  drawingLibrary();
  Object.assign(globalThis, { fetch: fetcher() });
  await expect(captureFrame({ current: drawnPoster() })).rejects.toThrow();
  expect(html2canvas).not.toHaveBeenCalled();
});

test('the copy the page drew from the cache is asked for anew before the capture gives up', async () => {
  drawingLibrary();
  let first = true;
  const fetcher = jest.fn(async (address: string, init: RequestInit) => {
    // A cached answer of the page's own picture load, without the host's CORS answer.
    if (address === POSTER && init.cache === 'default' && first) {
      first = false;
      throw new TypeError('Failed to fetch');
    }
    return { ok: true, status: 200, blob: async () => new Blob(['png'], { type: 'image/png' }) };
  });
  Object.assign(globalThis, { fetch: fetcher });
  expect(await captureFrame({ current: drawnPoster() })).toBe(PNG);
  // Two requests for the poster, the refused one and its retry.
  expect(fetcher.mock.calls.filter(([address]) => address === POSTER)).toHaveLength(2);
});

test('an answer that makes no picture fails the capture', async () => {
  drawingLibrary();
  Object.assign(globalThis, {
    // The fetch still answers 200 here, so decoding is the one step that can fail.
    createImageBitmap: async () => {
      throw new DOMException('The source image could not be decoded.', 'InvalidStateError');
    },
  });
  await expect(captureFrame({ current: drawnPoster() })).rejects.toThrow();
  expect(html2canvas).not.toHaveBeenCalled();
});

test('a tainted drawing fails the capture instead of giving a poster', async () => {
  drawingLibrary({ tainted: true });
  // Every picture was readable and the drawing finished; the error comes from toDataURL and must
  // reach the caller as a rejection.
  await expect(captureFrame({ current: drawnPoster() })).rejects.toThrow(/Tainted/);
});

test('without a drawn poster there is nothing to capture', async () => {
  // Null is not an element, so the capture rejects before it looks for pictures or fetches
  // anything.
  await expect(captureFrame({ current: null })).rejects.toThrow('no poster drawn');
});
