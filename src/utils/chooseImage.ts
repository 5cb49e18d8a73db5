import * as ImagePicker from 'expo-image-picker';
import { ActionSheetIOS, Alert, Platform } from 'react-native';

import { CHOOSE_CANCELLED, CHOOSE_FAILED } from './chooseImageTexts';

/** A chosen picture; callers read `uri`, and `base64` holds its encoded data. */
export type ChosenImage = ImagePicker.ImagePickerAsset;

export { CHOOSE_CANCELLED, CHOOSE_FAILED } from './chooseImageTexts';

const PICKER_OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: 0.3,
  allowsEditing: false,
  base64: true,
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
    Alert.alert(
      '选择照片',
      undefined,
      [
        { text: '取消', style: 'cancel', onPress: () => resolve(null) },
        { text: '拍照', onPress: () => resolve('camera') },
        { text: '选择相册', onPress: () => resolve('album') },
      ],
      { cancelable: true, onDismiss: () => resolve(null) },
    );
  });
}

async function pick(source: Source): Promise<ImagePicker.ImagePickerResult> {
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    // Without the camera the picker cannot open; the caller hears it as a picker error.
    if (!permission.granted) throw new Error('camera permission refused');
    return ImagePicker.launchCameraAsync(PICKER_OPTIONS);
  }
  return ImagePicker.launchImageLibraryAsync(PICKER_OPTIONS);
}

/**
 * Offers the camera or the album and completes with the chosen picture; fails with
 * "点了取消" when the parent cancels and "选择图片出错" when the picker fails.
 */
export async function ChooseImage(): Promise<ChosenImage> {
  const source = await askSource();
  if (source === null) throw CHOOSE_CANCELLED;
  let result: ImagePicker.ImagePickerResult;
  try {
    result = await pick(source);
  } catch {
    throw CHOOSE_FAILED;
  }
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) throw CHOOSE_CANCELLED;
  return asset;
}
