/*
 * Checks which navigations the web view lets through, by calling the handler it gives the library
 * with requests shaped as each platform sends them. No page is loaded: the verdict is the
 * handler's return value.
 */
import { render, screen } from '@testing-library/react-native';

import { VmWebView } from './VmWebView';

const PAGE = 'https://www.velmora.example/news/3/';

/**
 * Renders the view and returns its verdict on one request. The lookup relies on the library's
 * component rendering here as an element whose type is the string 'WebView'.
 */
function judge(request: object): boolean {
  render(<VmWebView url={PAGE} />);
  return screen.UNSAFE_getByType('WebView' as never).props.onShouldStartLoadWithRequest(request);
}

// What the library hands the handler: Android's event carries no isTopFrame (it asks only
// about the top frame); iOS says which frame asks.
const onAndroid = (url: string) => ({
  target: 12,
  url,
  loading: true,
  title: '赛事通知',
  canGoBack: false,
  canGoForward: false,
  lockIdentifier: 3,
});
const onIos = (url: string, isTopFrame: boolean) => ({
  target: 12,
  url,
  loading: true,
  title: '赛事通知',
  canGoBack: false,
  canGoForward: false,
  lockIdentifier: 3,
  navigationType: 'click',
  mainDocumentURL: PAGE,
  isTopFrame,
});

// The Android rows hold the missing flag to the strict side: undefined is not false, so
// about:blank is refused there, as in an iOS top frame, while an iOS inner frame may load it.
test.each<[string, object, boolean]>([
  ['Android, a web page', onAndroid('https://www.velmora.example/news/4/'), true],
  ['Android, about:blank', onAndroid('about:blank'), false],
  ['Android, a data: page', onAndroid('data:text/html,<script>x()</script>'), false],
  ['Android, a blob: page', onAndroid('blob:https://www.velmora.example/1f0e'), false],
  ['iOS top frame, about:blank', onIos('about:blank', true), false],
  ['iOS inner frame, about:blank', onIos('about:blank', false), true],
  ['iOS inner frame, javascript:', onIos('javascript:void(0)', false), false],
])('%s may load: %s', (_, request, allowed) => {
  expect(judge(request)).toBe(allowed);
});
