import type { LayoutBox, PosterLayout, PosterRecord } from '@/api/records';
import { getImageHeight } from '@/utils/pictureSize';

/** A layout box in points, placed absolutely. */
export type Rect = LayoutBox & { position: 'absolute' };

/** The height of a poster drawn `width` wide: by the layout's ratio, else by the picture's size suffix. */
export function posterHeight(layout: PosterLayout | null, src: string, width: number): number {
  if (layout?.width && layout.height) return (width * layout.height) / layout.width;
  return getImageHeight(src, width);
}

/** The height at which a poster record is drawn `width` wide. */
export function posterItemHeight(item: PosterRecord, width: number): number {
  return posterHeight(item.layout, item.src, width);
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
