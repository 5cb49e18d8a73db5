import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { CopyView } from './CopyView';
import { collectToasts } from '../../../testing/toasts';

// The platform clipboard, kept in memory.
jest.mock('expo-clipboard', () => {
  let content = '';
  return {
    setStringAsync: jest.fn(async (text: string) => {
      content = text;
      return true;
    }),
    getStringAsync: async () => content,
  };
});

const A = '孩子在 Velmora 学编程已经一个学期了，扫码就能领一节免费试听课';
const B = '寒假别只刷手机啦，带孩子学点编程思维，扫码预约就行';

const toasts = collectToasts();
afterEach(() => {
  if (jest.isMockFunction(Math.random)) jest.mocked(Math.random).mockRestore();
  jest.mocked(Clipboard.setStringAsync).mockClear();
});

/** A screen that owns the sheet's flag, as the share screen does. */
function Host({ data }: { data: string[] }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setOpen(true)}>
        <Text>打开</Text>
      </Pressable>
      <CopyView status={open} data={data} hideEvent={() => setOpen(false)} />
    </>
  );
}

const shownText = () => (screen.queryByText(A) ? A : screen.queryByText(B) ? B : null);
const open = () => fireEvent.press(screen.getByRole('button', { name: '打开' }));
const sheetOpen = () => screen.queryByText('一键复制邀请语，邀请成功率翻倍') !== null;

test('with one text, 换一条 keeps showing it', () => {
  render(<Host data={[A]} />);
  open();
  expect(shownText()).toBe(A);
  fireEvent.press(screen.getByRole('button', { name: '换一条' }));
  fireEvent.press(screen.getByRole('button', { name: '换一条' }));
  expect(shownText()).toBe(A);
});

test('with two texts, 换一条 alternates between them whatever the draws', () => {
  const draws = jest.spyOn(Math, 'random');
  render(<Host data={[A, B]} />);
  draws.mockReturnValue(0.99);
  open();
  expect(shownText()).toBe(B);
  for (const [draw, expected] of [
    [0, A],
    [0.5, B],
    [0.99, A],
  ] as const) {
    draws.mockReturnValue(draw);
    fireEvent.press(screen.getByRole('button', { name: '换一条' }));
    expect(shownText()).toBe(expected);
  }
});

test('each opening draws afresh; the close control closes it and copies nothing', () => {
  const draws = jest.spyOn(Math, 'random').mockReturnValue(0);
  render(<Host data={[A, B]} />);
  open();
  expect(shownText()).toBe(A);
  // The dark layer does not close the sheet: only the close control does.
  fireEvent.press(screen.getByRole('button', { name: '关闭' }));
  expect(sheetOpen()).toBe(false);
  draws.mockReturnValue(0.7);
  open();
  expect(shownText()).toBe(B);
  expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
  expect(toasts).toEqual([]);
});

test('一键复制 puts the shown text on the clipboard, closes the sheet and says 已复制', async () => {
  jest.spyOn(Math, 'random').mockReturnValue(0.6);
  render(<Host data={[A, B]} />);
  open();
  fireEvent.press(screen.getByRole('button', { name: '一键复制' }));
  await waitFor(() => expect(toasts).toEqual(['已复制']));
  expect(await Clipboard.getStringAsync()).toBe(B);
  expect(sheetOpen()).toBe(false);
});

test('with no texts the sheet shows none, and copying puts an empty text there', async () => {
  render(<Host data={[]} />);
  open();
  fireEvent.press(screen.getByRole('button', { name: '换一条' }));
  fireEvent.press(screen.getByRole('button', { name: '一键复制' }));
  await waitFor(() => expect(toasts).toEqual(['已复制']));
  expect(Clipboard.setStringAsync).toHaveBeenCalledWith('');
  expect(sheetOpen()).toBe(false);
});

test('a clipboard that refuses the text: the sheet closes and the parent is not told it copied', async () => {
  jest.mocked(Clipboard.setStringAsync).mockRejectedValueOnce(new Error('NotAllowedError'));
  render(<Host data={[A]} />);
  open();
  fireEvent.press(screen.getByRole('button', { name: '一键复制' }));
  await waitFor(() => expect(toasts).toEqual(['复制失败']));
  expect(sheetOpen()).toBe(false);
});
