/*
 * Runs the feedback screen against answers under the test's control and follows the address its
 * web view is given. The page opens at once with the pk alone, and a ticket joins the address only
 * if it comes before the page reports that it has loaded. The first test uses the demo server and
 * fetches the resulting address for real; the table and the two tests after it hold the record's
 * answer back, so the order of ticket and page load is fixed. No page loads by itself here: the
 * tests call the web view's onLoadEnd or onError to move the screen on.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { Page_Domain } from '@/api/settings';
import { Navigation, navigationRef } from '@/app/Navigation';
import { createAppStore } from '@/store';
import { LoginActions } from '@/store/login';

import { openRoute } from '../../../../testing/app';
import { httpRequest, workerApiPort, type Reply } from '../../../../testing/http';
import { replyServerForTests } from '../../../../testing/replyServer';
import { paddingAround } from '../../../../testing/padding';
import { startDemoServer } from '../../../../testing/servers';
import { collectToasts } from '../../../../testing/toasts';

/**
 * Found by its host type name, since the view has no text or role to query by; null while no web
 * view is mounted.
 */
const webView = () => screen.UNSAFE_queryByType('WebView' as never);
const FEEDBACK_PAGE = `${Page_Domain}duetline/web/feedback/index.html`;

test("a feedback opens the school's page for it, then with the record's ticket, behind the loading view until it shows", async () => {
  const server = await startDemoServer({ port: workerApiPort() });
  try {
    // A real sign-in fills a store of its own, and only its login state is handed to the opened
    // route, so the requests go out as this account.
    const signIn = createAppStore();
    await signIn.dispatch(
      LoginActions.fetchLoginCommon({ username: '13800138000', password: 'velmora123' }),
    );
    await openRoute('FeedbackDetail', { pk: 4 }, { login: signIn.getState().login });
    expect(screen.getByRole('header', { name: '学习反馈' })).toBeTruthy();
    expect(screen.getByLabelText('加载中...')).toBeTruthy();
    // The address first lacks a ticket, so this waits for the second one. The character class lets
    // through a percent-encoded ticket, and the closing $ rules out further parameters.
    await waitFor(() =>
      expect(webView()?.props.source.uri).toMatch(
        new RegExp(`^${FEEDBACK_PAGE}\\?pk=4&ticket=[\\w.%-]+$`),
      ),
    );
    const { uri } = webView()?.props.source as { uri: string };
    // The address opens this parent's feedback.
    const page = await httpRequest('GET', uri);
    expect([page.status, page.text.includes('末期反馈 · 3班')]).toEqual([200, true]);
    expect(screen.getByLabelText('加载中...')).toBeTruthy();
    // The loading view is still up although the address is final: only the page's own load end
    // takes it away.
    act(() => webView()?.props.onLoadEnd());
    expect(screen.queryByLabelText('加载中...')).toBeNull();
  } finally {
    await server.close();
  }
});

/** An answer the test holds back, and lets go. */
function held() {
  // The placeholder gives the variable a value before the promise is made. A promise runs its
  // executor at once, so by the return below release is already the real resolve.
  let release = () => {};
  const until = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { until, release };
}

const DETAIL = '/server/job_management/get_midtrerm_feedback/42/';
const RECORD = { pk: 42, feedback_type: 'final', team: '3班' };

describe('the ticket, asked for as the page opens', () => {
  const server = replyServerForTests();
  const toasts = collectToasts();

  // Each row gives the status and body of the record's answer and the query expected after the pk.
  // Only the first row yields a ticket; the other four must leave the address at ?pk=42.
  test.each<[string, Reply['status'], unknown, string]>([
    ['a record with a ticket', 200, { ...RECORD, page_ticket: 'tk.1-a' }, '&ticket=tk.1-a'],
    ['a record without the field (a server that gives none)', 200, RECORD, ''],
    ['a failed request', 500, { detail: '服务器出错' }, ''],
    ['a missing endpoint', 404, { detail: '未找到。' }, ''],
    ['an answer that is not a record', 200, ['page_ticket'], ''],
  ])(
    '%s: the page opens at once, then with what came of it, and no toast',
    async (_case, status, body, query) => {
      const answer = held();
      server.answer({ [DETAIL]: { status, body, held: answer.until } });
      await openRoute('FeedbackDetail', { pk: 42 });
      // The request has reached the server but its answer is held, so the address checked next is
      // the one the page opens with before any ticket is known.
      await waitFor(() => expect(server.seen.some((r) => r.url === DETAIL)).toBe(true));
      expect(webView()?.props.source).toEqual({ uri: `${FEEDBACK_PAGE}?pk=42` });
      expect(screen.getByLabelText('加载中...')).toBeTruthy();

      answer.release();
      await waitFor(() =>
        expect(webView()?.props.source).toEqual({ uri: `${FEEDBACK_PAGE}?pk=42${query}` }),
      );
      // In the rows without a ticket the wait above passes on its first look, as the address never
      // changes. This pause gives the released answer time to arrive, so a late change or toast
      // would be caught.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(webView()?.props.source).toEqual({ uri: `${FEEDBACK_PAGE}?pk=42${query}` });
      expect(toasts).toEqual([]);
      expect(screen.getByLabelText('加载中...')).toBeTruthy();
      act(() => webView()?.props.onLoadEnd());
      expect(screen.queryByLabelText('加载中...')).toBeNull();
    },
  );

  test('a ticket that comes after the page has loaded leaves the page as it is', async () => {
    const answer = held();
    server.answer({
      [DETAIL]: { status: 200, body: { ...RECORD, page_ticket: 'tk.2' }, held: answer.until },
    });
    const store = await openRoute('FeedbackDetail', { pk: 42 });
    await waitFor(() => expect(server.seen.some((r) => r.url === DETAIL)).toBe(true));
    // The page finishes loading before the answer is let go, which is the order under test: loaded
    // is already true when the ticket comes, so the screen does not take it up.
    act(() => webView()?.props.onLoadEnd());
    answer.release();
    // Waiting for the ticket in the store proves that it did arrive; without this, an unchanged
    // address could just mean the answer was still on its way.
    await waitFor(() =>
      expect(store.getState().feedback.current_feedback?.page_ticket).toBe('tk.2'),
    );
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(webView()?.props.source).toEqual({ uri: `${FEEDBACK_PAGE}?pk=42` });
    expect(screen.queryByLabelText('加载中...')).toBeNull();
  });

  test('a page that refused this view is opened afresh with a new ticket from 重新加载', async () => {
    // The first request fails, so the page opens and loads without a ticket, and the one that
    // shows up later can only come from the reload.
    server.answer({ [DETAIL]: { status: 500, body: { detail: '服务器出错' } } });
    await openRoute('FeedbackDetail', { pk: 42 });
    await waitFor(() => expect(server.seen.some((r) => r.url === DETAIL)).toBe(true));
    act(() => webView()?.props.onLoadEnd());

    const answer = held();
    server.answer({
      [DETAIL]: { status: 200, body: { ...RECORD, page_ticket: 'tk.3' }, held: answer.until },
    });
    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    // The reload sets loaded back and mounts a new web view through its key, so the loading view
    // returns while the second answer is still held.
    expect(screen.getByLabelText('加载中...')).toBeTruthy();
    // Two requests in all: the failed one on opening and the one the button sent.
    await waitFor(() => expect(server.seen.filter((r) => r.url === DETAIL)).toHaveLength(2));
    answer.release();
    await waitFor(() =>
      expect(webView()?.props.source).toEqual({ uri: `${FEEDBACK_PAGE}?pk=42&ticket=tk.3` }),
    );
  });
});

test('a page that fails keeps the web view, with its own error display, and drops the loading view', async () => {
  await openRoute('FeedbackDetail', { pk: 999 });
  await waitFor(() => expect(webView()).not.toBeNull());
  // The screen passes emptyWhenFailed={false}, so a failure ends the loading view yet leaves the
  // web view mounted to show its own error.
  act(() => webView()?.props.onError());
  expect(webView()).not.toBeNull();
  expect(screen.queryByLabelText('加载中...')).toBeNull();
});

test('the page runs to the bottom edge: the frame keeps clear of the top inset alone', async () => {
  // The metrics are given up front, so the insets are known at the first render with no native
  // measuring. Top and bottom differ (47 and 34), so neither can be mistaken for the other.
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
  // The navigation ref can move to a route only once its container is ready.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => navigationRef.navigate('FeedbackDetail', { pk: 42 }));
  await screen.findByRole('header', { name: '学习反馈' });
  await waitFor(() => expect(webView()).not.toBeNull());
  expect(paddingAround(webView()!)).toMatchObject({ top: 47, bottom: 0 });
});
