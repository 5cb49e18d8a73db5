import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { colors } from '@/theme';

import { openRoute } from '../../../../testing/app';
import { groundBehind } from '../../../../testing/padding';
import { replyServerForTests } from '../../../../testing/replyServer';

const server = replyServerForTests();

const PATH = '/server/agents/record/listen/';
const lessons = (n: number, from = 1, next: string | null = null) => ({
  [PATH]: {
    status: 200,
    body: {
      count: n,
      next,
      results: Array.from({ length: n }, (_, i) => ({
        username: `139****000${from + i}`,
        create_time: `2026-10-0${from + i} 19:00`,
      })),
    },
  },
});

const background = (text: string) => groundBehind(screen.getByText(text));

test('one line per trial lesson, who at the left and when at the right, rows striped', async () => {
  server.answer(lessons(3));
  await openRoute('ListenRecord');
  expect(screen.getByRole('header', { name: '试听' })).toBeTruthy();
  await screen.findByText('139****0001');
  expect(screen.getByText('2026-10-01 19:00')).toBeTruthy();
  expect(['139****0001', '139****0002', '139****0003'].map(background)).toEqual([
    colors.recordRowEven,
    colors.recordRowOdd,
    colors.recordRowEven,
  ]);
  // All there is: the footer says the list is finished.
  expect(screen.getByText('青少儿编程竞赛专家')).toBeTruthy();
});

test('while there is more the footer says so, and the end of the list brings page 2', async () => {
  server.answer(lessons(2, 1, 'http://x/?page=2'));
  await openRoute('ListenRecord');
  await screen.findByText('139****0001');
  expect(screen.getByText('正在加载中...')).toBeTruthy();
  server.answer(lessons(1, 3));
  fireEvent(screen.UNSAFE_getByType(FlatList), 'onEndReached');
  await screen.findByText('139****0003');
  await waitFor(() => expect(screen.queryByText('青少儿编程竞赛专家') !== null).toBe(true));
  expect(server.seen.map((r) => r.url)).toEqual([`${PATH}?page=1`, `${PATH}?page=2`]);
});
