import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { FlatList, Pressable, RefreshControl, Text } from 'react-native';

import { createAppStore, useAppDispatch, useAppSelector } from '@/store';
import { MessageActions } from '@/store/message';
import { Provider } from 'react-redux';

import { answerGate, startFakeServer, workerApiPort } from '../../../testing/http';
import { usePagedList } from './usePagedList';
import { FOOTER_FAILED, FOOTER_FINISHED, FOOTER_LOADING } from './footer';
import { VmPagedListView } from './VmPagedListView';

// A paged screen as the app writes them: the messages list with its two tabs.
function Messages() {
  const dispatch = useAppDispatch();
  const [type, setType] = useState('notification');
  const [choices, setChoices] = useState(0);
  const page = useAppSelector((s) => s.message.page);
  const loadMore = useAppSelector((s) => s.message.load_more);
  const data = useAppSelector((s) => s.message.data);
  return (
    <>
      <Pressable
        accessibilityRole="tab"
        onPress={() => {
          setType('official_board');
          setChoices(choices + 1);
        }}
      >
        <Text>公告</Text>
      </Pressable>
      <VmPagedListView
        page={page}
        loadMore={loadMore}
        fetchPage={(p) => dispatch(MessageActions.fetchData({ page: p, type }))}
        reloadKey={type}
        retryKey={choices}
        data={data}
        renderItem={({ item }) => <Text>{String(item.title)}</Text>}
      />
    </>
  );
}

type Canned = {
  status?: number;
  results?: { title: string }[];
  next?: string | null;
  delayMs?: number;
  /** Answered only once the test lets it go. */
  gate?: ReturnType<typeof answerGate>;
};
let answers: Record<string, Canned>;
let server: Awaited<ReturnType<typeof startFakeServer>>;

beforeAll(async () => {
  server = await startFakeServer((request, response) => {
    const query = new URL(request.url, 'http://x').searchParams;
    const canned = answers[`${query.get('type')}:${query.get('page')}`] ?? { status: 404 };
    const send = () =>
      setTimeout(() => {
        response.writeHead(canned.status ?? 200, { 'Content-Type': 'application/json' });
        const results = canned.results ?? [];
        const body = JSON.stringify({ count: results.length, next: canned.next ?? null, results });
        response.end(body, () => canned.gate?.sent());
      }, canned.delayMs ?? 0);
    canned.gate?.taken();
    if (canned.gate) void canned.gate.held.then(send);
    else send();
  }, workerApiPort());
});
afterAll(() => server.close());
beforeEach(() => {
  answers = {};
  server.seen.length = 0;
});

const titles = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({ title: `${prefix}${i + 1}` }));
const requests = () => server.seen.map((r) => new URL(r.url, 'http://x').searchParams.get('page'));

function show() {
  render(
    <Provider store={createAppStore()}>
      <Messages />
    </Provider>,
  );
}

test('the first page loads behind the overlay, then the list shows', async () => {
  answers['notification:1'] = { results: titles('通知', 3), next: 'http://x/?page=2' };
  show();
  expect(screen.getByLabelText('加载中...')).toBeTruthy();
  expect(screen.queryByText('通知1')).toBeNull();
  await screen.findByText('通知1');
  expect(screen.queryByLabelText('加载中...')).toBeNull();
  expect(screen.getByText(FOOTER_LOADING)).toBeTruthy();
});

test('two end-of-list reports in quick succession give one request', async () => {
  answers['notification:1'] = { results: titles('通知', 10), next: 'http://x/?page=2' };
  answers['notification:2'] = { results: titles('更多', 2), delayMs: 50 };
  show();
  await screen.findByText('通知1');
  const list = screen.UNSAFE_getByType(FlatList);
  fireEvent(list, 'onEndReached');
  fireEvent(list, 'onEndReached');
  await screen.findByText(FOOTER_FINISHED);
  expect(requests()).toEqual(['1', '2']);
  fireEvent(screen.UNSAFE_getByType(FlatList), 'onEndReached');
  expect(requests()).toEqual(['1', '2']);
});

test('a finished list that is refreshed keeps its slogan line', async () => {
  answers['notification:1'] = { results: titles('通知', 2) };
  show();
  await screen.findByText(FOOTER_FINISHED);
  answers['notification:1'] = { results: titles('新', 2), next: 'http://x/?page=2' };
  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  await screen.findByText('新1');
  expect(screen.getByText(FOOTER_FINISHED)).toBeTruthy();
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
});

test('a failed first load takes the overlay down and offers to ask again', async () => {
  answers['notification:1'] = { status: 500 };
  show();
  // A boolean, so that each poll's failure message stays cheap (printing the element is not).
  await waitFor(() => expect(screen.queryByLabelText('加载中...') === null).toBe(true));
  expect(screen.queryByText(FOOTER_LOADING)).toBeNull();
  // A failure says so: offline is not "no data".
  expect(screen.getByText('加载失败，请检查网络后重试')).toBeTruthy();
  expect(screen.queryByText('没有数据~')).toBeNull();
  answers['notification:1'] = { results: titles('通知', 2) };
  fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
  await screen.findByText('通知1');
  expect(requests()).toEqual(['1', '1']);
});

test('a failed tab change shows no list of the tab before, and choosing the tab again asks again', async () => {
  answers['notification:1'] = { results: titles('通知', 2) };
  answers['official_board:1'] = { status: 502 };
  show();
  await screen.findByText('通知1');
  fireEvent.press(screen.getByRole('tab'));
  await screen.findByRole('button', { name: '重新加载' });
  expect(screen.queryByText('通知1')).toBeNull();
  answers['official_board:1'] = { results: titles('公告', 2) };
  fireEvent.press(screen.getByRole('tab'));
  await screen.findByText('公告1');
  expect(requests()).toEqual(['1', '1', '1']);
});

test('a tab change loads page 1 behind the overlay, the old list still beneath', async () => {
  answers['notification:1'] = { results: titles('通知', 2) };
  answers['official_board:1'] = { results: titles('公告', 2), delayMs: 50 };
  show();
  await screen.findByText('通知1');
  fireEvent.press(screen.getByRole('tab'));
  expect(screen.getByLabelText('加载中...')).toBeTruthy();
  expect(screen.getByText('通知1')).toBeTruthy();
  await screen.findByText('公告1');
  expect(screen.queryByLabelText('加载中...')).toBeNull();
});

test('an old tab’s late page 2 leaves the new tab’s list and footer alone', async () => {
  answers['notification:1'] = { results: titles('通知', 10), next: 'http://x/?page=2' };
  const gate = answerGate();
  answers['notification:2'] = { results: titles('旧页', 2), gate };
  answers['official_board:1'] = { results: titles('公告', 3), next: 'http://x/?page=2' };
  answers['official_board:2'] = { results: titles('公告更多', 2), next: 'http://x/?page=3' };
  show();
  await screen.findByText('通知1');
  fireEvent(screen.UNSAFE_getByType(FlatList), 'onEndReached');
  fireEvent.press(screen.getByRole('tab'));
  await screen.findByText('公告1');
  // The new tab may ask for more while the old tab's request is still out.
  fireEvent(screen.UNSAFE_getByType(FlatList), 'onEndReached');
  await screen.findByText('公告更多1');
  expect(requests()).toEqual(['1', '2', '1', '2']);
  await act(() => gate.release());
  expect(screen.queryByText('旧页1')).toBeNull();
  expect(screen.getByText(FOOTER_LOADING)).toBeTruthy();
});

test('a failed "more" is asked for again at the end of the list; a failed refresh stops its spinner', async () => {
  answers['notification:1'] = { results: titles('通知', 3), next: 'http://x/?page=2' };
  answers['notification:2'] = { status: 500 };
  show();
  await screen.findByText('通知1');
  fireEvent(screen.UNSAFE_getByType(FlatList), 'onEndReached');
  await screen.findByText(FOOTER_FAILED);
  expect(requests()).toEqual(['1', '2']);
  answers['notification:2'] = { results: titles('补页', 1) };
  fireEvent(screen.UNSAFE_getByType(FlatList), 'onEndReached');
  await screen.findByText('补页1');
  expect(requests()).toEqual(['1', '2', '2']);

  answers['notification:1'] = { status: 500 };
  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
  expect(screen.getByText('通知1')).toBeTruthy();

  answers['notification:1'] = { results: titles('新', 3), next: 'http://x/?page=2' };
  answers['notification:2'] = { results: titles('第二页', 1) };
  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  await screen.findByText('新1');
  fireEvent(screen.UNSAFE_getByType(FlatList), 'onEndReached');
  await screen.findByText('第二页1');
  expect(requests()).toEqual(['1', '2', '2', '1', '1', '2']);
});

test('a short list whose "more" failed asks again from its footer, without scrolling', async () => {
  answers['notification:1'] = { results: titles('通知', 2), next: 'http://x/?page=2' };
  answers['notification:2'] = { status: 500 };
  show();
  await screen.findByText('通知1');
  fireEvent(screen.UNSAFE_getByType(FlatList), 'onEndReached');
  await screen.findByText(FOOTER_FAILED);
  answers['notification:2'] = { results: titles('补页', 1) };
  fireEvent.press(screen.getByRole('button', { name: FOOTER_FAILED }));
  await screen.findByText('补页1');
  expect(screen.getByText(FOOTER_FINISHED)).toBeTruthy();
  expect(requests()).toEqual(['1', '2', '2']);
});

test('a list with no items still says "没有数据~"', async () => {
  answers['notification:1'] = { results: [] };
  show();
  await screen.findByText('没有数据~');
  expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
});

// A list that draws its rows only while they belong to the chosen tab.
function KeyedMessages() {
  const dispatch = useAppDispatch();
  const [type, setType] = useState('notification');
  const [choices, setChoices] = useState(0);
  const page = useAppSelector((s) => s.message.page);
  const loadMore = useAppSelector((s) => s.message.load_more);
  const paged = usePagedList({
    page,
    loadMore,
    fetchPage: (p) => dispatch(MessageActions.fetchData({ page: p, type })),
    reloadKey: type,
  });
  return (
    <>
      <Pressable
        accessibilityRole="tab"
        onPress={() => {
          setType('official_board');
          setChoices(choices + 1);
        }}
      >
        <Text>公告</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => paged.pullToRefresh(() => {})}>
        <Text>刷新</Text>
      </Pressable>
      <Text>{paged.keyLoaded ? `rows of ${type}` : 'no rows'}</Text>
      <Text>{paged.loading ? 'busy' : 'idle'}</Text>
    </>
  );
}

test('after a tab change the list holds the new tab only once its page 1 has come', async () => {
  answers['notification:1'] = { results: titles('通知', 2) };
  answers['official_board:1'] = { status: 500, delayMs: 50 };
  render(
    <Provider store={createAppStore()}>
      <KeyedMessages />
    </Provider>,
  );
  expect(screen.getByText('no rows')).toBeTruthy();
  await screen.findByText('rows of notification');

  fireEvent.press(screen.getByRole('tab'));
  expect(screen.getByText('no rows')).toBeTruthy();
  // The new tab's page 1 failed: still nothing of it, and the old tab's rows are not its.
  await screen.findByText('idle');
  expect(screen.getByText('no rows')).toBeTruthy();
});

test('a refresh after a failed first load brings the list', async () => {
  answers['notification:1'] = { status: 500 };
  render(
    <Provider store={createAppStore()}>
      <KeyedMessages />
    </Provider>,
  );
  await screen.findByText('idle');
  expect(screen.getByText('no rows')).toBeTruthy();
  answers['notification:1'] = { results: titles('通知', 2) };
  fireEvent.press(screen.getByRole('button', { name: '刷新' }));
  await screen.findByText('rows of notification');
});
