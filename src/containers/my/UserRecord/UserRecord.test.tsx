import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList, Image, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { VmImageIconView } from '@/components/VmImageIconView';
import { createAppStore } from '@/store';

import { openRoute } from '../../../../testing/app';
import { type Reply } from '../../../../testing/http';
import { replyServerForTests } from '../../../../testing/replyServer';
import { UserRecordList, type ReferralTag } from '../UserRecordList';

const server = replyServerForTests();

const PATH = '/server/agents/user_list_order/';

function aReferral(
  overrides: Record<string, unknown> = {},
  userinfo: Record<string, unknown> = {},
) {
  return {
    userinfo: {
      avatar: 'https://pages.example.com/media/avatars/a.png',
      realname: '张墨墨',
      name: 'momo_mum',
      username: '139****0001',
      ...userinfo,
    },
    first_register_create_time: '2026-09-02T10:20:30+08:00',
    first_listen_create_time: '2026-09-05T19:00:00+08:00',
    first_order_create_time: '2026-09-10T12:30:00+08:00',
    first_listen_quorel_count: 100,
    first_order_quorel_count: 1000,
    ...overrides,
  };
}

const people = (
  results: object[],
  { next = null as string | null, delayMs = 0, status = 200 } = {},
) => ({
  [PATH]: { status, body: { count: results.length, next, results }, delayMs } satisfies Reply,
});

// The tag and page of each list request so far.
const asked = () =>
  server.seen
    .filter((r) => r.url.startsWith(PATH))
    .map((r) => {
      const query = new URL(r.url, 'http://x').searchParams;
      return `${query.get('tag')}:${query.get('page')}`;
    });

const rows = () => screen.queryAllByTestId('referral-row');
const pictures = (row: ReturnType<typeof rows>[number]) =>
  within(row)
    .UNSAFE_getAllByType(VmImageIconView)
    .map((icon) => String(icon.props.name).replace(/^user_/, ''));
const badge = (row: ReturnType<typeof rows>[number]) =>
  within(row).queryByText(/^\+/)?.props.children ?? null;
// Pictures loaded from an address: the step pictures are the app's own.
const avatars = (row: ReturnType<typeof rows>[number]) =>
  within(row)
    .UNSAFE_queryAllByType(Image)
    .map((image) => image.props.source?.uri)
    .filter(Boolean);
const overlayShown = () => screen.queryByLabelText('加载中...') !== null;

function show(tag?: ReferralTag) {
  const store = createAppStore();
  const view = render(
    <Provider store={store}>
      <UserRecordList tag={tag} />
    </Provider>,
  );
  return {
    retag: (next?: ReferralTag) =>
      view.rerender(
        <Provider store={store}>
          <UserRecordList tag={next} />
        </Provider>,
      ),
  };
}

const UNLIT = ['register_select', 'arrow_unselect', 'listen_unselect', 'arrow_unselect'];
test.each<[ReferralTag | undefined, string, string[], (string | null)[]]>([
  ['register', 'register', [...UNLIT, 'order_unselect'], [null, null]],
  [
    'listen',
    'listen',
    ['register_select', 'arrow_select', 'listen_select', 'arrow_unselect', 'order_unselect'],
    ['+100', null],
  ],
  [
    'order',
    'order',
    ['register_select', 'arrow_select', 'listen_select', 'arrow_select', 'order_select'],
    ['+1000', null],
  ],
  [undefined, 'register', [...UNLIT, 'order_unselect'], [null, null]],
])(
  'tag %p asks for %p; the steps lit and the badges are the figure’s',
  async (tag, sent, lit, badges) => {
    // The second person's counts are zero: no badge, whatever the tag.
    server.answer(
      people([
        aReferral(),
        aReferral({ first_listen_quorel_count: 0, first_order_quorel_count: 0 }),
      ]),
    );
    show(tag);
    await waitFor(() => expect(rows().length).toBe(2));
    expect(asked()).toEqual([`${sent}:1`]);
    // The steps lit follow the tag alone: both people have all three times.
    expect(rows().map(pictures)).toEqual([lit, lit]);
    expect(rows().map(badge)).toEqual(badges);
  },
);

test('a row: the real name or else the name, the dates cut to the day, a line above all but the first', async () => {
  server.answer(
    people([
      aReferral({ first_register_create_time: '2020-05-01T10:20:30' }),
      aReferral(
        { first_listen_create_time: null, first_order_create_time: undefined },
        { realname: '', avatar: '' },
      ),
    ]),
  );
  show('order');
  await waitFor(() => expect(rows().length).toBe(2));
  const [first, second] = rows();
  expect(within(first).getByText('张墨墨')).toBeTruthy();
  expect(within(first).getByText('139****0001')).toBeTruthy();
  expect(within(first).getByText('2020-05-01')).toBeTruthy();
  expect(within(first).getByText('2026-09-05')).toBeTruthy();
  expect(avatars(first)).toEqual(['https://pages.example.com/media/avatars/a.png']);

  expect(within(second).getByText('momo_mum')).toBeTruthy();
  expect(within(second).queryByText('2026-09-05')).toBeNull();
  expect(within(second).queryByText('2026-09-10')).toBeNull();
  // No avatar: the empty circle, no picture to load.
  expect(avatars(second)).toEqual([]);

  const topLine = (row: typeof first) => StyleSheet.flatten(row.props.style).borderTopWidth;
  expect(topLine(first)).toBeUndefined();
  expect(topLine(second)).toBeGreaterThan(0);
});

test('only a new tag reloads page 1; a failed reload shows no rows but a retry, the next tag tries again', async () => {
  server.answer(people([aReferral()]));
  const view = show('register');
  await waitFor(() => expect(rows().length).toBe(1));

  view.retag('register');
  expect(overlayShown()).toBe(false);
  expect(asked()).toEqual(['register:1']);

  server.answer(people([], { status: 500, delayMs: 50 }));
  view.retag('listen');
  // The registered people are not drawn with the trial step lit while the answer is out.
  expect(overlayShown()).toBe(true);
  expect(rows()).toHaveLength(0);
  await waitFor(() => expect(overlayShown()).toBe(false));
  expect(rows()).toHaveLength(0);
  // No rows of the figure before: the empty state, with a way to ask again.
  expect(screen.getByRole('button', { name: '重新加载' })).toBeTruthy();

  server.answer(people([aReferral(), aReferral()]));
  view.retag('order');
  await waitFor(() => expect(rows().length).toBe(2));
  expect(asked()).toEqual(['register:1', 'listen:1', 'order:1']);
});

test('more at the end while the server has more, and no footer line under the rows', async () => {
  server.answer(people([aReferral()], { next: 'http://x/?page=2' }));
  show('register');
  await waitFor(() => expect(rows().length).toBe(1));
  expect(screen.queryByText('正在加载中...')).toBeNull();

  server.answer(people([aReferral({}, { realname: '刘小雨' })]));
  fireEvent(screen.UNSAFE_getByType(FlatList), 'onEndReached');
  await screen.findByText('刘小雨');
  expect(rows()).toHaveLength(2);
  fireEvent(screen.UNSAFE_getByType(FlatList), 'onEndReached');
  expect(asked()).toEqual(['register:1', 'register:2']);
  expect(screen.queryByText('青少儿编程竞赛专家')).toBeNull();
});

test('nobody brought in yet: the empty state', async () => {
  server.answer(people([]));
  show('register');
  expect(await screen.findByText('没有数据~')).toBeTruthy();
});

test('the route lists everyone registered under its own title', async () => {
  server.answer(people([aReferral()]));
  await openRoute('UserRecord');
  expect(screen.getByRole('header', { name: '推荐用户' })).toBeTruthy();
  await waitFor(() => expect(rows().length).toBe(1));
  expect(asked()).toEqual(['register:1']);
});
