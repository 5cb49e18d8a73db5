/*
 * Checks the size suffix of image addresses, both scaled to a display width and handed raw to a
 * callback.
 */
import { getImageHeight, getImgWH } from './pictureSize';

describe('sizes from image addresses', () => {
  // 1200 × 300 / 1920 gives 187.5. A zero width is refused before it can divide, and the malformed
  // escape is searched undecoded, giving 80.
  test.each([
    ['https://h/a.jpg-1920x1200', 300, 187.5],
    ['https://h/a.png-100x50', 300, 150],
    ['https://h/a.JPEG-200x100', 50, 25],
    ['https://h/%E4%BD%9C%E5%93%81.png%2D400x200', 100, 50],
    ['https://h/a.jpg', 300, 0],
    ['https://h/a.jpg-', 300, 0],
    ['https://h/a.jpg-axb', 300, 0],
    ['https://h/a.jpg-0x100', 300, 0],
    ['https://h/%E0%A4%A.png-100x100', 80, 80],
  ])('getImageHeight(%p, %p) is %p', (url, width, height) => {
    expect(getImageHeight(url, width)).toBe(height);
  });

  test('getImgWH reports the written size, or 0 by 0', () => {
    const sizes: number[][] = [];
    getImgWH('https://h/a.webp-640x480', (w, h) => sizes.push([w, h]));
    getImgWH('https://h/a.webp', (w, h) => sizes.push([w, h]));
    expect(sizes).toEqual([
      [640, 480],
      [0, 0],
    ]);
  });
});
