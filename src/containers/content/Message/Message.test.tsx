import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { openRoute } from '../../../../testing/app';
import { type Reply } from '../../../../testing/http';
import { replyServerForTests } from '../../../../testing/replyServer';
import { collectToasts } from '../../../../testing/toasts';

const server = replyServerForTests();
const toasts = collectToasts();

const PATH = '/server/community/list_message/';
const messages = (contents: string[], { next = null as string | null, delayMs = 0 } = {}) => ({
  [PATH]: {
    status: 200,
    body: { count: contents.length, next, results: contents.map((content) => ({ content })) },
    delayMs,
  } satisfies Reply,
});

// The messages requests so far, as page, tag and type.
const asked = () =>
  server.seen
    .filter((r) => r.url.startsWith(PATH))
    .map((r) => {
      const query = new URL(r.url, 'http://x').searchParams;
      return [query.get('page'), query.get('tag'), query.get('type')];
    });

const overlayShown = () => screen.queryByLabelText('加载中...') !== null;
const tab = (name: string) => screen.getByRole('tab', { name });

const LONG =
  '【上课提醒】林小乐同学，《Scratch 创意编程 L2 · 秋季班》第 16 课将于 12 月 27 日 19:00 开始，' +
  '请提前 10 分钟进入教室。\n教室链接在课程详情中。';

test('it opens on 通知, each message whole on its card', async () => {
  server.answer(messages([LONG, '【作业点评】王思远老师点评了作品《迷宫大冒险》。']));
  await openRoute('Message');
  expect(screen.getByRole('header', { name: '消息' })).toBeTruthy();
  expect(tab('通知').props.accessibilityState).toEqual({ selected: true });

  const card = await screen.findByText(LONG);
  expect(card.props.numberOfLines).toBeUndefined();
  expect(screen.getByText('【作业点评】王思远老师点评了作品《迷宫大冒险》。')).toBeTruthy();
  expect(asked()).toEqual([['1', 'receive', 'notification']]);

  // Tapping a card does nothing.
  fireEvent.press(card);
  expect(screen.getByRole('header', { name: '消息' })).toBeTruthy();
});

test('another tab loads its page 1 behind the overlay, over the previous list; the chosen tab again does nothing', async () => {
  server.answer(messages(['通知一', '通知二'], { next: 'http://x/?page=2' }));
  await openRoute('Message');
  await screen.findByText('通知一');

  server.answer(messages(['公告一']));
  const release = server.hold(PATH);
  fireEvent.press(tab('公告'));
  expect(overlayShown()).toBe(true);
  expect(screen.getByText('通知一')).toBeTruthy();
  await act(() => release());
  await screen.findByText('公告一');
  expect(overlayShown()).toBe(false);
  expect(screen.queryByText('通知一')).toBeNull();
  expect(asked()).toEqual([
    ['1', 'receive', 'notification'],
    ['1', null, 'official_board'],
  ]);

  fireEvent.press(tab('公告'));
  expect(overlayShown()).toBe(false);
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(asked()).toHaveLength(2);

  server.answer(messages(['通知三']));
  fireEvent.press(tab('通知'));
  await screen.findByText('通知三');
  expect(asked().at(-1)).toEqual(['1', 'receive', 'notification']);
});

test('a failed first load offers to ask again under the toast; the other tab still loads', async () => {
  server.answer({ [PATH]: { status: 500, body: {} } });
  await openRoute('Message');
  await waitFor(() => expect(overlayShown()).toBe(false));
  expect(toasts).toHaveLength(1);
  expect(screen.getByRole('button', { name: '重新加载' })).toBeTruthy();

  server.answer(messages([]));
  fireEvent.press(tab('公告'));
  expect(await screen.findByText('没有数据~')).toBeTruthy();
  expect(asked().at(-1)).toEqual(['1', null, 'official_board']);
});
