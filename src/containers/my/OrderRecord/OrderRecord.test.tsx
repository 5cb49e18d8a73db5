import { screen, waitFor } from '@testing-library/react-native';

import { openRoute } from '../../../../testing/app';
import { replyServerForTests } from '../../../../testing/replyServer';
import { collectToasts } from '../../../../testing/toasts';

const server = replyServerForTests();
const toasts = collectToasts();

const PATH = '/server/agents/record/orders/';

test('the purchases, under 学员', async () => {
  server.answer({
    [PATH]: {
      status: 200,
      body: {
        count: 1,
        next: null,
        results: [{ username: '139****0001', create_time: '2026-09-10 12:30' }],
      },
    },
  });
  await openRoute('OrderRecord');
  expect(screen.getByRole('header', { name: '学员' })).toBeTruthy();
  await screen.findByText('139****0001');
  expect(screen.getByText('2026-09-10 12:30')).toBeTruthy();
});

test('no purchases yet: the empty state', async () => {
  server.answer({ [PATH]: { status: 200, body: { count: 0, next: null, results: [] } } });
  await openRoute('OrderRecord');
  expect(await screen.findByText('没有数据~')).toBeTruthy();
});

test('a failed first page: the server’s reason as a toast, the overlay gone, a way to ask again', async () => {
  server.answer({ [PATH]: { status: 403, body: { detail: '还不是推广家长' } } });
  await openRoute('OrderRecord');
  await waitFor(() => expect(screen.queryByLabelText('加载中...') === null).toBe(true));
  expect(toasts).toEqual(['还不是推广家长']);
  expect(screen.getByRole('button', { name: '重新加载' })).toBeTruthy();
  expect(screen.queryByText('正在加载中...')).toBeNull();
});
