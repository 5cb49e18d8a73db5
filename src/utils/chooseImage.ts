import * as ImagePicker from 'expo-image-picker';
import { ActionSheetIOS, Platform } from 'react-native';

import { presentChoice } from './alert';
import { CHOOSE_CANCELLED, CHOOSE_FAILED } from './chooseImageTexts';
import { log } from './log';
import { errorCode, tellRefused, type Refused } from './permissionRefused';

/** A chosen picture; callers read `uri`. */
export type ChosenImage = ImagePicker.ImagePickerAsset;

export { CHOOSE_CANCELLED, CHOOSE_FAILED } from './chooseImageTexts';

const PICKER_OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: 0.3,
  allowsEditing: false,
};

type Source = 'camera' | 'album';

// The sheet titled "选择照片": iOS has a native one; Android shows the same choices as an alert.
function askSource(): Promise<Source | null> {
  return new Promise((resolve) => {
    if (Platform.OS === 'ios') {
      ActionSheetIOS.showActionSheetWithOptions(
        { title: '选择照片', options: ['取消', '拍照', '选择相册'], cancelButtonIndex: 0 },
        (index) => resolve(index === 1 ? 'camera' : index === 2 ? 'album' : null),
      );
      return;
    }
    presentChoice(
      '选择照片',
      [
        { text: '取消', style: 'cancel', onPress: () => resolve(null) },
        { text: '拍照', onPress: () => resolve('camera') },
        { text: '选择相册', onPress: () => resolve('album') },
      ],
      () => resolve(null),
    );
  });
}

// Android 9 and older ask for storage with the camera, for the photo taken.
const CAMERA_NEEDS_STORAGE_BELOW = 29;

/** The picker's own refusals, when a permission was taken back after it was asked. */
function refusedBy(error: unknown): Refused | null {
  switch (errorCode(error)) {
    case 'ERR_MISSING_CAMERA_PERMISSION': // iOS
      return 'camera';
    case 'ERR_USER_REJECTED_PERMISSIONS': // Android
      return Number(Platform.Version) < CAMERA_NEEDS_STORAGE_BELOW ? 'photos' : 'camera';
    default:
      return null;
  }
}

const CAMERA_REFUSED = new Error('camera refused');

async function pick(source: Source): Promise<ImagePicker.ImagePickerResult> {
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw CAMERA_REFUSED;
    return ImagePicker.launchCameraAsync(PICKER_OPTIONS);
  }
  // The system's photo picker needs no leave to read the gallery.
  return ImagePicker.launchImageLibraryAsync(PICKER_OPTIONS);
}

/**
 * Offers the camera or the album and completes with the chosen picture; fails with
 * "点了取消" when the parent cancels and "选择图片出错" when the picker fails. A refused
 * permission is told to the parent, with the way to the system settings.
 */
export async function ChooseImage(): Promise<ChosenImage> {
  const source = await askSource();
  if (source === null) throw CHOOSE_CANCELLED;
  let result: ImagePicker.ImagePickerResult;
  try {
    result = await pick(source);
  } catch (error) {
    const refused = error === CAMERA_REFUSED ? 'camera' : refusedBy(error);
    if (refused) tellRefused(refused);
    else log('选择图片出错', String(error));
    throw CHOOSE_FAILED;
  }
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) throw CHOOSE_CANCELLED;
  return asset;
}
