import { act, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { Page_Domain } from '@/api/settings';
import { Navigation, navigationRef } from '@/app/Navigation';
import { createAppStore } from '@/store';

import { frontScreen, openRoute } from '../../../../testing/app';

const webView = () => screen.UNSAFE_queryByType('WebView' as never);

test("a feedback opens the school's page for it, behind the loading view until it shows", async () => {
  await openRoute('FeedbackDetail', { pk: 42 });
  expect(screen.getByRole('header', { name: '学习反馈' })).toBeTruthy();
  expect(webView()?.props.source).toEqual({
    uri: `${Page_Domain}duetline/web/feedback/index.html?pk=42`,
  });
  expect(screen.getByLabelText('加载中...')).toBeTruthy();
  act(() => webView()?.props.onLoadEnd());
  expect(screen.queryByLabelText('加载中...')).toBeNull();
});

test('a page that fails keeps the web view, with its own error display, and drops the loading view', async () => {
  await openRoute('FeedbackDetail', { pk: 999 });
  act(() => webView()?.props.onError());
  expect(webView()).not.toBeNull();
  expect(screen.queryByLabelText('加载中...')).toBeNull();
});

test('the page runs to the bottom edge: the frame keeps clear of the top inset alone', async () => {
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
  act(() => navigationRef.navigate('FeedbackDetail', { pk: 42 }));
  await screen.findByRole('header', { name: '学习反馈' });
  const padded = frontScreen().findAll(
    (node) =>
      typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.paddingTop === 47,
  );
  expect(padded.map((node) => StyleSheet.flatten(node.props.style).paddingBottom)).toEqual([0]);
});
