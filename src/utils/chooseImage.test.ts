/*
 * Drives `ChooseImage` on both phone systems with the picker, the sheet and the alerts replaced by
 * mocks. A test first scripts the parent's answer with `sheetAnswers`, then changes what the
 * picker or the permission request returns, and finally checks the result together with `alerts`,
 * which collects what was shown besides the sheet. The defaults set before each test describe the
 * happy path: camera granted, picture chosen.
 */
import * as ImagePicker from 'expo-image-picker';
import { ActionSheetIOS, Alert, Linking, Platform, type AlertButton } from 'react-native';

import { ChooseImage } from './chooseImage';

// `PermissionStatus` stays the real enum because the fixtures below are built from its values; the
// three calls are bare mocks that get their answers in `beforeEach`.
jest.mock('expo-image-picker', () => ({
  PermissionStatus: jest.requireActual('expo-modules-core').PermissionStatus,
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
const picker = jest.mocked(ImagePicker);
const { PermissionStatus } = ImagePicker;

const PHOTO = { uri: 'file:///cache/photo.jpg', width: 600, height: 900 };
const chosen: ImagePicker.ImagePickerResult = { canceled: false, assets: [PHOTO] };
/**
 * These repeat the options `chooseImage.ts` passes to both the camera and the album, so a change
 * there must be made here too.
 */
const SETTINGS = { mediaTypes: ['images'], quality: 0.3, allowsEditing: false };

// The camera permission as the library answers it.
const camera = (status: ImagePicker.PermissionStatus, canAskAgain = true) => ({
  status,
  granted: status === PermissionStatus.GRANTED,
  canAskAgain,
  expires: 'never' as const,
});
// A native module's rejection, as React Native hands it over.
const coded = (code: string, message: string) => Object.assign(new Error(message), { code });

// Alerts other than the sheet, as shown.
let alerts: { title: string; message?: string; buttons: AlertButton[] }[];

// The sheet answers with the button of this text ('' dismisses it).
function sheetAnswers(text: string) {
  // An empty text is not among the options, so `indexOf` gives -1, which `askSource` treats as no
  // choice, the same as index 0 for "取消".
  jest
    .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
    .mockImplementation((options, callback) => callback(options.options.indexOf(text)));
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons, options) => {
    // On Android the sheet is itself an `Alert`, so the title decides: "选择照片" is answered as the
    // sheet, and anything else is recorded for the test to inspect.
    if (title !== '选择照片') {
      alerts.push({ title, message, buttons: buttons ?? [] });
      return;
    }
    const button = (buttons ?? []).find((b: AlertButton) => b.text === text);
    // A text that matches no button stands for a tap outside, which reaches the code through
    // `onDismiss` and not through a button.
    if (button) button.onPress?.();
    else options?.onDismiss?.();
  });
}

beforeEach(() => {
  // The reset also removes the mocks' answers, so the defaults have to be set after it.
  jest.resetAllMocks();
  alerts = [];
  picker.requestCameraPermissionsAsync.mockResolvedValue(camera(PermissionStatus.GRANTED));
  picker.launchImageLibraryAsync.mockResolvedValue(chosen);
  picker.launchCameraAsync.mockResolvedValue(chosen);
});
// This undoes the spies as well as the replaced `Platform.OS`, so a system chosen in one test does
// not leak into the next.
afterEach(() => jest.restoreAllMocks());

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
    [
      'the picker fails',
      '选择图片出错',
      '选择相册',
      coded('ERR_FAILED_TO_READ_FILE', "Failed to read a file 'file:///cache/x.jpg"),
    ],
  ] as const)('%s: fails with %s, and says nothing', async (_, failure, button, pickerAnswer) => {
    sheetAnswers(button);
    // An `Error` in the table is a rejection and another value is the picker's result; undefined
    // marks the rows where the sheet ends the matter before the picker opens.
    if (pickerAnswer instanceof Error)
      picker.launchImageLibraryAsync.mockRejectedValue(pickerAnswer);
    else if (pickerAnswer) picker.launchImageLibraryAsync.mockResolvedValue(pickerAnswer);
    // `toBe` fits because the failures are thrown as plain strings, not as `Error` objects.
    await expect(ChooseImage()).rejects.toBe(failure);
    expect(alerts).toEqual([]);
  });

  test('a refused camera opens nothing, says so and offers the settings', async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    sheetAnswers('拍照');
    picker.requestCameraPermissionsAsync.mockResolvedValue(camera(PermissionStatus.DENIED));
    await expect(ChooseImage()).rejects.toBe('选择图片出错');
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    expect(alerts).toEqual([
      {
        title: '无法使用相机',
        message: '请在系统设置中允许使用相机',
        buttons: [
          expect.objectContaining({ text: '取消' }),
          expect.objectContaining({ text: '去设置' }),
        ],
      },
    ]);
    // Leaving by "取消" must not open the settings; only the second button may.
    alerts[0].buttons[0].onPress?.();
    expect(openSettings).not.toHaveBeenCalled();
    alerts[0].buttons[1].onPress?.();
    expect(openSettings).toHaveBeenCalledTimes(1);
  });
});

type Refusal = [name: string, os: 'ios' | 'android', refuse: () => void, title: string];
/**
 * Returns a function so that the mocks are set inside the running test; set while the table is
 * being built, they would be wiped by the reset in `beforeEach`.
 */
const androidRejects = (version: number) => () => {
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
  picker.launchCameraAsync.mockRejectedValue(
    coded('ERR_USER_REJECTED_PERMISSIONS', 'User rejected permissions'),
  );
};
/**
 * The same Android error code means different things by version: 28 is below the limit of 29 and
 * is told as the album, while 29 is told as the camera.
 */
const REFUSALS: Refusal[] = [
  [
    '"don\'t ask again" for the camera',
    'ios',
    () => {
      picker.requestCameraPermissionsAsync.mockResolvedValue(
        camera(PermissionStatus.DENIED, false),
      );
    },
    '无法使用相机',
  ],
  [
    'the camera taken back on iOS after it was asked',
    'ios',
    () => {
      // The permission request still answers "granted" here, so the refusal shows only in the
      // error code of the launch.
      picker.launchCameraAsync.mockRejectedValue(
        coded('ERR_MISSING_CAMERA_PERMISSION', 'Missing camera or camera roll permission'),
      );
    },
    '无法使用相机',
  ],
  [
    'the storage that Android 9 asks for with the camera',
    'android',
    androidRejects(28),
    '无法访问相册',
  ],
  [
    'the camera taken back on Android 10 after it was asked',
    'android',
    androidRejects(29),
    '无法使用相机',
  ],
];

describe('a refused permission is told once, the settings offered', () => {
  test.each(REFUSALS)('%s', async (_, os, refuse, title) => {
    jest.replaceProperty(Platform, 'OS', os);
    sheetAnswers('拍照');
    // Runs after the defaults of `beforeEach`, so that it overrides them.
    refuse();
    await expect(ChooseImage()).rejects.toBe('选择图片出错');
    // Comparing the whole list also proves that the refusal is told exactly once.
    expect(alerts.map((alert) => [alert.title, alert.buttons.map((b) => b.text)])).toEqual([
      [title, ['取消', '去设置']],
    ]);
  });
});
