import { Page_Domain } from '@/api/settings';

import {
  getImg,
  getTimeString,
  numberToChinese,
  percentFigure,
  percentText,
  transferSeconds,
} from './format';

const origin = Page_Domain.slice(0, -1);

test.each([
  [0, '00:00'],
  [65.7, '01:05'],
  [3725, '62:05'],
  [6000, '100:00'],
])('transferSeconds(%p) is %p', (seconds, text) => {
  expect(transferSeconds(seconds)).toBe(text);
});

test.each<[unknown, string]>([
  ['2024-03-05T18:30:00.123456+08:00', '2024-03-05 18:30:00'],
  ['2024-03-05', '2024-03-05'],
  ['2024-03-05T18:30T', '2024-03-05 18:30T'],
  [1709634600, ''],
  [null, ''],
  [undefined, ''],
])('getTimeString(%p) is %p', (value, text) => {
  expect(getTimeString(value)).toBe(text);
});

test.each([
  [0, '零'],
  [5, '五'],
  [10, '十'],
  [15, '十五'],
  [20, '二十'],
  [105, '一百零五'],
  [110, '一百一十'],
  [1005, '一千零五'],
  [1050, '一千零五十'],
  [10000, '一万'],
  [10001, '一万零一'],
  [10100, '一万零一百'],
  [11000, '一万一千'],
  [100000, '十万'],
  [100010, '十万零一十'],
  [110000, '十一万'],
  [100001000, '一亿一千'],
  [100000001, '一亿零一'],
  [123456789, '一亿二千三百四十五万六千七百八十九'],
  [-3, ''],
])('numberToChinese(%p) is %p', (n, text) => {
  expect(numberToChinese(n)).toBe(text);
});

describe('getImg', () => {
  test.each<[string, string | null | undefined, boolean | undefined, string]>([
    [
      'a CDN picture gets the thumbnail suffix',
      'https://img.velmora.example/w/1.png',
      undefined,
      'https://img.velmora.example/w/1.png-200x200',
    ],
    [
      'also after a size suffix',
      'http://img.velmora.example/w/1.jpg-1920x1200',
      true,
      'http://img.velmora.example/w/1.jpg-1920x1200-200x200',
    ],
    [
      'not without the thumbnail flag',
      'https://img.velmora.example/w/1.png',
      false,
      'https://img.velmora.example/w/1.png',
    ],
    [
      'another host stays as it is',
      'https://other.example/a.png',
      true,
      'https://other.example/a.png',
    ],
    ['a server path goes on the web-pages server', '/media/a.png', true, `${origin}/media/a.png`],
    ['a path without its leading slash too', 'media/a.png', true, `${origin}/media/a.png`],
    [
      'blanks and quotes are escaped',
      "/media/my kid's work.png",
      true,
      `${origin}/media/my%20kid%27s%20work.png`,
    ],
    ['nothing gives nothing', null, true, ''],
  ])('%s', (_, url, thumbnail, expected) => {
    expect(getImg(url, thumbnail)).toBe(expected);
  });
});

// The decimal value, not its binary product: 0.58 × 100 is 57.99999999999999 in doubles.
test.each<[unknown, string]>([
  [0.58, '58%'],
  [0.57, '57%'],
  [0.29, '29%'],
  [0.999, '99%'],
  [0.7999, '79%'],
  [0.875, '87%'],
  [1, '100%'],
  [0.01, '1%'],
  [0.0099, '0%'],
  [1.5e-7, '0%'],
  [0, '0%'],
  [-0.58, '-58%'],
  [-0.001, '0%'],
  [1.25, '125%'],
  [null, '0%'],
  [undefined, '0%'],
  [Number.NaN, '0%'],
  ['0.58', '0%'],
])('percentText(%p) is %p', (rate, text) => {
  expect(percentText(rate)).toBe(text);
});

test.each<[unknown, number]>([
  [0.58, 58],
  [0.7999, 79],
  [0.6, 60],
  [-0.001, 0],
  [null, 0],
])('percentFigure(%p) is %p, the number percentText shows', (rate, figure) => {
  expect(percentFigure(rate)).toBe(figure);
  expect(percentText(rate)).toBe(`${figure}%`);
});
