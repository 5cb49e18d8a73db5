import { act, screen } from '@testing-library/react-native';

import { Page_Domain } from '@/api/settings';

import { openRoute } from '../../../../testing/app';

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
