import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { Provider } from 'react-redux';

import { Navigation, navigationRef } from '@/app/Navigation';
import { openTab } from '@/app/routes';
import { FOOTER_FINISHED } from '@/components/VmFlatListView';
import { WorkItem } from '@/components/WorkItem';
import { createAppStore } from '@/store';
import { initialLoginState } from '@/store/login';
import * as format from '@/utils/format';
import { screen_width } from '@/utils/screenMetrics';

import { currentRoute } from '../../../../testing/app';
import { answerGate, startFakeServer, workerApiPort } from '../../../../testing/http';

const PATH = '/server/job_management/list_showwork/';

interface Answer {
  names: string[];
  /** The works' pk, in order; 1, 2, ... when not given. */
  pks?: number[];
  next?: string | null;
  /** Answered only once the test lets it go. */
  gate?: ReturnType<typeof answerGate>;
}
// The works the fake server answers, by the work_type text as it came in the address, and page.
let answers: Record<string, Answer> = {};

let server: Awaited<ReturnType<typeof startFakeServer>>;
beforeAll(async () => {
  server = await startFakeServer((request, response) => {
    const [path, query = ''] = request.url.split('?');
    const raw = (key: string) => new RegExp(`(?:^|&)${key}=([^&]*)`).exec(query)?.[1] ?? '';
    const answer = path === PATH ? answers[`${raw('work_type')}/${raw('page')}`] : undefined;
    const send = () => {
      response.writeHead(answer ? 200 : 404, { 'Content-Type': 'application/json' });
      response.end(
        JSON.stringify(
          answer
            ? {
                count: answer.names.length,
                next: answer.next ?? null,
                results: answer.names.map((name, i) => ({
                  pk: answer.pks?.[i] ?? i + 1,
                  name,
                  likes: i,
                })),
              }
            : { detail: '未找到。' },
        ),
        () => answer?.gate?.sent(),
      );
    };
    answer?.gate?.taken();
    if (answer?.gate) void answer.gate.held.then(send);
    else send();
  }, workerApiPort());
});
afterAll(() => server.close());
beforeEach(() => {
  server.seen.length = 0;
  answers = {};
});

// The works requests so far, as page, work_type (as sent) and user_id.
const asked = () =>
  server.seen
    .filter((r) => r.url.startsWith(PATH))
    .map((r) => {
      const query = r.url.split('?')[1];
      const raw = (key: string) => new RegExp(`(?:^|&)${key}=([^&]*)`).exec(query)?.[1];
      return [raw('page'), raw('work_type'), raw('user_id')];
    });

const overlayShown = () => screen.queryByLabelText('加载中...') !== null;
const shown = (name: string) => screen.queryByText(name) !== null;
const tab = (name: string) => screen.getByRole('tab', { name });

async function openWorks() {
  const store = createAppStore({
    login: { token: 'a-token', userInfo: { ...initialLoginState.userInfo, user_id: 12 } },
  });
  render(
    <Provider store={store}>
      <Navigation initialRoute="Home" />
    </Provider>,
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  await screen.findByRole('header', { name: /的学习情况$/ });
  act(() => openTab(navigationRef, 'Work'));
  await screen.findByRole('header', { name: '作品' });
}

test('first shown: page 1 of the parent’s Scratch works, two to a row, under a bar without back', async () => {
  answers['scratch3/1'] = { names: ['迷宫大冒险', '小猫钓鱼', '太空保卫战'] };
  await openWorks();
  await waitFor(() => expect(shown('迷宫大冒险')).toBe(true));
  expect(overlayShown()).toBe(false);
  expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  expect(tab('Scratch').props.accessibilityState).toEqual({ selected: true });
  expect(asked()).toEqual([['1', 'scratch3', '12']]);
  expect(server.seen.find((r) => r.url.startsWith(PATH))?.url).toContain(
    '&ordering=-is_programer_star,-top,-is_excellent_work,-create_time&user_id=12&work_type=scratch3',
  );

  const cards = screen.UNSAFE_getAllByType(WorkItem.type);
  expect(cards.map((card) => card.props.item.name)).toEqual([
    '迷宫大冒险',
    '小猫钓鱼',
    '太空保卫战',
  ]);
  expect(cards.every((card) => card.props.itemW === (screen_width - 10) / 2)).toBe(true);
  expect(screen.UNSAFE_getByType(FlatList).props.numColumns).toBe(2);
  expect(screen.UNSAFE_getByType(FlatList).props.showsVerticalScrollIndicator).toBe(false);
});

test('each tab asks for its own kind, C++ encoded; the tab already chosen asks for nothing', async () => {
  answers['scratch3/1'] = { names: ['迷宫大冒险'] };
  answers['applab/1'] = { names: ['天气小助手'] };
  answers['python/1'] = { names: ['彩虹螺旋'] };
  answers['c%2B%2B/1'] = { names: ['数字金字塔'] };
  await openWorks();
  for (const [label, name] of [
    ['Applab', '天气小助手'],
    ['Python', '彩虹螺旋'],
    ['C++', '数字金字塔'],
  ]) {
    fireEvent.press(tab(label));
    await waitFor(() => expect(shown(name) && !overlayShown()).toBe(true));
  }
  expect(asked().map(([, workType]) => workType)).toEqual([
    'scratch3',
    'applab',
    'python',
    'c%2B%2B',
  ]);

  fireEvent.press(tab('C++'));
  expect(overlayShown()).toBe(false);
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(asked()).toHaveLength(4);
});

test('another kind: the old list stays under the overlay until page 1 replaces it', async () => {
  answers['scratch3/1'] = { names: ['迷宫大冒险'] };
  const gate = answerGate();
  answers['python/1'] = { names: ['彩虹螺旋'], gate };
  await openWorks();
  await waitFor(() => expect(shown('迷宫大冒险')).toBe(true));

  fireEvent.press(tab('Python'));
  expect(overlayShown()).toBe(true);
  expect(shown('迷宫大冒险')).toBe(true);
  await act(() => gate.release());
  await waitFor(() => expect(shown('彩虹螺旋')).toBe(true));
  expect(overlayShown()).toBe(false);
  expect(shown('迷宫大冒险')).toBe(false);
});

test('a late answer for a kind no longer chosen never replaces the list', async () => {
  answers['scratch3/1'] = { names: ['迷宫大冒险'] };
  const gate = answerGate();
  answers['python/1'] = { names: ['彩虹螺旋'], gate };
  answers['applab/1'] = { names: ['天气小助手'] };
  await openWorks();
  await waitFor(() => expect(shown('迷宫大冒险')).toBe(true));

  fireEvent.press(tab('Python'));
  fireEvent.press(tab('Applab'));
  await waitFor(() => expect(shown('天气小助手') && !overlayShown()).toBe(true));
  // Python's answer comes after Applab's.
  await act(() => gate.release());
  expect(shown('彩虹螺旋')).toBe(false);
  expect(shown('天气小助手')).toBe(true);
  expect(overlayShown()).toBe(false);
});

test('the end of the list asks for the next page and appends it, then shows the slogan', async () => {
  answers['scratch3/1'] = { names: ['迷宫大冒险', '小猫钓鱼'], next: 'http://x/?page=2' };
  answers['scratch3/2'] = { names: ['太空保卫战'] };
  await openWorks();
  await waitFor(() => expect(shown('小猫钓鱼')).toBe(true));

  act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached());
  await waitFor(() => expect(shown(FOOTER_FINISHED)).toBe(true));
  expect(asked().map(([page]) => page)).toEqual(['1', '2']);
  expect(screen.UNSAFE_getAllByType(WorkItem.type).map((card) => card.props.item.name)).toEqual([
    '迷宫大冒险',
    '小猫钓鱼',
    '太空保卫战',
  ]);
});

test('a kind without works shows the empty state', async () => {
  answers['scratch3/1'] = { names: [] };
  await openWorks();
  expect(await screen.findByText('没有数据~')).toBeTruthy();
});

test('a tap on a card opens that work', async () => {
  answers['scratch3/1'] = { names: ['迷宫大冒险', '小猫钓鱼'] };
  await openWorks();
  fireEvent.press(await screen.findByText('小猫钓鱼'));
  await waitFor(() => expect(currentRoute().name === 'WorkDetail').toBe(true));
  expect(currentRoute().params).toEqual({ pk: 2 });
});

test('a page that comes in draws only its own cards, and each card is keyed by its pk', async () => {
  answers['scratch3/1'] = {
    names: ['迷宫大冒险', '小猫钓鱼'],
    pks: [4, 7],
    next: 'http://x/?page=2',
  };
  answers['scratch3/2'] = { names: ['太空保卫战'], pks: [9] };
  await openWorks();
  await waitFor(() => expect(shown('小猫钓鱼')).toBe(true));
  // Each card reads its time once a drawing: the calls count the cards drawn.
  const drawings = jest.spyOn(format, 'getTimeString');
  try {
    act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached());
    await waitFor(() => expect(shown('太空保卫战')).toBe(true));
    expect(drawings).toHaveBeenCalledTimes(1);
  } finally {
    drawings.mockRestore();
  }
  const list = screen.UNSAFE_getByType(FlatList);
  const keys = list.props.data.map((work: unknown, i: number) => list.props.keyExtractor(work, i));
  expect(keys).toEqual(['pk-4', 'pk-7', 'pk-9']);
});
