import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { ActionSheetIOS, Alert, Image, StyleSheet } from 'react-native';

import { readPoster, type PosterRecord, type WithId } from '@/api/records';
import { initialAgentState } from '@/store/agent';
import { colors } from '@/theme';
import * as chooser from '@/utils/chooseImage';
import { CHOOSE_CANCELLED, type ChosenImage } from '@/utils/chooseImage';

import { currentRoute, frontScreen, openRoute } from '../../../../testing/app';

jest.mock('expo-image-picker', () => ({
  PermissionStatus: jest.requireActual('expo-modules-core').PermissionStatus,
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
const picker = jest.mocked(ImagePicker);

const SAMPLE = 'https://pages.example.com/media/posters/sample-photo.png';
const aPoster = (pk: number, poster_type = 'individual'): WithId<PosterRecord> => ({
  ...readPoster({
    pk,
    src: `https://pages.example.com/media/posters/poster-${pk}.png-375x667`,
    poster_type,
    extra_info: JSON.stringify({
      size: { width: 375, height: 667, imgDiv: { left: 0, top: 0, width: 1, height: 0.5 } },
      sampleImg: SAMPLE,
    }),
    course_id: null,
    tag: `tag_${pk}`,
  }),
  pk,
});
const POSTERS = [aPoster(3), aPoster(4, 'normal'), aPoster(5)];

let choose: jest.SpyInstance | undefined;
afterEach(() => jest.restoreAllMocks());

async function openEditor(item: WithId<PosterRecord>, index: number) {
  await openRoute(
    'CustomPoster',
    { item, index },
    { agent: { ...initialAgentState, data: POSTERS } },
  );
}

const stripItem = (n: number) => screen.getByRole('button', { name: `海报 ${n}` });
const inStrip = (node: ReturnType<typeof stripItem>) => {
  for (let at: typeof node | null = node; at; at = at.parent)
    if (String(at.props.accessibilityLabel).startsWith('海报 ')) return true;
  return false;
};
// What the large poster's photo window shows: the one picture covering a window outside the strip.
const largePhoto = () => {
  const photos = within(frontScreen())
    .UNSAFE_getAllByType(Image)
    .filter((image) => image.props.resizeMode === 'cover' && !inStrip(image));
  if (photos.length !== 1) throw new Error(`expected one large photo, not ${photos.length}`);
  return photos[0].props.source;
};
const framed = (n: number) => StyleSheet.flatten(stripItem(n).props.style).borderColor;

test('the strip holds the personalised posters, the current one framed; a tap changes it', async () => {
  await openEditor(POSTERS[2], 1);
  expect(screen.getByRole('header', { name: '生成海报' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: '海报 3' })).toBeNull();
  expect(stripItem(2).props.accessibilityState).toMatchObject({ selected: true });
  // The current poster is framed in orange; the frame moves with the choice.
  expect([framed(1), framed(2)]).toEqual([expect.not.stringMatching(colors.accent), colors.accent]);

  fireEvent.press(stripItem(1));
  expect(stripItem(1).props.accessibilityState).toMatchObject({ selected: true });
  expect(stripItem(2).props.accessibilityState).toMatchObject({ selected: false });
  expect([framed(1), framed(2)]).toEqual([colors.accent, expect.not.stringMatching(colors.accent)]);
  fireEvent.press(screen.getByRole('button', { name: '生成海报' }));
  await waitFor(() => expect(currentRoute().name === 'PosterDetail').toBe(true));
  // Without a chosen photo the share screen composes the layout's sample photo.
  expect(currentRoute().params).toEqual({ ...POSTERS[0], imgUrl: '' });
});

test('the chosen photo shows in the window, stays on a change of poster, and goes along', async () => {
  const photo: ChosenImage = { uri: 'file:///photos/me.jpg', width: 600, height: 800 };
  choose = jest.spyOn(chooser, 'ChooseImage').mockResolvedValue(photo);
  await openEditor(POSTERS[0], 0);
  await waitFor(() => expect(largePhoto()).toEqual({ uri: SAMPLE }));

  fireEvent.press(screen.getByRole('button', { name: '上传照片' }));
  await waitFor(() => expect(largePhoto()).toEqual({ uri: 'file:///photos/me.jpg' }));
  fireEvent.press(stripItem(2));
  await waitFor(() => expect(largePhoto()).toEqual({ uri: 'file:///photos/me.jpg' }));

  fireEvent.press(screen.getByRole('button', { name: '生成海报' }));
  await waitFor(() => expect(currentRoute().name === 'PosterDetail').toBe(true));
  expect(currentRoute().params).toEqual({ ...POSTERS[2], imgUrl: 'file:///photos/me.jpg' });
});

test('a cancelled choice changes nothing and shows nothing', async () => {
  choose = jest.spyOn(chooser, 'ChooseImage').mockRejectedValue(CHOOSE_CANCELLED);
  await openEditor(POSTERS[0], 0);
  await waitFor(() => expect(largePhoto()).toEqual({ uri: SAMPLE }));
  fireEvent.press(screen.getByRole('button', { name: '上传照片' }));
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(largePhoto()).toEqual({ uri: SAMPLE });
  expect(choose).toHaveBeenCalledTimes(1);
});

test('the camera refused: the editor says so and offers the settings; the photo stays', async () => {
  jest
    .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
    .mockImplementation((options, answer) => answer(options.options.indexOf('拍照')));
  picker.requestCameraPermissionsAsync.mockResolvedValue({
    status: ImagePicker.PermissionStatus.DENIED,
    granted: false,
    canAskAgain: true,
    expires: 'never',
  });
  const alerts: [string, string | undefined, string[]][] = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons = []) => {
    alerts.push([title, message, buttons.map((button) => button.text ?? '')]);
  });
  await openEditor(POSTERS[0], 0);
  await waitFor(() => expect(largePhoto()).toEqual({ uri: SAMPLE }));
  fireEvent.press(screen.getByRole('button', { name: '上传照片' }));
  await waitFor(() =>
    expect(alerts).toEqual([['无法使用相机', '请在系统设置中允许使用相机', ['取消', '去设置']]]),
  );
  expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  expect(largePhoto()).toEqual({ uri: SAMPLE });
});
