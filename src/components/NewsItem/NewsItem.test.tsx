import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet, Text } from 'react-native';

import { readNews } from '@/api/records';
import { colors, fontSizes } from '@/theme';

import { NewsItem } from './NewsItem';

const aNews = (over: Record<string, unknown> = {}) => ({
  pk: 3,
  title: '2027 全国青少年编程挑战赛寒假赛季开始报名',
  create_time: '2026-12-20T15:20:00.123456+08:00',
  banner: 'https://pages.example.com/media/news/news-1.png',
  link_url: 'https://pages.example.com/news/3/',
  ...over,
});

function show(item: Record<string, unknown>) {
  const pressed = jest.fn();
  render(<NewsItem item={readNews(item)} index={0} pressEvent={pressed} />);
  return pressed;
}

// The row's two lines, top to bottom.
const lines = () => screen.UNSAFE_getAllByType(Text).map((text) => text.props.children);

test('a headline of at most two lines over its time to the second, beside a square picture', () => {
  show(aNews());
  const title = screen.getByText('2027 全国青少年编程挑战赛寒假赛季开始报名');
  expect(title.props.numberOfLines).toBe(2);
  expect(title).toHaveStyle({ color: colors.text });
  // The time is the quieter, smaller line.
  expect(screen.getByText('2026-12-20 15:20:00')).toHaveStyle({
    color: colors.textMuted,
    fontSize: fontSizes.small,
  });

  const picture = screen.UNSAFE_getByType(Image);
  expect(picture.props.source).toEqual({ uri: 'https://pages.example.com/media/news/news-1.png' });
  expect(picture.props.resizeMode).toBe('cover');
  const { width, height } = StyleSheet.flatten(picture.props.style);
  expect(width).toBeGreaterThan(0);
  expect(height).toBe(width);
});

test.each<[string, unknown]>([
  ['absent', undefined],
  ['null', null],
  ['a number', 1608448800],
])('a create_time that is %s leaves the time line empty', (_, create_time) => {
  show(aNews({ create_time }));
  expect(lines()).toEqual(['2027 全国青少年编程挑战赛寒假赛季开始报名', '']);
});

test('a tap opens the linked page, without a title', () => {
  const navigate = show(aNews());
  fireEvent.press(screen.getByRole('button'));
  expect(navigate.mock.calls).toEqual([['https://pages.example.com/news/3/']]);
});

test.each<[string, unknown]>([
  ['empty', ''],
  ['null', null],
  ['absent', undefined],
])('a link_url that is %s opens nothing', (_, link_url) => {
  const navigate = show(aNews({ link_url }));
  fireEvent.press(screen.getByRole('button'));
  expect(navigate).not.toHaveBeenCalled();
});
