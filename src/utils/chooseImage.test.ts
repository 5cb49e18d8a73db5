/*
 * Drives `ChooseImage` through its button sheet and the picker behind it, with both mocked, once
 * as iOS and once as Android. `sheetAnswers` decides which button is pressed, and the picker mocks
 * decide what follows.
 */
import * as ImagePicker from 'expo-image-picker';
import { ActionSheetIOS, Alert, Platform, type AlertButton } from 'react-native';

import { ChooseImage } from './chooseImage';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
const picker = jest.mocked(ImagePicker);

const PHOTO = { uri: 'file:///cache/photo.jpg', base64: 'AAAA', width: 600, height: 900 };
const chosen = { canceled: false as const, assets: [PHOTO] };
const SETTINGS = { mediaTypes: ['images'], quality: 0.3, allowsEditing: false, base64: true };

// The sheet answers with the button of this text ('' dismisses it).
function sheetAnswers(text: string) {
  // iOS reports the index of the button pressed. For the empty text `indexOf` gives -1, which
  // matches no button.
  jest
    .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
    .mockImplementation((options, callback) => callback(options.options.indexOf(text)));
  // Android's sheet is an alert: a matching button runs its own handler, and no match counts as a
  // dismissal.
  jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons, options) => {
    const button = (buttons ?? []).find((b: AlertButton) => b.text === text);
    if (button) button.onPress?.();
    else options?.onDismiss?.();
  });
}

beforeEach(() => {
  // The reset also removes return values, so the successful defaults have to be set again after
  // it, not before.
  jest.resetAllMocks();
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
  picker.launchImageLibraryAsync.mockResolvedValue(chosen as never);
  picker.launchCameraAsync.mockResolvedValue(chosen as never);
});

describe.each(['ios', 'android'] as const)('on %s', (os) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  test('the sheet "选择照片" offers the camera and the album', async () => {
    sheetAnswers('选择相册');
    await expect(ChooseImage()).resolves.toEqual(PHOTO);
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(SETTINGS);

    sheetAnswers('拍照');
    await expect(ChooseImage()).resolves.toEqual(PHOTO);
    expect(picker.launchCameraAsync).toHaveBeenCalledWith(SETTINGS);
  });

  test.each([
    ['the sheet is cancelled', '点了取消', '取消', undefined],
    ['the sheet is dismissed', '点了取消', '', undefined],
    ['the picker is cancelled', '点了取消', '选择相册', { canceled: true, assets: null }],
    ['the picker fails', '选择图片出错', '选择相册', new Error('no library')],
  ])('%s: fails with %s', async (_, failure, button, pickerAnswer) => {
    sheetAnswers(button);
    // Undefined leaves the default success in place; in those rows the sheet ends the call before
    // the picker is reached.
    if (pickerAnswer instanceof Error)
      picker.launchImageLibraryAsync.mockRejectedValue(pickerAnswer);
    else if (pickerAnswer) picker.launchImageLibraryAsync.mockResolvedValue(pickerAnswer as never);
    // `toBe` requires the plain string itself as the rejection, not an Error carrying it as its
    // message.
    await expect(ChooseImage()).rejects.toBe(failure);
  });

  test('a refused camera opens nothing and fails as a picker error', async () => {
    sheetAnswers('拍照');
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never);
    await expect(ChooseImage()).rejects.toBe('选择图片出错');
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });
});
