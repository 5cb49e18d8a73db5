import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList, StatusBar } from 'react-native';

import { readWork } from '@/api/records';
import { Page_Domain } from '@/api/settings';
import { navigationRef } from '@/app/Navigation';
import { FOOTER_FINISHED, FOOTER_LOADING } from '@/components/VmFlatListView';
import { initialShowworkState } from '@/store/showwork';

import { currentRoute, openRoute } from '../../../../testing/app';
import { type Reply } from '../../../../testing/http';
import { replyServerForTests } from '../../../../testing/replyServer';

const server = replyServerForTests();

const DETAIL = '/server/show/showworks/7/';
const COMMENTS = '/server/show/showwork_replies/';

// The record's own pk differs from the route's: the player's address must take the route's.
const aWork = (over: Record<string, unknown> = {}) => ({
  pk: 999,
  name: '迷宫大冒险',
  work_type: 'scratch3',
  images: '/media/works/work-1.png',
  likes: 42,
  browser_count: 31,
  remix_count: 3,
  is_programer_star: false,
  is_excellent_work: false,
  top: false,
  student: { name: '林小乐', avatar: '' },
  content: '这是我在 Scratch 里做的迷宫。',
  other: '方向键控制角色。',
  python_code: 'print("python")',
  cpp_code: 'int main() { return 0; }',
  works: 'https://pages.velmora.example/applab/25/index.html',
  ...over,
});

const aComment = (content: string) => ({
  userinfo: { name: '陈一诺', avatar: '' },
  create_time: '2026-12-20T21:10:00+08:00',
  content,
});

function answer(
  work: object | null,
  comments: string[] = [],
  { next = null as string | null, delayMs = 0 } = {},
) {
  server.answer({
    [DETAIL]: work
      ? { status: 200, body: work, delayMs }
      : { status: 404, body: { detail: '未找到。' } },
    [COMMENTS]: {
      status: 200,
      body: { count: comments.length, next, results: comments.map(aComment) },
    } satisfies Reply,
  });
}

const asked = () => server.seen.map((r) => r.url);
const overlayShown = () => screen.queryByLabelText('加载中...') !== null;
const shown = (text: string) => screen.queryByText(text) !== null;
const playControl = () => screen.queryByRole('button', { name: '运行作品' });

async function openWork(preloaded?: Parameters<typeof openRoute<'WorkDetail'>>[2]) {
  await openRoute('WorkDetail', { pk: 7 }, preloaded);
  await waitFor(() => expect(overlayShown()).toBe(false));
}

test.each<[string, string, string | null]>([
  ['scratch3', '作品评论', null],
  ['scratch2', '作品评论', null],
  ['applab', '作品评论', null],
  ['python', '作品代码', 'print("python")'],
  ['c++', '作品代码', 'int main() { return 0; }'],
])('a %s work: the work, then its comments; its %s', async (kind, section, code) => {
  answer(aWork({ work_type: kind }), ['关卡设计很有层次']);
  await openWork();
  expect(asked()).toEqual([DETAIL, `${COMMENTS}?show_work=7&page=1`]);
  expect(screen.getByRole('header', { name: '迷宫大冒险' })).toBeTruthy();
  expect(shown('这是我在 Scratch 里做的迷宫。') && shown('方向键控制角色。')).toBe(true);
  expect(screen.getByRole('header', { name: section })).toBeTruthy();

  const hasCode = code !== null;
  expect(playControl() === null).toBe(hasCode);
  expect(shown('作品评论')).toBe(!hasCode);
  // Comments are loaded for every kind, and shown only where there is no code.
  expect(shown('关卡设计很有层次')).toBe(!hasCode);
  if (code !== null) expect(shown(code)).toBe(true);
  expect(shown('print("python")')).toBe(kind === 'python');
  expect(shown('int main() { return 0; }')).toBe(kind === 'c++');
});

test('the author and the three counters', async () => {
  answer(aWork());
  await openWork();
  expect(['林小乐', '42', '31', '3'].every(shown)).toBe(true);
});

test('counters the record sends as null or leaves out read 0', async () => {
  const { remix_count: _, ...withoutRemix } = aWork({ likes: null, browser_count: null });
  answer(withoutRemix);
  await openWork();
  expect(screen.getAllByText('0')).toHaveLength(3);
});

test.each<[string, Record<string, unknown>, string[]]>([
  [
    'all three badges, in order',
    { is_programer_star: true, is_excellent_work: true, top: true },
    ['编程之星', '优秀作品', '精选'],
  ],
  ['featured alone', { top: true }, ['精选']],
  ['excellent and featured', { is_excellent_work: true, top: true }, ['优秀作品', '精选']],
  ['none: flags that are not exactly true', { is_programer_star: 1, top: 'true' }, []],
])('badges: %s', async (_, flags, badges) => {
  answer(aWork(flags));
  await openWork();
  // Every badge label drawn, in the order drawn.
  const labels = ['编程之星', '优秀作品', '精选'];
  const order = screen.root.findAll(
    (node) => typeof node.type === 'string' && labels.includes(String(node.props.children)),
  );
  expect(order.map((node) => node.props.children)).toEqual(badges);
});

test.each(['scratch3', 'scratch2'])(
  'a %s work plays in the Scratch player, the route’s pk after "#"',
  async (kind) => {
    answer(aWork({ work_type: kind, pk: 999 }));
    await openWork();
    fireEvent.press(playControl()!);
    await waitFor(() => expect(currentRoute().name === 'WorkGame').toBe(true));
    expect(currentRoute().params).toEqual({
      url: `${Page_Domain}/scratch3/player.html?fullScreen=true#7`,
      type: 'scratch',
    });
    expect(Page_Domain.endsWith('/')).toBe(true);
  },
);

test('an Applab work plays at its own page; without a picture the play control still shows', async () => {
  answer(aWork({ work_type: 'applab', images: '' }));
  await openWork();
  fireEvent.press(playControl()!);
  await waitFor(() => expect(currentRoute().name === 'WorkGame').toBe(true));
  expect(currentRoute().params).toEqual({
    url: 'https://pages.velmora.example/applab/25/index.html',
    type: 'applab',
  });
});

test('comments: each with its author and time; the end of the page asks for more', async () => {
  answer(aWork(), ['关卡设计很有层次', '我玩到第二关就卡住了'], { next: 'http://x/?page=2' });
  await openWork();
  expect(shown('关卡设计很有层次') && shown('我玩到第二关就卡住了')).toBe(true);
  expect(screen.getAllByText('陈一诺')).toHaveLength(2);
  expect(screen.getAllByText('2026-12-20 21:10:00')).toHaveLength(2);
  expect(shown(FOOTER_LOADING)).toBe(true);
  const list = screen.UNSAFE_getByType(FlatList);
  expect(list.props.refreshControl).toBeUndefined();
  expect(list.props.showsVerticalScrollIndicator).toBe(false);

  answer(aWork(), ['背景音乐选得真好']);
  act(() => list.props.onEndReached());
  await waitFor(() => expect(shown(FOOTER_FINISHED)).toBe(true));
  expect(asked().at(-1)).toBe(`${COMMENTS}?show_work=7&page=2`);
  expect(['关卡设计很有层次', '我玩到第二关就卡住了', '背景音乐选得真好'].every(shown)).toBe(true);
});

test('without comments the section says there are none', async () => {
  answer(aWork(), []);
  await openWork();
  expect(shown('作品评论')).toBe(true);
  expect(shown('暂无评论')).toBe(true);
  expect(screen.UNSAFE_queryByType(FlatList)).toBeNull();
  expect(shown('没有数据~') || shown(FOOTER_LOADING)).toBe(false);
});

test('a failed work asks for no comments, says so with a retry, and keeps the way back', async () => {
  answer(null);
  await openWork();
  expect(asked()).toEqual([DETAIL]);
  expect(screen.queryByRole('header', { name: '作品介绍' })).toBeNull();
  expect(shown('加载失败，请检查网络后重试')).toBe(true);

  answer(aWork());
  fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
  await screen.findByRole('header', { name: '作品介绍' });
  // The comments are asked for once the work is shown, not necessarily in the same turn.
  await waitFor(() => expect(asked()).toEqual([DETAIL, DETAIL, `${COMMENTS}?show_work=7&page=1`]));
  fireEvent.press(screen.getByRole('button', { name: '返回' }));
  await waitFor(() => expect(currentRoute().name === 'Home').toBe(true));
});

test('failed comments: the work shows, its comment section a heading alone', async () => {
  server.answer({
    [DETAIL]: { status: 200, body: aWork() },
    [COMMENTS]: { status: 500, body: {} },
  });
  await openWork();
  expect(shown('迷宫大冒险') && shown('作品评论')).toBe(true);
  expect(screen.UNSAFE_queryByType(FlatList)).toBeNull();
});

test('the work of an earlier visit never shows while this one loads', async () => {
  answer(aWork({ name: '森林音乐会' }));
  const release = server.hold(DETAIL);
  await openRoute(
    'WorkDetail',
    { pk: 7 },
    {
      showwork: {
        ...initialShowworkState,
        current_work: readWork({ ...aWork(), pk: 3, name: '贪吃蛇' }),
      },
    },
  );
  expect(overlayShown()).toBe(true);
  expect(shown('贪吃蛇')).toBe(false);
  await act(() => release());
  await waitFor(() => expect(shown('森林音乐会')).toBe(true));
  expect(shown('贪吃蛇')).toBe(false);
});

test('the status bar is light on grey; the bar over the picture has no title', async () => {
  answer(aWork());
  await openWork();
  const bars = screen.UNSAFE_getAllByType(StatusBar).map((bar) => bar.props);
  expect(bars.at(-1)).toMatchObject({ barStyle: 'light-content', backgroundColor: '#e1e1e1' });
  expect(screen.getAllByRole('header').map((h) => h.props.children)).not.toContain('作品详情');
});

test('work 1 left before its slow answer: work 2 shows its own record, and work 1’s comments are never asked for', async () => {
  server.answer({
    [DETAIL]: { status: 200, body: aWork({ name: '迷宫大冒险' }) },
    '/server/show/showworks/8/': { status: 200, body: aWork({ name: '天气小站' }) },
    [COMMENTS]: { status: 200, body: { count: 0, next: null, results: [] } },
  });
  const release = server.hold(DETAIL);
  await openRoute('WorkDetail', { pk: 7 });
  await waitFor(() => expect(asked()).toContain(DETAIL));
  act(() => navigationRef.goBack());
  act(() => navigationRef.navigate('WorkDetail', { pk: 8 }));
  expect(await screen.findByText('天气小站')).toBeTruthy();
  await act(() => release());
  expect(screen.getByText('天气小站')).toBeTruthy();
  expect(screen.queryByText('迷宫大冒险', { includeHiddenElements: true })).toBeNull();
  expect(asked().filter((url) => url.includes('show_work=7'))).toEqual([]);
});
