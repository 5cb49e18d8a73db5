import { ChooseImage } from './chooseImage';
import {
  cropHeight,
  DEFAULT_CROP_WIDTH,
  ID_PHOTO_RATIO,
  type CroppedImage,
  type CropSource,
} from './cropSize';

export { ID_PHOTO_RATIO } from './cropSize';
export type { CroppedImage, CropSource } from './cropSize';

// The framing step and the manipulator (with the Expo global it needs) load with the first crop.
const framing = () => import('./framePhoto.web');
const manipulator = () => import('./imageManipulator.web');

/**
 * A browser has no cropper of its own: the parent frames the picture at the given proportion
 * (moved and zoomed under the frame), which is then scaled to `width` × (width ÷ ratio), a
 * JPEG, as a phone's cropper delivers it. Cancelling the framing fails the crop.
 */
export async function CropperImage(
  path: string,
  width = DEFAULT_CROP_WIDTH,
  ratio = ID_PHOTO_RATIO,
): Promise<CroppedImage> {
  const [{ framePhoto }, { ImageManipulator, SaveFormat }] = await Promise.all([
    framing(),
    manipulator(),
  ]);
  const framed = await framePhoto(path, ratio);
  const context = ImageManipulator.manipulate(path)
    .crop({ originX: framed.x, originY: framed.y, width: framed.width, height: framed.height })
    .resize({ width, height: cropHeight(width, ratio) });
  const cropped = await context.renderAsync();
  const saved = await cropped.saveAsync({ format: SaveFormat.JPEG });
  context.release();
  cropped.release();
  return { path: saved.uri, width: saved.width, height: saved.height, mime: 'image/jpeg' };
}

/** The browser's file chooser (it has no camera sheet), then the framing and the crop. */
export async function ChooseCropperImage(
  width = DEFAULT_CROP_WIDTH,
  ratio = ID_PHOTO_RATIO,
  _source: CropSource = 'album',
): Promise<string> {
  const chosen = await ChooseImage();
  return (await CropperImage(chosen.uri, width, ratio)).path;
}
