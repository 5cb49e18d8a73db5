import { Alert, Linking } from 'react-native';
import * as CropPicker from 'react-native-image-crop-picker';

import { ChooseCropperImage, CropperImage } from './cropImage';

jest.mock('react-native-image-crop-picker', () => ({
  openCropper: jest.fn(),
  openPicker: jest.fn(),
  openCamera: jest.fn(),
}));
const picker = jest.mocked(CropPicker);

const CROPPED = { path: 'file:///cache/cropped.jpg', width: 200, height: 303, mime: 'image/jpeg' };

beforeEach(() => {
  jest.resetAllMocks();
  picker.openCropper.mockResolvedValue({ ...CROPPED, size: 9000 } as never);
  picker.openPicker.mockResolvedValue({ ...CROPPED, size: 9000 } as never);
  picker.openCamera.mockResolvedValue({ ...CROPPED, size: 9000 } as never);
});

test('an ID photo crop 200 wide is about 303.15 high; the caller gets the cropped file', async () => {
  await expect(CropperImage('file:///cache/photo.jpg', 200)).resolves.toEqual(CROPPED);
  const options = picker.openCropper.mock.calls[0][0];
  expect(options).toMatchObject({
    path: 'file:///cache/photo.jpg',
    width: 200,
    mediaType: 'photo',
  });
  expect(options.height).toBeCloseTo(303.15, 2);
});

test('by default the crop is 300 wide at the ID-photo proportion', async () => {
  await CropperImage('file:///cache/photo.jpg');
  const { width, height } = picker.openCropper.mock.calls[0][0];
  expect(width).toBe(300);
  expect(height).toBeCloseTo(300 / 0.6597444089456869, 6);
});

test.each([
  ['the album by default', undefined, 'openPicker'],
  ['the camera when asked', 'camera', 'openCamera'],
] as const)('choosing and cropping takes %s', async (_, source, opened) => {
  await expect(ChooseCropperImage(200, 0.5, source)).resolves.toBe(CROPPED.path);
  expect(picker[opened]).toHaveBeenCalledWith({
    width: 200,
    height: 400,
    cropping: true,
    mediaType: 'photo',
  });
});

// The cropper's rejections as React Native hands them over: an Error with the module's code.
const coded = (code: string, message: string) => Object.assign(new Error(message), { code });

describe('failures', () => {
  let alerts: [string, string | undefined, string[]][];
  let openSettings: jest.SpyInstance;
  beforeEach(() => {
    alerts = [];
    jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons = []) => {
      alerts.push([title, message, buttons.map((button) => button.text ?? '')]);
      // The parent takes the way to the settings.
      buttons.find((button) => button.text === '去设置')?.onPress?.();
    });
    openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
  });
  afterEach(() => jest.restoreAllMocks());

  const crop = () => CropperImage('file:///cache/photo.jpg', 200);
  const shoot = () => ChooseCropperImage(200, 0.5, 'camera');
  const pickPhoto = () => ChooseCropperImage(200, 0.5, 'album');

  test.each([
    [
      'the storage refused to the crop (Android 10 and older)',
      picker.openCropper,
      crop,
      coded('E_NO_LIBRARY_PERMISSION', 'User did not grant library permission.'),
      '无法访问相册',
      '请在系统设置中允许访问相册',
    ],
    [
      'the gallery refused to the picker',
      picker.openPicker,
      pickPhoto,
      coded('E_NO_LIBRARY_PERMISSION', 'User did not grant library permission.'),
      '无法访问相册',
      '请在系统设置中允许访问相册',
    ],
    [
      'the camera refused',
      picker.openCamera,
      shoot,
      coded('E_NO_CAMERA_PERMISSION', 'User did not grant camera permission.'),
      '无法使用相机',
      '请在系统设置中允许使用相机',
    ],
  ])(
    '%s: says so, offers the settings, fails with the error',
    async (...[, open, run, error, title, message]) => {
      open.mockRejectedValue(error);
      await expect(run()).rejects.toBe(error);
      expect(alerts).toEqual([[title, message, ['取消', '去设置']]]);
      expect(openSettings).toHaveBeenCalledTimes(1);
    },
  );

  test.each([
    ['cancelled', coded('E_PICKER_CANCELLED', 'User cancelled image selection')],
    [
      'a missing picture',
      coded('E_CROPPER_IMAGE_NOT_FOUND', "Can't find the image at the specified path"),
    ],
  ])("a crop %s fails with the platform's error and says nothing", async (_, error) => {
    picker.openCropper.mockRejectedValue(error);
    await expect(crop()).rejects.toBe(error);
    expect(alerts).toEqual([]);
  });
});
