import { Image } from 'react-native';

const SIZE_MARKERS = [
  '.jpg-',
  '.png-',
  '.jpeg-',
  '.JPG-',
  '.PNG-',
  '.JPEG-',
  '.webp-',
  '.gif-',
  '.GIF-',
];

/** The pixel size written after the file extension ("a.jpg-1920x1200"), or null. */
function sizeFromUrl(url: string): { width: number; height: number } | null {
  let text = url;
  try {
    text = decodeURIComponent(url);
  } catch {
    // A malformed escape: search the address as it stands.
  }
  for (const marker of SIZE_MARKERS) {
    const at = text.indexOf(marker);
    if (at < 0 || at + marker.length >= text.length) continue;
    const rest = text.slice(at + marker.length).split(marker)[0];
    const [widthText = '', heightText = ''] = rest.split('x');
    const width = Number(/^\d+/.exec(widthText)?.[0] ?? NaN);
    const height = Number(/^\d+/.exec(heightText)?.[0] ?? NaN);
    if (!(width > 0) || !(height >= 0)) return null;
    return { width, height };
  }
  return null;
}

/** The display height of a picture shown at the given width, from its size suffix; 0 without one. */
export function getImageHeight(url: string, width: number): number {
  const size = sizeFromUrl(url);
  return size ? (width * size.height) / size.width : 0;
}

export function getImgWH(url: string, receiver: (width: number, height: number) => void): void {
  const size = sizeFromUrl(url);
  receiver(size?.width ?? 0, size?.height ?? 0);
}

/** The picture's own size, asked of its server (a request); 0 by 0 when it fails. */
export function getImageWH(url: string, receiver: (width: number, height: number) => void): void {
  Image.getSize(
    url,
    (width, height) => receiver(width, height),
    () => receiver(0, 0),
  );
}
