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

test("a cancelled crop fails with the platform's error", async () => {
  const cancelled = new Error('User cancelled image selection');
  picker.openCropper.mockRejectedValue(cancelled);
  await expect(CropperImage('file:///cache/photo.jpg', 200)).rejects.toBe(cancelled);
});
