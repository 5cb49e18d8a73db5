import type { RefObject } from 'react';

// A picture drawn from another host can be painted on a canvas only when that host allows
// the page to read it (CORS); otherwise the drawing library leaves it out and the poster
// comes out blank but for its text. So every picture is first fetched in a readable form and
// drawn from its bytes, and a picture that cannot be read fails the capture: a poster is
// shared whole or not at all.

// url("…"), url('…') or a bare url(…), as a browser or another engine writes it back.
const CSS_URL = /url\(\s*(?:"((?:[^"\\]|\\.)*)"|'((?:[^'\\]|\\.)*)'|([^"')\s]+))\s*\)/g;

/** The address inside one url(…) match. */
function cssAddress(quoted = '', single = '', bare = ''): string {
  return (quoted || single || bare).replace(/\\(.)/g, '$1');
}

/** The addresses of the pictures drawn in `root`: pictures and background images. */
export function picturesIn(root: HTMLElement): string[] {
  const found = new Set<string>();
  for (const element of [root, ...root.querySelectorAll<HTMLElement>('*')]) {
    const src = element instanceof HTMLImageElement ? element.getAttribute('src') : null;
    if (src) found.add(src);
    for (const [, quoted, single, bare] of element.style.backgroundImage.matchAll(CSS_URL)) {
      found.add(cssAddress(quoted, single, bare));
    }
  }
  return [...found];
}

function dataUrlOf(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () =>
      typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('not read'));
    reader.onerror = () => reject(reader.error ?? new Error('not read'));
    reader.readAsDataURL(blob);
  });
}

async function fetchReadable(address: string, cache: RequestCache): Promise<Blob> {
  const response = await fetch(address, { mode: 'cors', credentials: 'same-origin', cache });
  if (!response.ok) throw new Error(`picture answered ${response.status}`);
  return response.blob();
}

/**
 * One picture as a data address the page may paint and read, or a failure: a host without
 * CORS, no answer, or an answer that is no picture.
 */
export async function readablePicture(address: string): Promise<string> {
  if (/^data:/i.test(address)) return address;
  let blob: Blob;
  try {
    blob = await fetchReadable(address, 'default');
  } catch {
    // The copy the page drew may sit in the cache without the host's CORS answer: ask anew.
    blob = await fetchReadable(address, 'reload');
  }
  // The bytes must make a picture, or the drawing library would leave a blank where it goes.
  (await createImageBitmap(blob)).close();
  return dataUrlOf(blob);
}

/** Points every picture of the drawing's copy at its readable bytes. */
export function swapPictures(root: HTMLElement, readable: ReadonlyMap<string, string>): void {
  for (const element of [root, ...root.querySelectorAll<HTMLElement>('*')]) {
    const src = element instanceof HTMLImageElement ? element.getAttribute('src') : null;
    if (src) element.setAttribute('src', readable.get(src) ?? '');
    const background = element.style.backgroundImage;
    if (background.includes('url(')) {
      element.style.backgroundImage = background.replace(
        CSS_URL,
        (_all, quoted?: string, single?: string, bare?: string) => {
          const data = readable.get(cssAddress(quoted, single, bare));
          return data ? `url("${data}")` : 'none';
        },
      );
    }
  }
}

/**
 * The drawn poster as a PNG (quality 0.9); a browser has no temporary files, so a data URI.
 * Fails when a picture of the poster cannot be read, or the drawing could not be read back.
 */
export async function captureFrame(frame: RefObject<unknown>): Promise<string> {
  // A view of the page is its element.
  const root = frame.current;
  if (!(root instanceof HTMLElement)) throw new Error('no poster drawn');
  const addresses = picturesIn(root);
  const readable = new Map(
    await Promise.all(
      addresses.map(async (address): Promise<[string, string]> => [
        address,
        await readablePicture(address),
      ]),
    ),
  );
  // The drawing library is large: its chunk loads only when a poster is captured.
  const { default: html2canvas } = await import('html2canvas');
  const canvas = await html2canvas(root, {
    logging: false,
    useCORS: false,
    allowTaint: false,
    onclone: (_copy, drawn) => swapPictures(drawn, readable),
  });
  // A canvas that took in anything unreadable refuses here (SecurityError).
  return canvas.toDataURL('image/png', 0.9);
}
