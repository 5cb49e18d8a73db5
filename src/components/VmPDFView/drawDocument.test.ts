/*
 * Runs `drawDocument` against a fake pdf.js and a fake element that collects the canvases appended
 * to it. Switches at the top of the module make the document fail or hold up a page's drawing;
 * they are read while the code runs, so a test sets them before it calls `drawDocument`.
 */
import { drawDocument } from './drawDocument';

// pdf.js itself is the browser's; here a two-page document of 600 × 800 points stands in.
const mockRendered: number[] = [];
let mockFailing = false;
let mockDestroyed = 0;
// Drawing a page waits for this.
let mockHold: Promise<void> = Promise.resolve();
jest.mock('pdfjs-dist/build/pdf.worker.mjs', () => ({}));
// Jest lifts this call above the imports and lets its factory use outer variables only when their
// names start with "mock".
jest.mock('pdfjs-dist', () => ({
  getDocument: () => ({
    promise: mockFailing
      ? Promise.reject(new Error('Missing PDF'))
      : Promise.resolve({
          numPages: 2,
          getPage: async (number: number) => ({
            getViewport: ({ scale }: { scale: number }) => ({
              width: 600 * scale,
              height: 800 * scale,
            }),
            // A page's number is noted when its drawing ends, not when it starts, so a page held
            // up by `mockHold` is missing from the list.
            render: () => ({ promise: mockHold.then(() => mockRendered.push(number)) }),
          }),
        }),
    destroy: () => (mockDestroyed += 1),
  }),
}));

type FakeCanvas = { width: number; height: number; style: Record<string, string>; label?: string };

/**
 * Offers just the two members of an element that the drawing code uses:
 * `ownerDocument.createElement` and `appendChild`. The cast hides the rest.
 */
function reader() {
  const canvases: FakeCanvas[] = [];
  const into = {
    ownerDocument: {
      createElement: (): FakeCanvas & { setAttribute(name: string, value: string): void } => ({
        width: 0,
        height: 0,
        style: {},
        setAttribute(name, value) {
          if (name === 'aria-label') this.label = value;
        },
      }),
    },
    appendChild: (canvas: FakeCanvas) => canvases.push(canvas),
  };
  return { into: into as unknown as HTMLElement, canvases };
}

/**
 * A zero timeout fires after the promise steps already queued, which lets the drawing run on until
 * it ends or waits on `mockHold`.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  mockRendered.length = 0;
  mockFailing = false;
  mockDestroyed = 0;
  mockHold = Promise.resolve();
});

test('every page is drawn in order, as wide as the reader, sharp on a dense screen', async () => {
  globalThis.devicePixelRatio = 2;
  const { into, canvases } = reader();
  drawDocument('https://pages.example.com/a.pdf', into, 300);
  await settle();

  expect(mockRendered).toEqual([1, 2]);
  // Scale is 300 / 600 × 2 = 1, so the canvas has 600 × 800 pixels, shown 300 wide: two pixels for
  // each point of the reader's width.
  expect(canvases.map((c) => [c.label, c.width, c.height, c.style.width])).toEqual([
    ['第 1 页', 600, 800, '300px'],
    ['第 2 页', 600, 800, '300px'],
  ]);
});

test('a document that cannot be read leaves the reader empty, without a message', async () => {
  mockFailing = true;
  const { into, canvases } = reader();
  drawDocument('https://pages.example.com/missing.pdf', into, 300);
  await settle();

  expect(canvases).toEqual([]);
});

test('a reader that goes away stops drawing and lets the document go', async () => {
  // The executor runs at once, so `release` is the real resolver by the time it is called.
  let release = () => {};
  mockHold = new Promise((resolve) => (release = resolve));
  const { into, canvases } = reader();
  const drawing = drawDocument('https://pages.example.com/a.pdf', into, 300);
  await settle();
  // The canvas is appended before its drawing is awaited, so the first page is there while still
  // held up. By now the loading task exists too, which `cancel` needs in order to destroy it.
  expect(canvases.length).toBe(1);

  drawing.cancel();
  // Released after the cancel, so the loop wakes up, sees the flag and leaves page two undrawn.
  release();
  await settle();
  expect(canvases.length).toBe(1);
  expect(mockDestroyed).toBe(1);
});
