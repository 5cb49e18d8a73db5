/*
 * Drives the video screen through the real navigation and a fresh store, with fake players in
 * place of real playback. Most tests open the player from Home, press its controls by their
 * accessible names and then read three things: the title bar, the props of the last status bar and
 * the size of the video view. The full-screen tests check that these change together and are put
 * back, also when the screen is left without leaving full screen first.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { OrientationLock } from 'expo-screen-orientation';
import nativeOrientation from 'expo-screen-orientation/build/ExpoScreenOrientation';
import { StatusBar, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { Navigation, navigationRef } from '@/app/Navigation';
import { createAppStore } from '@/store';
import { screen_width } from '@/utils/screenMetrics';

import { fakePlayers } from '../../../../testing/fakeVideo';

const VIDEO = 'https://media.velmora.example/videos/intro.mp4';

/**
 * Navigation has to be ready before navigate is called, and the full-screen button is awaited so
 * that callers can press controls at once.
 */
async function openPlayer() {
  render(
    <Provider store={createAppStore()}>
      <Navigation initialRoute="Home" />
    </Provider>,
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => navigationRef.navigate('VideoPlayer', { url: VIDEO }));
  await screen.findByRole('button', { name: '全屏' });
}

const title = () => screen.queryByRole('header', { name: '播放器' });
/** What the screen asks of the status bar (the app's own bar comes first). */
const statusBar = () => {
  // The last bar in the tree is the one the open screen rendered, so its props are those the
  // screen asks for.
  const bars = screen.UNSAFE_getAllByType(StatusBar);
  const { hidden, translucent } = bars[bars.length - 1].props;
  return { hidden, translucent };
};
const videoSize = () => {
  const { width, height } = StyleSheet.flatten(
    screen.UNSAFE_getByType('VideoView' as never).props.style,
  );
  return { width, height };
};

test('the player under its bar plays the video at the window width, 16:9', async () => {
  await openPlayer();
  expect(title()).toBeTruthy();
  expect(fakePlayers[fakePlayers.length - 1].source).toBe(VIDEO);
  // The height follows from the width: a window 360 wide gives 360 / (16 / 9) = 202.5.
  expect(videoSize()).toEqual({ width: screen_width, height: screen_width / (16 / 9) });
  expect(statusBar()).toEqual({ hidden: false, translucent: false });
});

test('full screen hides the bar and the status bar; leaving it brings both back', async () => {
  await openPlayer();
  fireEvent.press(screen.getByRole('button', { name: '全屏' }));
  expect(title()).toBeNull();
  expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  expect(statusBar()).toEqual({ hidden: true, translucent: true });

  fireEvent.press(screen.getByRole('button', { name: '退出全屏' }));
  expect(title()).toBeTruthy();
  expect(statusBar()).toEqual({ hidden: false, translucent: false });
});

test('leaving the screen in full screen: upright again, and the status bar as the app has it', async () => {
  const locks = jest.spyOn(nativeOrientation, 'lockAsync').mockResolvedValue(undefined);
  await openPlayer();
  fireEvent.press(screen.getByRole('button', { name: '全屏' }));
  // Forgets the locks asked for while entering full screen, so the exact comparison below counts
  // only those made by leaving.
  locks.mockClear();
  act(() => navigationRef.goBack());
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name === 'VideoPlayer').toBe(false));
  // The route can change before the old screen is unmounted, so the video view itself has to be
  // gone before locks and bars are checked.
  await waitFor(() => expect(screen.UNSAFE_queryAllByType('VideoView' as never).length).toBe(0));
  expect(locks.mock.calls).toEqual([[OrientationLock.PORTRAIT_UP]]);
  expect(screen.UNSAFE_getAllByType(StatusBar).every((bar) => !bar.props.hidden)).toBe(true);
  locks.mockRestore();
});

test('the back control returns to the previous screen', async () => {
  await openPlayer();
  fireEvent.press(screen.getByRole('button', { name: '返回' }));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Home'));
});

test('opened without its video: no player is made, the frame shows the empty view', async () => {
  render(
    <Provider store={createAppStore()}>
      <Navigation initialRoute="Home" />
    </Provider>,
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  // Compared with its own earlier length, so players left in the shared list by other tests do not
  // count.
  const before = fakePlayers.length;
  // A plain navigate action carries no params, which the typed navigate call for this route would
  // not accept.
  act(() => navigationRef.dispatch(CommonActions.navigate({ name: 'VideoPlayer' })));
  await screen.findByText('没有数据~');
  expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
  expect(fakePlayers).toHaveLength(before);
});
