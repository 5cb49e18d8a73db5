/*
 * Pins the address rules as tables: what each kind of frame may load, and what counts as a web
 * address.
 */
import { isWebAddress, mayLoad } from './webAddress';

// Each row is the address, whether the top frame asks, and the verdict. The upper-case HTTP row
// keeps the scheme check blind to case.
test.each<[string, boolean, boolean]>([
  ['https://www.velmora.example/news/1/', true, true],
  ['HTTP://127.0.0.1:8787/news/2/', true, true],
  ['javascript:alert(document.cookie)', true, false],
  ['file:///data/data/app/shared_prefs/token.xml', true, false],
  ['intent://scan/#Intent;scheme=zxing;end', true, false],
  ['about:blank', true, false],
  ['about:blank', false, true],
  ['data:text/html,<p>hi</p>', false, true],
  ['blob:https://www.velmora.example/1f0e', false, true],
  ['javascript:void(0)', false, false],
  ['file:///sdcard/a.html', false, false],
])('%s in the %s frame may load: %s', (url, isTopFrame, allowed) => {
  expect(mayLoad(url, isTopFrame === true)).toBe(allowed);
});

test.each([
  ['https://a.example/', true],
  ['  https://a.example/x  ', true],
  ['https://', false],
  ['', false],
  ['www.velmora.example/news/1/', false],
])('isWebAddress(%j) is %s', (url, expected) => {
  expect(isWebAddress(url)).toBe(expected);
});
