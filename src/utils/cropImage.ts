import type { Options } from 'react-native-image-crop-picker';

import {
  cropHeight,
  DEFAULT_CROP_WIDTH,
  ID_PHOTO_RATIO,
  type CroppedImage,
  type CropSource,
} from './cropSize';
import { errorCode, tellRefused, type Refused } from './permissionRefused';

export { ID_PHOTO_RATIO } from './cropSize';
export type { CroppedImage, CropSource } from './cropSize';

// The cropper's native module is looked up when its package loads, which throws where the
// app runs without it (Expo Go): it loads with the first crop, and fails only that crop.
const cropPicker = () => import('react-native-image-crop-picker');

// The cropper's refusals: Android 10 and older ask for storage to crop, any version for the camera.
const REFUSALS: Partial<Record<string, Refused>> = {
  E_NO_LIBRARY_PERMISSION: 'photos',
  E_NO_CAMERA_PERMISSION: 'camera',
};

/** Runs the cropper; a refused permission is told to the parent, and fails as the platform's error. */
async function telling<T>(crop: () => Promise<T>): Promise<T> {
  try {
    return await crop();
  } catch (error) {
    const refused = REFUSALS[errorCode(error) ?? ''];
    if (refused) tellRefused(refused);
    throw error;
  }
}

/** Opens the platform's cropper on a picture file, framed `width` × (width ÷ ratio). */
export async function CropperImage(
  path: string,
  width = DEFAULT_CROP_WIDTH,
  ratio = ID_PHOTO_RATIO,
): Promise<CroppedImage> {
  const { openCropper } = await cropPicker();
  const image = await telling(() =>
    openCropper({ path, width, height: cropHeight(width, ratio), mediaType: 'photo' }),
  );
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
  const image = await telling(() =>
    source === 'camera' ? openCamera(options) : openPicker(options),
  );
  return image.path;
}
