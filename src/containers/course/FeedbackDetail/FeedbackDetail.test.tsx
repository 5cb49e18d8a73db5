/*
 * Drives the feedback screen from sign-in to the address its web view is given. The first test
 * runs against the demo server, because the page itself is fetched there to prove the ticket opens
 * it; its server is closed in a finally block. The other tests go without that server and look at
 * the bare address, a failing page and the frame's padding. No page loads by itself here: the
 * tests call the web view's own handlers to end or fail a load.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { Page_Domain } from '@/api/settings';
import { Navigation, navigationRef } from '@/app/Navigation';
import { createAppStore } from '@/store';
import { LoginActions } from '@/store/login';

import { openRoute } from '../../../../testing/app';
import { httpRequest, workerApiPort } from '../../../../testing/http';
import { paddingAround } from '../../../../testing/padding';
import { startDemoServer } from '../../../../testing/servers';

/**
 * Looked up by host type name, and null while the record is still being asked for, so tests wait
 * on it before reading props.
 */
const webView = () => screen.UNSAFE_queryByType('WebView' as never);
const FEEDBACK_PAGE = `${Page_Domain}duetline/web/feedback/index.html`;

test("a feedback opens the school's page for it with the record's ticket, behind the loading view until it shows", async () => {
  const server = await startDemoServer({ port: workerApiPort() });
  try {
    const signIn = createAppStore();
    // This store serves for signing in alone; its login slice is then handed to the opened screen,
    // so the record request goes out as this parent.
    await signIn.dispatch(
      LoginActions.fetchLoginCommon({ username: '13800138000', password: 'velmora123' }),
    );
    await openRoute('FeedbackDetail', { pk: 4 }, { login: signIn.getState().login });
    expect(screen.getByRole('header', { name: '学习反馈' })).toBeTruthy();
    expect(screen.getByLabelText('加载中...')).toBeTruthy();
    await waitFor(() => expect(webView()).not.toBeNull());
    const { uri } = webView()?.props.source as { uri: string };
    expect(uri).toMatch(new RegExp(`^${FEEDBACK_PAGE}\\?pk=4&ticket=[\\w.%-]+$`));
    // The address opens this parent's feedback.
    const page = await httpRequest('GET', uri);
    expect([page.status, page.text.includes('末期反馈 · 3班')]).toEqual([200, true]);
    // Having an address is not enough: the loading view stays over the web view until the load
    // ends.
    expect(screen.getByLabelText('加载中...')).toBeTruthy();
    act(() => webView()?.props.onLoadEnd());
    expect(screen.queryByLabelText('加载中...')).toBeNull();
  } finally {
    await server.close();
  }
});

test('without a ticket (the record could not be had) the page still opens, to say so itself', async () => {
  await openRoute('FeedbackDetail', { pk: 42 });
  await waitFor(() => expect(webView()).not.toBeNull());
  // An exact match, so even an empty ticket parameter would fail here.
  expect(webView()?.props.source).toEqual({ uri: `${FEEDBACK_PAGE}?pk=42` });
});

test('a page that fails keeps the web view, with its own error display, and drops the loading view', async () => {
  await openRoute('FeedbackDetail', { pk: 999 });
  await waitFor(() => expect(webView()).not.toBeNull());
  act(() => webView()?.props.onError());
  expect(webView()).not.toBeNull();
  expect(screen.queryByLabelText('加载中...')).toBeNull();
});

test('the page runs to the bottom edge: the frame keeps clear of the top inset alone', async () => {
  // Rendered by hand with its own insets, so that the top and bottom differ from zero and a frame
  // that padded both edges would show.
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
  // The navigation ref can act only once its container is ready.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => navigationRef.navigate('FeedbackDetail', { pk: 42 }));
  await screen.findByRole('header', { name: '学习反馈' });
  await waitFor(() => expect(webView()).not.toBeNull());
  // The bottom inset is 34, so a padding of 0 shows that it was left out on purpose.
  expect(paddingAround(webView()!)).toMatchObject({ top: 47, bottom: 0 });
});
