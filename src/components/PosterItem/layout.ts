import { field, isRecord, textOf } from '@/api/guards';
import type { PosterRecord } from '@/api/records';
import { getImageHeight } from '@/utils/pictureSize';

/** A box of a poster's layout: fractions of the poster's width (left, right, width) and height. */
export interface LayoutBox {
  left?: number;
  right?: number;
  width?: number;
  top?: number;
  bottom?: number;
  height?: number;
}

export interface PosterLayout {
  width?: number;
  height?: number;
  imgDiv?: LayoutBox;
  qr?: LayoutBox;
  sampleImg: string;
}

export interface Rect {
  position: 'absolute';
  left?: number;
  right?: number;
  width?: number;
  top?: number;
  bottom?: number;
  height?: number;
}

const number = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

function boxOf(value: unknown): LayoutBox | undefined {
  if (!isRecord(value)) return undefined;
  const box: LayoutBox = {};
  for (const key of ['left', 'right', 'width', 'top', 'bottom', 'height'] as const) {
    const fraction = number(value[key]);
    if (fraction !== undefined) box[key] = fraction;
  }
  return box;
}

/** The layout in a poster's `extra_info`, or null when it is not JSON or has no `size`. */
export function parseLayout(extraInfo: unknown): PosterLayout | null {
  if (typeof extraInfo !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(extraInfo);
  } catch {
    return null;
  }
  const size = field(parsed, 'size');
  if (!isRecord(size)) return null;
  const sample = field(parsed, 'sampleImg');
  return {
    width: number(size.width),
    height: number(size.height),
    imgDiv: boxOf(size.imgDiv),
    qr: boxOf(size.qr),
    sampleImg: typeof sample === 'string' ? sample : '',
  };
}

/** The height of a poster drawn `width` wide: by the layout's ratio, else by the picture's size suffix. */
export function posterHeight(layout: PosterLayout | null, src: string, width: number): number {
  if (layout?.width && layout.height) return (width * layout.height) / layout.width;
  return getImageHeight(src, width);
}

/** The height at which a poster record is drawn `width` wide. */
export function posterItemHeight(item: PosterRecord, width: number): number {
  return posterHeight(parseLayout(item.extra_info), textOf(item.src), width);
}

/** A layout box placed in a poster `width` × `height`; only the keys the box has. */
export function placeBox(box: LayoutBox, width: number, height: number): Rect {
  const rect: Rect = { position: 'absolute' };
  if (box.left !== undefined) rect.left = box.left * width;
  if (box.right !== undefined) rect.right = box.right * width;
  if (box.width !== undefined) rect.width = box.width * width;
  if (box.top !== undefined) rect.top = box.top * height;
  if (box.bottom !== undefined) rect.bottom = box.bottom * height;
  if (box.height !== undefined) rect.height = box.height * height;
  return rect;
}

/** A record's optional value that counts: not absent, not empty, not zero. */
export function hasValue(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && value !== 0);
}
