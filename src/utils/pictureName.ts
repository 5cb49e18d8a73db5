// The name a saved picture takes, from its address: the image host's size suffix
// ("p1.jpg-750x1334") follows the extension and is no part of the file's name.

/** The picture's own file name, without the size suffix; "image.png" when the address has none. */
export function pictureFileName(url: string): string {
  let name = '';
  try {
    name = decodeURIComponent(
      new URL(url, globalThis.location?.href).pathname.split('/').pop() ?? '',
    );
  } catch {
    name = '';
  }
  name = name.replace(/(\.[A-Za-z0-9]+)(-\d+x\d+)+$/, '$1');
  if (name === '') return 'image.png';
  return /\.[A-Za-z0-9]+$/.test(name) ? name : `${name}.png`;
}

const PICTURE_EXTENSIONS = new Set([
  'jpg',
  'jpeg',
  'png',
  'gif',
  'webp',
  'heic',
  'heif',
  'bmp',
  'tif',
  'tiff',
]);

/**
 * The extension a cache file of the picture takes: its own when it is a picture's, else
 * "png". A gallery decodes a picture whatever its name says; a GIF needs its own to stay
 * animated.
 */
export function pictureExtension(url: string): string {
  const extension = pictureFileName(url).split('.').pop()?.toLowerCase() ?? '';
  return PICTURE_EXTENSIONS.has(extension) ? extension : 'png';
}
