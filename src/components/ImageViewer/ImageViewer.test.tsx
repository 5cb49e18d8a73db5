import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, Image } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { colors } from '@/theme';

import { clearCache } from '../../../testing/fakeFileSystem';
import { gallery } from '../../../testing/fakeMediaLibrary';
import { groundBehind, laidOverWhole, sizeAround } from '../../../testing/padding';
import { startDemoServer } from '../../../testing/servers';

import { ImageViewer, type ImageViewerProps } from './ImageViewer';
import { collectToasts } from '../../../testing/toasts';

// The cache and the gallery at the end of the save, as fakes that keep real files.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-file-system', () => require('../../../testing/fakeFileSystem'));
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-media-library/legacy', () => require('../../../testing/fakeMediaLibrary'));

let server: Awaited<ReturnType<typeof startDemoServer>>;
let PICTURE: string;
beforeAll(async () => {
  server = await startDemoServer();
  PICTURE = `${server.origin}media/certificates/cert-1.png`;
});
afterAll(() => server.close());

const toasts = collectToasts();
beforeEach(() => {
  gallery.reset();
  clearCache();
});

function renderViewer(props: ImageViewerProps = { url: PICTURE }) {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 47, left: 0, right: 0, bottom: 34 },
      }}
    >
      <ImageViewer {...props} />
    </SafeAreaProvider>,
  );
}

const area = () => screen.getByRole('button', { name: '长按保存图片' });
const menuShown = () => screen.queryByText('保存图片') !== null;
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));

test('the picture, fitted whole, window-wide over a dimmed layer that fills the parent', () => {
  renderViewer();
  // The dimmed layer covers whatever it is put over.
  expect(laidOverWhole(screen.root)).toBe(true);
  expect(groundBehind(area())).toBe(colors.overlay);
  const width = Dimensions.get('window').width;
  const picture = within(area()).UNSAFE_getByType(Image);
  expect(picture.props.source).toEqual({ uri: PICTURE });
  expect(picture.props.resizeMode).toBe('contain');
  // The picture and its touch area are the window's width and the layer's full height.
  for (const node of [area(), picture]) {
    expect(sizeAround(node)).toEqual({ width, height: undefined });
    expect(laidOverWhole(node)).toBe(true);
  }
  expect(menuShown()).toBe(false);
});

test('a given imgStyle places the touch area and the picture alike', () => {
  renderViewer({ url: PICTURE, imgStyle: { width: 300, height: 200 } });
  expect(sizeAround(area())).toEqual({ width: 300, height: 200 });
  expect(sizeAround(within(area()).UNSAFE_getByType(Image))).toEqual({ width: 300, height: 200 });
});

test('cancelling the menu of a long press hides it and saves nothing', async () => {
  renderViewer();
  fireEvent(area(), 'longPress');
  expect(menuShown()).toBe(true);
  fireEvent.press(screen.getByText('取消'));
  expect(menuShown()).toBe(false);
  await settle();
  expect(gallery.saved).toEqual([]);
  expect(toasts).toEqual([]);
});

test('choosing 保存图片 hides the menu and saves the picture once', async () => {
  renderViewer();
  fireEvent(area(), 'longPress');
  fireEvent.press(screen.getByText('保存图片'));
  expect(menuShown()).toBe(false);
  await waitFor(() => expect(toasts.length > 0).toBe(true));
  await settle();
  expect(gallery.saved).toHaveLength(1);
  expect(toasts).toEqual(['保存成功']);
});

test('two fingers resting, about to pinch, are no long press; one finger is', () => {
  renderViewer();
  const touches = (count: number) => ({
    nativeEvent: { touches: Array.from({ length: count }, (_, id) => ({ identifier: id })) },
  });
  fireEvent(area(), 'touchStart', touches(1));
  fireEvent(area(), 'touchStart', touches(2));
  fireEvent(area(), 'longPress');
  expect(menuShown()).toBe(false);
  fireEvent(area(), 'pressOut');

  fireEvent(area(), 'touchStart', touches(1));
  fireEvent(area(), 'longPress');
  expect(menuShown()).toBe(true);
});

test('a screen reader opens the menu through the long-press action', () => {
  renderViewer();
  fireEvent(area(), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
  expect(menuShown()).toBe(false);
  fireEvent(area(), 'accessibilityAction', { nativeEvent: { actionName: 'longpress' } });
  expect(menuShown()).toBe(true);
});
