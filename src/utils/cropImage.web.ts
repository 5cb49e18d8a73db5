import { ChooseImage } from './chooseImage';
import { DEFAULT_CROP_WIDTH, ID_PHOTO_RATIO, type CroppedImage, type CropSource } from './cropSize';

export { ID_PHOTO_RATIO } from './cropSize';
export type { CroppedImage, CropSource } from './cropSize';

// The framing step and the manipulator (with the Expo global it needs) load with the first crop.
const cropper = () => import('./framePhoto.web');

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
  return (await cropper()).frameAndCrop(path, width, ratio);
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
