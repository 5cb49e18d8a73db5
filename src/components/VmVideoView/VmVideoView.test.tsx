/*
 * Drives the video view with a fake player and checks the picture, the control bar, the player's
 * state and the orientation locks. A test renders through show, which hands back the newest fake
 * player; the test then emits player events or presses controls and reads the result from the
 * screen and from that player. Window size, insets and the native lock call are fixed before each
 * test, so sizes and paddings can be worked out by hand. The small helpers near the top hold the
 * queries, so the tests state only steps and expected values.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { OrientationLock } from 'expo-screen-orientation';
// The orientation library's native side, which jest-expo stands in for.
import nativeOrientation from 'expo-screen-orientation/build/ExpoScreenOrientation';
import { AppState, Dimensions, StatusBar, StyleSheet, type AppStateStatus } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { colors } from '@/theme';
import { screen_width } from '@/utils/screenMetrics';

import { fakePlayers } from '../../../testing/fakeVideo';
import { groundBehind, paddingAround } from '../../../testing/padding';

import { VmVideoView, type VmVideoViewProps } from './VmVideoView';

/**
 * Four different values, so a padding that used the wrong side gives a different sum.
 */
const INSETS = { top: 20, bottom: 15, left: 44, right: 30 };
/**
 * Upright: full screen is expected to swap the sides, to 844 wide and 390 high.
 */
const WINDOW = { width: 390, height: 844, scale: 3, fontScale: 1 };

let locks: jest.SpyInstance;
beforeEach(() => {
  locks = jest.spyOn(nativeOrientation, 'lockAsync').mockResolvedValue(undefined);
  // jest-expo's stand-in is a mock already, which keeps the calls of earlier tests.
  locks.mockClear();
  jest.spyOn(Dimensions, 'get').mockReturnValue(WINDOW);
});
afterEach(() => {
  // Undoes the spies only. The status bar height is a plain assignment, so it is cleared by hand
  // below; otherwise the 24 of the Android case would carry over into later tests.
  jest.restoreAllMocks();
  StatusBar.currentHeight = undefined;
});

/**
 * The given props are spread last, so a test can replace the address, even with undefined to get
 * the component's default. The initial metrics give the provider its insets without a native
 * measurement. The told array gathers the full-screen callbacks in order.
 */
function show(props: VmVideoViewProps = {}) {
  const told: boolean[] = [];
  const view = render(
    <SafeAreaProvider initialMetrics={{ insets: INSETS, frame: { x: 0, y: 0, ...WINDOW } }}>
      <VmVideoView
        url="https://media.velmora.example/a.mp4"
        videoFullScreenCB={(on) => told.push(on)}
        {...props}
      />
    </SafeAreaProvider>,
  );
  // The newest fake player is taken as this view's own, so it is read only after rendering.
  return { player: fakePlayers[fakePlayers.length - 1], told, unmount: view.unmount };
}

/** The time played and the duration, as the bar reads them. */
const times = () => screen.getAllByText(/^\d{2,}:\d{2}$/).map((text) => text.props.children);
const slider = () => screen.getByLabelText('播放进度');
/**
 * Matches either label, so the same query finds the button whether the video is playing or paused.
 */
const playButton = () => screen.getByRole('button', { name: /^(播放|暂停)$/ });
const size = () => {
  const { width, height } = StyleSheet.flatten(
    screen.UNSAFE_getByType('VideoView' as never).props.style,
  );
  return { width, height };
};
/** How far the bar keeps its controls from the sides: clear of a notch in full screen. */
const barPadding = () => {
  // Gives a plain number when both sides agree and an object when they differ, so comparing with a
  // number also proves that the sides are equal.
  const { left, right } = paddingAround(screen.getByRole('button', { name: /全屏/ }));
  return left === right ? left : { left, right };
};
const tap = (pageY: number) =>
  fireEvent.press(screen.getByTestId('video-surface'), { nativeEvent: { pageY } });
const lockedTo = () => locks.mock.calls.map(([lock]) => lock);

/**
 * A step takes the player even if it only touches the screen, so a table row can list events and
 * presses in one sequence.
 */
type Player = (typeof fakePlayers)[number];
type Step = (player: Player) => void;
/**
 * Wrapped in act, so React has applied the state updates before the next step or query runs.
 */
const load =
  (duration: number): Step =>
  (player) =>
    act(() => player.emit('sourceLoad', { duration }));
const report =
  (currentTime: number): Step =>
  (player) =>
    act(() => player.emit('timeUpdate', { currentTime }));
const end: Step = (player) => act(() => player.emit('playToEnd'));
const press: Step = () => fireEvent.press(playButton());
/**
 * The event name reaches the slider's onSlidingStart handler, and slidingComplete its
 * onSlidingComplete, so no real drag is needed.
 */
const grab =
  (at: number): Step =>
  () =>
    fireEvent(slider(), 'slidingStart', at);
const release =
  (at: number): Step =>
  () =>
    fireEvent(slider(), 'slidingComplete', at);
const ready =
  (duration: number): Step =>
  (player) => {
    // The browser's player says only that it can play; the duration is its own.
    player.duration = duration;
    // Emitted after the duration is set, because the event carries a status alone and a listener
    // would otherwise find the old duration.
    act(() => player.emit('statusChange', { status: 'readyToPlay' }));
  };
const fail: Step = (player) =>
  act(() => player.emit('statusChange', { status: 'error', error: { message: 'decode' } }));

// Each row gives the steps, then the expected labels, play state, seeks and slider range. Times
// drop the fraction, so 5.6 shows as 00:05, and minutes run past 59: 3725 seconds are 62 × 60 + 5,
// shown as 62:05. The seeks tell a restart from a resume: play after the end adds a seek to 0,
// while play after a release at 20 adds none to the 20 already sought.
test.each<[string, Step[], { times: string[]; playing: boolean; seeks: number[]; range: number }]>([
  [
    'before the media has loaded',
    [],
    { times: ['00:00', '00:00'], playing: true, seeks: [], range: 0 },
  ],
  [
    'loaded: the duration, whole minutes past the hour',
    [load(3725)],
    { times: ['00:00', '62:05'], playing: true, seeks: [], range: 3725 },
  ],
  [
    'the browser tells it can play: the duration',
    [ready(42)],
    { times: ['00:00', '00:42'], playing: true, seeks: [], range: 42 },
  ],
  [
    'a position report moves the time played',
    [load(60), report(5.6)],
    { times: ['00:05', '01:00'], playing: true, seeks: [], range: 60 },
  ],
  [
    'the end: time 0, paused',
    [load(60), report(59.8), end],
    { times: ['00:00', '01:00'], playing: false, seeks: [], range: 60 },
  ],
  [
    'a report after the end leaves the time at 0',
    [load(60), end, report(60)],
    { times: ['00:00', '01:00'], playing: false, seeks: [], range: 60 },
  ],
  [
    'play after the end starts again from 0',
    [load(60), report(59.8), end, press],
    { times: ['00:00', '01:00'], playing: true, seeks: [0], range: 60 },
  ],
  [
    'pause and play again go on from where it stood',
    [load(60), report(12), press, press],
    { times: ['00:12', '01:00'], playing: true, seeks: [], range: 60 },
  ],
  [
    'grabbing the slider pauses; letting go seeks and stays paused',
    [load(60), report(10), grab(10), release(30)],
    { times: ['00:30', '01:00'], playing: false, seeks: [30], range: 60 },
  ],
  [
    'play after letting go goes on from the chosen time',
    [load(60), report(10), grab(10), release(30), press],
    { times: ['00:30', '01:00'], playing: true, seeks: [30], range: 60 },
  ],
  [
    'a time chosen after the end is where play goes on from',
    [load(60), end, grab(0), release(20), press],
    { times: ['00:20', '01:00'], playing: true, seeks: [20], range: 60 },
  ],
  [
    'a video that fails shows nothing, and the controls do no harm',
    [fail, press, grab(0), release(0)],
    { times: ['00:00', '00:00'], playing: false, seeks: [0], range: 0 },
  ],
])('%s', (_, steps, expected) => {
  const { player } = show();
  steps.forEach((step) => step(player));
  expect(times()).toEqual(expected.times);
  // The player's flag and the button's label are checked separately, so a button out of step with
  // the player is caught.
  expect(player.playing).toBe(expected.playing);
  expect(playButton().props.accessibilityLabel).toBe(expected.playing ? '暂停' : '播放');
  expect(player.seeks).toEqual(expected.seeks);
  // The slider spans the duration (nothing before the media has loaded) and shows the time.
  expect(slider().props).toMatchObject({ minimumValue: 0, maximumValue: expected.range });
});

test('the player: rate 1, full volume, not muted, no background play, reports every 250 ms', () => {
  // The interval is given in seconds, hence 0.25 for 250 ms.
  const { player } = show();
  expect(player).toMatchObject({
    source: 'https://media.velmora.example/a.mp4',
    playbackRate: 1,
    volume: 1,
    muted: false,
    loop: false,
    staysActiveInBackground: false,
    timeUpdateEventInterval: 0.25,
  });
  const picture = screen.UNSAFE_getByType('VideoView' as never);
  expect(picture.props).toMatchObject({ contentFit: 'contain', nativeControls: false });
  // Black where a video narrower than its box leaves room.
  expect(groundBehind(picture)).toBe(colors.black);
});

test('by default: the window width, 16:9, and a sample video', () => {
  const { player } = show({ url: undefined });
  // The height follows from the width: 320 wide would be 180 high.
  expect(size()).toEqual({ width: screen_width, height: screen_width / (16 / 9) });
  expect(String(player.source)).toMatch(/\/media\/video\/demo\.mp4$/);
});

test('the player stops while the app is inactive or away, and plays on at its return', () => {
  const { player } = show();
  const listeners = jest.mocked(AppState.addEventListener).mock.calls;
  // Looks up the latest registration at each call, so a handler registered again after a re-render
  // is the one used. The second argument of the registration is the handler.
  const appBecomes = (state: AppStateStatus) =>
    act(() => listeners[listeners.length - 1][1](state));
  appBecomes('inactive');
  expect(player.playing).toBe(false);
  appBecomes('active');
  expect(player.playing).toBe(true);
  appBecomes('background');
  expect(player.playing).toBe(false);
  // Paused by the parent: coming back does not start it.
  appBecomes('active');
  // The video is playing again at this point, so this press pauses it; the trip to the background
  // and back must then leave it paused.
  press(player);
  appBecomes('background');
  appBecomes('active');
  expect(player.playing).toBe(false);
});

// The limit is two thirds of 200, or 133.33: a tap at 133 falls above it and toggles, while 400 /
// 3 lies exactly on it and does not.
test.each([
  ['well above two thirds of the view', 10, true],
  ['just above two thirds', 133, true],
  ['at two thirds', 400 / 3, false],
  ['below the view', 500, false],
])('a tap %s (%d from the top of the screen) toggles the bar: %s', (_, pageY, toggles) => {
  // 300 wide at 3:2, so 200 high.
  show({ width: 300, proportion: 1.5 });
  tap(pageY);
  // The bar starts out visible, so a toggling tap makes the button's query return null.
  expect(screen.queryByRole('button', { name: '全屏' }) === null).toBe(toggles);
  tap(pageY);
  // Holds for every row: a second toggling tap brings the bar back, and a tap below the limit
  // never hid it.
  expect(screen.queryByRole('button', { name: '全屏' }) === null).toBe(false);
});

test('in full screen the tap rule measures the full-screen height', () => {
  show({ width: 300, proportion: 1.5 });
  fireEvent.press(screen.getByRole('button', { name: '全屏' }));
  // 390 high now: 250 is above two thirds of it, though below the small view.
  tap(250);
  // Two thirds of 390 is 260, so 250 hides the bar; by the small view's limit of 133.33 it would
  // have stayed.
  expect(screen.queryByRole('button', { name: '退出全屏' })).toBeNull();
});

// Without a status bar height the padding is 10 + 44 = 54 on both sides, although the right inset
// is 30. With 24 reported, the width grows to 844 + 24 = 868 and the padding is 10 plus the status
// bar, top and bottom insets, 69 in all.
test.each([
  ['a phone that reports no status bar (iOS)', undefined, { width: 844, height: 390 }, 10 + 44],
  ['Android, status bar 24 high', 24, { width: 868, height: 390 }, 10 + 24 + 20 + 15],
])('full screen on %s, and back to the exact size', (_, statusBar, fullSize, padding) => {
  // Set before rendering, so the height is in place whenever the view reads it.
  StatusBar.currentHeight = statusBar;
  const { player, told } = show({ width: 300, proportion: 1.5 });
  act(() => player.emit('timeUpdate', { currentTime: 7 }));

  fireEvent.press(screen.getByRole('button', { name: '全屏' }));
  expect(size()).toEqual(fullSize);
  expect(barPadding()).toBe(padding);
  expect(told).toEqual([true]);
  expect(lockedTo()).toEqual([OrientationLock.LANDSCAPE_RIGHT]);

  fireEvent.press(screen.getByRole('button', { name: '退出全屏' }));
  expect(size()).toEqual({ width: 300, height: 200 });
  expect(barPadding()).toBe(10);
  expect(told).toEqual([true, false]);
  expect(lockedTo()).toEqual([OrientationLock.LANDSCAPE_RIGHT, OrientationLock.PORTRAIT_UP]);
  // Switching neither pauses nor restarts the video.
  expect(player.playing).toBe(true);
  // No seek and a time still at 00:07 show that the same playback went on through both switches.
  expect(player.seeks).toEqual([]);
  expect(times()[0]).toBe('00:07');
});

test('the phone is upright again when the view goes away', () => {
  const { unmount } = show();
  fireEvent.press(screen.getByRole('button', { name: '全屏' }));
  unmount();
  // The exit button is not pressed here, so the second lock comes from unmounting alone.
  expect(lockedTo()).toEqual([OrientationLock.LANDSCAPE_RIGHT, OrientationLock.PORTRAIT_UP]);
});
