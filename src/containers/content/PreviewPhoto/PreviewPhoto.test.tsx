import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { clearCache } from '../../../../testing/fakeFileSystem';
import { gallery } from '../../../../testing/fakeMediaLibrary';
import { groundBehind, paddingAround } from '../../../../testing/padding';
import { startDemoServer } from '../../../../testing/servers';
import { Navigation, navigationRef } from '@/app/Navigation';
import { createAppStore } from '@/store';
import { colors } from '@/theme';
import { collectToasts } from '../../../../testing/toasts';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-file-system', () => require('../../../../testing/fakeFileSystem'));
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-media-library/legacy', () => require('../../../../testing/fakeMediaLibrary'));

let server: Awaited<ReturnType<typeof startDemoServer>>;
let PICTURE: string;
beforeAll(async () => {
  server = await startDemoServer();
  PICTURE = `${server.origin}media/certificates/cert-2.png`;
});
afterAll(() => server.close());

const toasts = collectToasts();
beforeEach(() => {
  gallery.reset();
  clearCache();
});

async function openPreview() {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 47, left: 0, right: 0, bottom: 34 },
      }}
    >
      <Provider store={createAppStore()}>
        <Navigation initialRoute="Home" />
      </Provider>
    </SafeAreaProvider>,
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => navigationRef.navigate('PreviewPhoto', { url: PICTURE }));
  await screen.findByRole('header', { name: '图片预览' });
}

test('the picture under the bar 图片预览, clear of the top inset alone', async () => {
  await openPreview();
  const bar = screen.getByRole('header', { name: '图片预览' });
  expect(paddingAround(bar)).toMatchObject({ top: 47 });
  expect(groundBehind(bar)).toBe(colors.page);
  const picture = within(screen.getByRole('button', { name: '长按保存图片' })).UNSAFE_getByType(
    Image,
  );
  expect(paddingAround(picture)).toMatchObject({ top: 47, bottom: 0 });
  expect(picture.props.source).toEqual({ uri: PICTURE });
  expect(picture.props.resizeMode).toBe('contain');
});

test('a long press offers 保存图片, which saves the picture', async () => {
  await openPreview();
  fireEvent(screen.getByRole('button', { name: '长按保存图片' }), 'longPress');
  fireEvent.press(screen.getByText('保存图片'));
  await waitFor(() => expect(toasts.includes('保存成功')).toBe(true));
  expect(gallery.saved).toHaveLength(1);
  expect(screen.queryByText('保存图片')).toBeNull();
});

test('the back control returns to the previous screen', async () => {
  await openPreview();
  fireEvent.press(screen.getByRole('button', { name: '返回' }));
  await waitFor(() =>
    expect(screen.queryByRole('header', { name: '图片预览' }) === null).toBe(true),
  );
  expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
});
