/*
 * Opens the WorkGame route with an address and a type, and checks the orientation calls, the
 * layout around the page, the web view's props and what happens when the page cannot be shown. The
 * native orientation call is replaced by a spy before each test, and its call log is the evidence
 * for which way the screen was turned. Safe-area insets are mocked where a test needs them and put
 * back afterwards. Web view events are raised by calling the handlers on its props, since no real
 * page loads here.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { OrientationLock } from 'expo-screen-orientation';
// The orientation library's native side, which jest-expo stands in for.
import nativeOrientation from 'expo-screen-orientation/build/ExpoScreenOrientation';
import { StatusBar } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { navigationRef } from '@/app/Navigation';
import { colors, sizes } from '@/theme';

import { currentRoute, frontScreen, openRoute } from '../../../../testing/app';
import { drawnAfter, laidOver, paddingAround } from '../../../../testing/padding';

const PLAYER = 'https://pages.velmora.example//scratch3/player.html?fullScreen=true#7';
const APPLAB = 'https://pages.velmora.example/applab/25/index.html';

// The safe-area library's stand-in for tests, whose insets a test may set.
const zeroInsets = jest.mocked(useSafeAreaInsets).getMockImplementation();

let locks: jest.SpyInstance;
beforeEach(() => {
  // Resolving at once lets the screen's lock calls complete without a device, while the spy
  // records their arguments.
  locks = jest.spyOn(nativeOrientation, 'lockAsync').mockResolvedValue(undefined);
});
afterEach(() => {
  locks.mockRestore();
  // An inset value set by one test would otherwise stay in force for the tests after it; restoring
  // the spy above does not touch this mock.
  jest.mocked(useSafeAreaInsets).mockImplementation(zeroInsets);
});

/**
 * Each is a whole argument list, the shape of one entry in mock.calls, so it can be compared with
 * a recorded call directly.
 */
const LANDSCAPE = [OrientationLock.LANDSCAPE];
const PORTRAIT = [OrientationLock.PORTRAIT_UP];

/**
 * Finds the host element by its string name, which the query's types do not admit, hence the cast.
 * It looks the element up anew each time, which the renderer test needs in order to see a
 * replacement.
 */
const webView = () => screen.UNSAFE_queryByType('WebView' as never);
const overlayShown = () => screen.queryByLabelText('加载中...') !== null;

async function openGame(url: string, type: string) {
  await openRoute('WorkGame', { url, type });
}

// The lock is tied to focus, not to mounting: opening Second leaves the game mounted yet turns the
// screen upright, and coming back locks it again. The expected log is landscape, portrait,
// landscape, portrait.
test('a Scratch game holds the screen on its side only while it is in front', async () => {
  await openGame(PLAYER, 'scratch');
  await waitFor(() => expect(locks.mock.calls.length).toBe(1));
  expect(locks.mock.calls).toEqual([LANDSCAPE]);

  act(() => navigationRef.navigate('Second'));
  await waitFor(() => expect(locks.mock.calls.length).toBe(2));
  expect(locks.mock.calls.at(-1)).toEqual(PORTRAIT);

  act(() => navigationRef.goBack());
  await waitFor(() => expect(locks.mock.calls.length).toBe(3));
  expect(locks.mock.calls.at(-1)).toEqual(LANDSCAPE);

  // The system's back action closes it: upright again.
  act(() => navigationRef.goBack());
  await waitFor(() => expect(currentRoute().name === 'Home').toBe(true));
  // Leaving by the system's back runs only the focus cleanup, so exactly one more call is
  // expected, the fourth.
  await waitFor(() => expect(locks.mock.calls.length).toBe(4));
  expect(locks.mock.calls.at(-1)).toEqual(PORTRAIT);
});

test('the back control of a Scratch game turns the screen upright and returns', async () => {
  await openGame(PLAYER, 'scratch');
  await waitFor(() => expect(locks.mock.calls.length).toBe(1));
  fireEvent.press(screen.getByRole('button', { name: '返回' }));
  await waitFor(() => expect(currentRoute().name === 'Home').toBe(true));
  // Both the back handler and the focus cleanup ask for portrait, so the number of calls is left
  // open and only their direction is checked.
  expect(locks.mock.calls.slice(1).every((call) => call[0] === PORTRAIT[0])).toBe(true);
  // Without this the check above would pass on an empty list, as every() is true when there is
  // nothing to test.
  expect(locks.mock.calls.length).toBeGreaterThan(1);
});

// Goes through gaining focus, losing it, regaining it and the back control, the same paths that
// lock for a Scratch game, and expects no call from any of them.
test('an Applab game leaves the orientation alone', async () => {
  await openGame(APPLAB, 'applab');
  act(() => navigationRef.navigate('Second'));
  act(() => navigationRef.goBack());
  fireEvent.press(screen.getByRole('button', { name: '返回' }));
  await waitFor(() => expect(currentRoute().name === 'Home').toBe(true));
  expect(locks).not.toHaveBeenCalled();
});

test('Scratch: the page runs edge to edge, the bar floats over it within the side insets', async () => {
  // Every side gets a nonzero inset, so a padding of 0 below means the inset was deliberately not
  // applied rather than absent.
  jest.mocked(useSafeAreaInsets).mockReturnValue({ top: 47, bottom: 34, left: 44, right: 44 });
  await openGame(PLAYER, 'scratch');
  const back = within(frontScreen()).getByRole('button', { name: '返回' });
  // The page fills the screen, insets and all.
  expect(paddingAround(webView()!)).toEqual({ top: 0, bottom: 0, left: 0, right: 0 });
  // The way back lies over it, clear of the notch on either side, past the bar's own ends.
  expect(laidOver(back, webView()!)).toBe(true);
  // Overlapping alone is not enough: the control must come later in drawing order, or the page
  // would cover it.
  expect(drawnAfter(back, webView()!)).toBe(true);
  // The side padding is the inset plus the bar's own, 44 + sizes.barPadding, while the top stays 0
  // despite the inset of 47.
  expect(paddingAround(back)).toMatchObject({
    top: 0,
    left: 44 + sizes.barPadding,
    right: 44 + sizes.barPadding,
  });
});

test('Applab: the screen keeps clear of the top and bottom insets, the bar above the page', async () => {
  jest.mocked(useSafeAreaInsets).mockReturnValue({ top: 47, bottom: 34, left: 44, right: 44 });
  await openGame(APPLAB, 'applab');
  const back = within(frontScreen()).getByRole('button', { name: '返回' });
  // In contrast to the Scratch layout, the top inset of 47 now applies to the bar as well as to
  // the page beneath it.
  expect(paddingAround(back)).toMatchObject({ top: 47 });
  expect(paddingAround(webView()!)).toMatchObject({ top: 47, bottom: 34 });
  // In line: the bar takes its own room above the page instead of covering it.
  expect(laidOver(back, webView()!)).toBe(false);
});

test('the page loads behind the loading view, safely: no file access, no messages, web pages only', async () => {
  await openGame(PLAYER, 'scratch');
  const view = webView();
  expect(view?.props.source).toEqual({ uri: PLAYER });
  expect(view?.props).toMatchObject({
    allowFileAccess: false,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
  });
  expect(view?.props.onMessage).toBeUndefined();
  expect(view?.props.injectedJavaScript).toBeUndefined();
  // Calls the web view's own navigation filter as the native side would. The blob address is asked
  // about as a subframe, unlike the other four, which are for the top frame.
  const mayLoad = (url: string, isTopFrame: boolean) =>
    view?.props.onShouldStartLoadWithRequest({ url, isTopFrame });
  expect(mayLoad('https://pages.velmora.example/scratch3/next.html', true)).toBe(true);
  expect(mayLoad('intent://scan/#Intent;end', true)).toBe(false);
  expect(mayLoad('file:///data/data/app/token', true)).toBe(false);
  expect(mayLoad('javascript:alert(1)', true)).toBe(false);
  expect(mayLoad('blob:https://pages.velmora.example/1f0e', false)).toBe(true);

  expect(overlayShown()).toBe(true);
  // The loading view goes away on the page's load-end event, not on a timer or on mounting.
  act(() => view?.props.onLoadEnd());
  expect(overlayShown()).toBe(false);
});

// Android reports a lost renderer through the first event and iOS through the second; both must
// lead to the same recovery.
test.each(['onRenderProcessGone', 'onContentProcessDidTerminate'])(
  'when the system ends the page’s renderer (%s), a new web view loads the page again',
  async (event) => {
    await openGame(APPLAB, 'applab');
    const first = webView();
    act(() => first?.props[event]({ nativeEvent: {} }));
    const second = webView();
    // A changed key makes React mount a new element, so identity differs while the address stays
    // the same. A mere re-render would keep the first one.
    expect(second).not.toBe(first);
    expect(second?.props.source).toEqual({ uri: APPLAB });
  },
);

test.each(['javascript:alert(1)', 'file:///etc/hosts', ''])(
  'an address that is not a web page (%j) opens nothing',
  async (url) => {
    // Opened as an applab type, so the address check alone decides: the empty view takes the place
    // of the web view.
    await openGame(url, 'applab');
    expect(webView()).toBeNull();
    expect(screen.getByText('没有数据~')).toBeTruthy();
  },
);

test('the status bar is light on grey while the game is in front', async () => {
  await openGame(APPLAB, 'applab');
  // As the last mounted bar decides the appearance, only the final entry is compared.
  const bars = screen.UNSAFE_getAllByType(StatusBar).map((bar) => bar.props);
  expect(bars.at(-1)).toMatchObject({
    barStyle: 'light-content',
    backgroundColor: colors.picturePlaceholder,
  });
});
