/*
 * Renders a work's card from a raw record and checks what it draws, how large it is and what a tap
 * reports. Each test builds its record with `aWork`, mounts it through `show`, and then reads the
 * tree with the finders below. Those finders look at the shared `screen`, so they work only after
 * `show` has run. The mock that `show` returns collects the ids the card hands out.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet, Text, View } from 'react-native';

import { readWork } from '@/api/records';
import { Page_Domain } from '@/api/settings';
import { colors } from '@/theme';

import { WorkItem } from './WorkItem';

/**
 * `over` is spread last, so a null or undefined given there replaces the default instead of
 * falling back to it.
 */
const aWork = (over: Record<string, unknown> = {}) => ({
  pk: 12,
  name: '迷宫大冒险',
  images: '/media/works/work-1.png',
  likes: 42,
  browser_count: 30,
  create_time: '2026-12-21T09:30:00+08:00',
  ...over,
});

/**
 * The record passes through `readWork` first, so these tests cover the reading of odd values
 * together with the drawing. Without `itemW` the card is in no column.
 */
function show(item: Record<string, unknown>, itemW?: number) {
  const pressed = jest.fn();
  render(<WorkItem item={readWork(item)} index={0} itemW={itemW} pressEvent={pressed} />);
  return pressed;
}

const card = () => StyleSheet.flatten(screen.getByRole('button').props.style);
/**
 * Gives null when there is none and throws on more than one, so it relies on the icons not being
 * drawn with `Image`.
 */
const picture = () => screen.UNSAFE_queryByType(Image);
/**
 * The block has neither text nor role, so its colour identifies it; undefined when the card has a
 * picture.
 */
const greyBlock = () =>
  screen
    .UNSAFE_getAllByType(View)
    .find(
      (view) => StyleSheet.flatten(view.props.style)?.backgroundColor === colors.picturePlaceholder,
    );
/**
 * In drawing order, which lets one comparison check both the texts and their sequence.
 */
const lines = () => screen.UNSAFE_getAllByType(Text).map((text) => text.props.children);

test('the card: its picture, name, likes, views and time, on one line each', () => {
  show(aWork(), 185);
  expect(lines()).toEqual(['迷宫大冒险', '42', '30', '2026-12-21 09:30:00']);
  // Read with words for the two counts, which the card tells by icons.
  expect(screen.getByRole('button').props.accessibilityLabel).toBe(
    '迷宫大冒险，点赞 42，浏览 30，2026-12-21 09:30:00',
  );
  expect(screen.getByText('迷宫大冒险').props.numberOfLines).toBe(1);
  expect(screen.getByText('2026-12-21 09:30:00').props.numberOfLines).toBe(1);
  // The path's leading slash is gone once it is joined to the domain.
  expect(picture()?.props.source).toEqual({ uri: `${Page_Domain}media/works/work-1.png` });
  expect(picture()?.props.resizeMode).toBe('cover');
});

// Columns: title, `images`, `itemW`, card width, picture height, whether a picture is drawn. For a
// column of 185 the card is 185 - 10 = 175 wide and its picture 185 - 12 = 173 high; without a
// column the width is unset and the height 100.
test.each<[string, string, number | undefined, number | undefined, number, boolean]>([
  ['a picture in a column', '/media/works/work-1.png', 185, 175, 173, true],
  ['no picture in a column: the grey block, as high', '', 185, 175, 173, false],
  ['a picture without a column', '/media/works/work-1.png', undefined, undefined, 100, true],
  ['no picture without a column', '', undefined, undefined, 100, false],
])('%s', (_, images, itemW, width, height, hasPicture) => {
  show(aWork({ images }), itemW);
  expect(card().width).toBe(width);
  expect(picture() !== null).toBe(hasPicture);
  // Together with the line above: exactly one of picture and block is drawn.
  expect(greyBlock() === undefined).toBe(hasPicture);
  const box = hasPicture ? picture() : greyBlock();
  expect(StyleSheet.flatten(box?.props.style).height).toBe(height);
});

test.each<[unknown, string]>([
  [null, '0'],
  [undefined, '0'],
  [0, '0'],
  [7, '7'],
])('likes %p shows %s', (likes, shown) => {
  show(aWork({ likes }), 185);
  // Shown beside its icon and said in the card's name.
  expect(screen.getByText(shown)).toBeOnTheScreen();
  // The comma after the number ends the match, so 7 would not pass for 70.
  expect(screen.getByRole('button', { name: new RegExp(`点赞 ${shown}，`) })).toBeOnTheScreen();
});

test('a work without a name keeps an empty name line', () => {
  show(aWork({ name: '' }), 185);
  const [nameLine, ...more] = screen
    .UNSAFE_getAllByType(Text)
    .filter((text) => text.props.children === '');
  // Exactly one empty text: a blank count or time would turn up here too.
  expect(more).toHaveLength(0);
  // As high as a name would be, so that the cards in a row stay level.
  expect(StyleSheet.flatten(nameLine.props.style).minHeight).toBeGreaterThan(0);
  expect(screen.getByText('42')).toBeOnTheScreen();
});

test('a tap anywhere on the card opens the work', () => {
  const navigate = show(aWork(), 185);
  // The press lands on the views count, which has no handler, and climbs to the card's own.
  fireEvent.press(screen.getByText('30'));
  // Comparing the whole call list proves a single call with the id alone, without the press event.
  expect(navigate.mock.calls).toEqual([[12]]);
});

// The last column is the full list of expected calls: `[[12]]` is one call with the number 12,
// even from the text '12', and `[]` is none.
test.each<[string, unknown, unknown[][]]>([
  ['an id as text opens the work it names', '12', [[12]]],
  ['an id of junk: drawn, opens nothing', 'abc', []],
  ['an id 0: drawn, opens nothing', 0, []],
  ['no id: drawn, opens nothing', null, []],
])('%s', (_, pk, opened) => {
  const navigate = show(aWork({ pk }), 185);
  // Finding the name also proves the card was drawn, since `getByText` throws otherwise.
  fireEvent.press(screen.getByText('迷宫大冒险'));
  expect(navigate.mock.calls).toEqual(opened);
});
