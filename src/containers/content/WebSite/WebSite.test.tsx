/*
 * Drives the web page screen through the real navigator and store: openPage mounts the app at
 * Home, goes to WebSite with the given params and returns once the back control is there. The
 * tests then read the WebView element's props and call its handlers by hand, so the end of
 * loading, a failure and a refused address are played out without waiting for a real page.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { Navigation, navigationRef } from '@/app/Navigation';
import { createAppStore } from '@/store';

import { frontScreen } from '../../../../testing/app';

async function openPage(params: { url: string; title?: string }) {
  render(
    <Provider store={createAppStore()}>
      <Navigation initialRoute="Home" />
    </Provider>,
  );
  // A navigation ref can only navigate once its container has mounted, so the jump waits for
  // isReady.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => navigationRef.navigate('WebSite', params));
  await screen.findByRole('button', { name: '返回' });
}

const webView = () => screen.UNSAFE_queryByType('WebView' as never);

test('a web page: its title, the loading view until the page shows, and no way into the app', async () => {
  await openPage({ url: 'https://www.velmora.example/news/3/', title: '赛事通知' });
  expect(screen.getByRole('header', { name: '赛事通知' })).toBeTruthy();
  const view = webView();
  expect(view?.props.source).toEqual({ uri: 'https://www.velmora.example/news/3/' });
  expect(view?.props).toMatchObject({
    allowFileAccess: false,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
  });
  expect(view?.props.onMessage).toBeUndefined();
  expect(view?.props.injectedJavaScript).toBeUndefined();
  // The handler must answer false for this top-frame address, so a page cannot send the view on to
  // an intent: link.
  expect(view?.props.onShouldStartLoadWithRequest({ url: 'intent://x', isTopFrame: true })).toBe(
    false,
  );
  expect(screen.getByLabelText('加载中...')).toBeTruthy();
  act(() => view?.props.onLoadEnd());
  expect(screen.queryByLabelText('加载中...')).toBeNull();
});

test.each(['javascript:alert(1)', 'file:///etc/hosts', 'intent://scan/#Intent;end', ''])(
  'an address that is not a web page (%j) opens nothing: the empty view',
  async (url) => {
    await openPage({ url });
    expect(webView()).toBeNull();
    expect(screen.getByText('没有数据~')).toBeTruthy();
  },
);

test('without a title the bar is empty, no heading, and still has its back control', async () => {
  await openPage({ url: 'https://www.velmora.example/news/3/' });
  expect(frontScreen().findAll((node) => node.props.accessibilityRole === 'header')).toEqual([]);
  expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
});

test('a page that fails to load gives way to the empty view; a device offers no other page', async () => {
  await openPage({ url: 'https://unreachable.velmora.example/' });
  // The label is looked for before and after the failure because WebSite hands the action both to
  // the header and to the page view; here outsidePageAction returns undefined, so neither has it.
  expect(screen.queryByText('在浏览器中打开')).toBeNull();
  act(() => webView()?.props.onError());
  expect(webView()).toBeNull();
  expect(screen.getByText('没有数据~')).toBeTruthy();
  expect(screen.queryByText('在浏览器中打开')).toBeNull();
});
