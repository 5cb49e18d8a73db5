/*
 * Draws the list with plain arrays, then reads back the text on screen or the props handed to the
 * inner FlatList and RefreshControl. Scrolling and pulling are simulated by firing the handlers in
 * those props, so no layout or gesture is needed. The screen's side is played by mocks and by
 * callbacks the tests keep. The table at the end calls the row key function directly, without
 * drawing anything.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text } from 'react-native';

import { FOOTER_FINISHED, FOOTER_LOADING } from './footer';
import { rowKeys } from './rowKeys';
import { VmFlatListView } from './VmFlatListView';

/**
 * Looked up afresh at each call, so that props read after a rerender are the current ones.
 */
const list = () => screen.UNSAFE_getByType(FlatList);
const rows = ['a', 'b', 'c'];

describe('the footer line', () => {
  // 1 and 'true' are truthy yet still read as loading, because the component compares with ===
  // true. undefined falls back to the default, false.
  test.each<[unknown, string]>([
    [true, FOOTER_FINISHED],
    [false, FOOTER_LOADING],
    [1, FOOTER_LOADING],
    ['true', FOOTER_LOADING],
    [undefined, FOOTER_LOADING],
  ])('isfinished %p reads %p', (isfinished, text) => {
    render(<VmFlatListView data={rows} isfinished={isfinished} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('a footer component replaces it', () => {
    // The replacement is tried before the finished check, so the slogan stays away although
    // isfinished is true here.
    render(<VmFlatListView data={rows} isfinished footerComponent={() => <Text>到底了</Text>} />);
    expect(screen.getByText('到底了')).toBeTruthy();
    expect(screen.queryByText(FOOTER_FINISHED)).toBeNull();
  });
});

test('an empty list shows the empty state and no footer line', () => {
  render(<VmFlatListView data={[]} />);
  expect(screen.getByText('没有数据~')).toBeTruthy();
  expect(screen.queryByText(FOOTER_LOADING)).toBeNull();
});

test('under a header the empty state fills the rest; the header keeps the top', () => {
  render(
    <VmFlatListView
      data={[]}
      contentContainerStyle={{ paddingBottom: 20 }}
      headerComponent={() => <Text>页头</Text>}
    />,
  );
  expect(screen.getByText('页头')).toBeTruthy();
  expect(screen.getByText('没有数据~')).toBeTruthy();
  // Under a header the style is an array of the caller's style and the growing one, so it is
  // flattened before its fields are read. Centring on the whole content would pull the header down
  // too; it belongs to the box around the empty state.
  const content = StyleSheet.flatten(list().props.contentContainerStyle);
  expect(content.justifyContent).toBeUndefined();
  expect(content).toMatchObject({ flexGrow: 1, paddingBottom: 20 });
});

test('rows without renderItem are numbered placeholders', () => {
  render(<VmFlatListView data={rows} />);
  expect(screen.getByText('第1行')).toBeTruthy();
  expect(screen.getByText('第2行')).toBeTruthy();
  expect(screen.getByText('第3行')).toBeTruthy();
});

test('near the end it asks for more, 0.4 of a length ahead', () => {
  const more = jest.fn();
  render(<VmFlatListView data={rows} pullLoadMore={more} />);
  expect(list().props.onEndReachedThreshold).toBe(0.4);
  fireEvent(list(), 'onEndReached');
  expect(more).toHaveBeenCalledTimes(1);
});

test('with footerRefresh off it never asks for more and draws no footer', () => {
  const more = jest.fn();
  render(<VmFlatListView data={rows} footerRefresh={false} pullLoadMore={more} />);
  // The handler stays attached even with the footer off. The check inside it is what stops the
  // request, not the threshold of 0.
  fireEvent(list(), 'onEndReached');
  expect(more).not.toHaveBeenCalled();
  expect(list().props.onEndReachedThreshold).toBe(0);
  expect(screen.queryByText(FOOTER_LOADING)).toBeNull();
});

test('pull-to-refresh spins until the screen calls the completion', () => {
  let done = () => {};
  // The completion is kept instead of called, which holds the refresh open. The default
  // pullToRefresh would call it at once and the spinner would never be seen.
  render(<VmFlatListView data={rows} pullToRefresh={(finish) => (done = finish)} />);
  const control = () => screen.UNSAFE_getByType(RefreshControl);
  act(() => control().props.onRefresh());
  expect(control().props.refreshing).toBe(true);
  act(() => done());
  expect(control().props.refreshing).toBe(false);
});

test('with headerRefresh off there is no refresh control', () => {
  render(<VmFlatListView data={rows} headerRefresh={false} />);
  expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
});

test('the list-shaping properties are taken once, at creation', () => {
  const more = jest.fn();
  const { rerender } = render(<VmFlatListView data={rows} pullLoadMore={more} />);
  // Redrawing in the same place keeps the component's state, and with it the values captured by
  // the useState initialiser. A fresh mount would take the new ones.
  rerender(
    <VmFlatListView
      data={rows}
      pullLoadMore={more}
      headerRefresh={false}
      footerRefresh={false}
      numColumns={3}
      horizontal
    />,
  );
  expect(screen.UNSAFE_queryByType(RefreshControl)).not.toBeNull();
  expect(list().props.horizontal).toBe(false);
  expect(list().props.numColumns).toBe(1);
  fireEvent(list(), 'onEndReached');
  expect(more).toHaveBeenCalledTimes(1);
});

test('a header made anew at each drawing keeps its state: it is not mounted again', () => {
  const mounts = jest.fn();
  function Banner() {
    // With no dependencies the effect runs once per mount, so the mock counts mounts and not
    // drawings.
    useEffect(mounts, []);
    return <Text>banner</Text>;
  }
  const { rerender } = render(<VmFlatListView data={rows} headerComponent={() => <Banner />} />);
  // The arrow is a new function at each drawing, but the list calls it and passes on an element
  // whose type is still the same Banner.
  rerender(<VmFlatListView data={[...rows, 'd']} headerComponent={() => <Banner />} />);
  rerender(<VmFlatListView data={rows} isfinished headerComponent={() => <Banner />} />);
  expect(screen.getByText('banner')).toBeTruthy();
  expect(mounts).toHaveBeenCalledTimes(1);
});

// In the last case the third row finds pk 3 taken and falls back to its index, 2. The "pk-" prefix
// keeps such a position apart from a record whose pk really is 2.
test.each<[string, unknown[], string[]]>([
  ['by pk, a number or a text', [{ pk: 7 }, { pk: 'a1' }], ['pk-7', 'pk-a1']],
  [
    'by position without a pk to read',
    [{ pk: 0 }, { pk: '' }, {}, 'row', { pk: null }],
    ['0', '1', '2', '3', '4'],
  ],
  [
    'by position for a pk an earlier row holds',
    [{ pk: 3 }, { pk: 4 }, { pk: 3 }],
    ['pk-3', 'pk-4', '2'],
  ],
])('rows are keyed %s', (_, data, keys) => {
  expect(rowKeys(data)).toEqual(keys);
});
