import type { Options } from 'react-native-image-crop-picker';

import {
  cropHeight,
  DEFAULT_CROP_WIDTH,
  ID_PHOTO_RATIO,
  type CroppedImage,
  type CropSource,
} from './cropSize';

export { ID_PHOTO_RATIO } from './cropSize';
export type { CroppedImage, CropSource } from './cropSize';

// The cropper's native module is looked up when its package loads, which throws where the
// app runs without it (Expo Go): it loads with the first crop, and fails only that crop.
const cropPicker = () => import('react-native-image-crop-picker');

/** Opens the platform's cropper on a picture file, framed `width` × (width ÷ ratio). */
export async function CropperImage(
  path: string,
  width = DEFAULT_CROP_WIDTH,
  ratio = ID_PHOTO_RATIO,
): Promise<CroppedImage> {
  const { openCropper } = await cropPicker();
  const image = await openCropper({
    path,
    width,
    height: cropHeight(width, ratio),
    mediaType: 'photo',
  });
  return { path: image.path, width: image.width, height: image.height, mime: image.mime };
}

/** Takes a photo or picks one from the album, cropped as `CropperImage` crops; its file path. */
export async function ChooseCropperImage(
  width = DEFAULT_CROP_WIDTH,
  ratio = ID_PHOTO_RATIO,
  source: CropSource = 'album',
): Promise<string> {
  const { openCamera, openPicker } = await cropPicker();
  const options: Options = {
    width,
    height: cropHeight(width, ratio),
    cropping: true,
    mediaType: 'photo',
  };
  const image = source === 'camera' ? await openCamera(options) : await openPicker(options);
  return image.path;
}
