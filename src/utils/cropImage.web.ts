import { ChooseImage } from './chooseImage';
import {
  centredBox,
  cropHeight,
  DEFAULT_CROP_WIDTH,
  ID_PHOTO_RATIO,
  type CroppedImage,
  type CropSource,
} from './cropSize';

export { ID_PHOTO_RATIO } from './cropSize';
export type { CroppedImage, CropSource } from './cropSize';

// The manipulator (with the Expo global it needs) loads with the first crop.
const manipulator = () => import('./imageManipulator.web');

/**
 * A browser has no cropper to offer: the middle of the picture at the given proportion,
 * scaled to `width` × (width ÷ ratio) as a phone's cropper delivers it.
 */
export async function CropperImage(
  path: string,
  width = DEFAULT_CROP_WIDTH,
  ratio = ID_PHOTO_RATIO,
): Promise<CroppedImage> {
  const { ImageManipulator, SaveFormat } = await manipulator();
  const original = await ImageManipulator.manipulate(path).renderAsync();
  const box = centredBox(original.width, original.height, ratio);
  original.release();
  const context = ImageManipulator.manipulate(path)
    .crop(box)
    .resize({ width, height: cropHeight(width, ratio) });
  const cropped = await context.renderAsync();
  const saved = await cropped.saveAsync({ format: SaveFormat.JPEG });
  context.release();
  cropped.release();
  return { path: saved.uri, width: saved.width, height: saved.height, mime: 'image/jpeg' };
}

/** The browser's file chooser (it has no camera sheet), then the middle crop. */
export async function ChooseCropperImage(
  width = DEFAULT_CROP_WIDTH,
  ratio = ID_PHOTO_RATIO,
  _source: CropSource = 'album',
): Promise<string> {
  const chosen = await ChooseImage();
  return (await CropperImage(chosen.uri, width, ratio)).path;
}
