import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Image, Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';

import { openTab, type RootStackParamList } from '@/app/routes';
import { STACK_SCREENS } from '@/app/screens';
import { IMG_MY_BANNER_CODE, IMG_MY_BANNER_LEGO } from '@/images/pictures';
import { createAppStore } from '@/store';
import { raiseAppEvent } from '@/utils/appEvents';

import { type Reply } from '../../../../testing/http';
import { replyServerForTests } from '../../../../testing/replyServer';
import { frontScreen } from '../../../../testing/app';

const server = replyServerForTests();

const WHOAMI = '/server/userinfo/whoami/';
const AGENT = '/server/agents/info/';
const PEOPLE = '/server/agents/user_list_order/';

const ok = (body: unknown, delayMs = 0): Reply => ({ status: 200, body, delayMs });
const aParent = (overrides: object = {}) => ({
  owner: 'vm_stu_1001',
  user_id: 12,
  name: '林小乐家长',
  avatar: 'https://pages.example.com/media/avatars/parent.png',
  parent_grade: '3',
  quorel: 1200,
  is_buy_code: true,
  ...overrides,
});
const FIGURES = { number: 'VM1001', user_register_count: 12, user_listen_classroom_count: 6 };
const onePerson = ok({
  count: 1,
  next: null,
  results: [{ userinfo: { realname: '张墨墨', username: '139****0001' } }],
});

// The screens My opens belong to other parts of the app; here they only lead back.
function Away({ navigation, route }: { navigation: { goBack(): void }; route: { name: string } }) {
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
      <Text>{`${route.name} 返回`}</Text>
    </Pressable>
  );
}

const Stack = createNativeStackNavigator<RootStackParamList>();
const ref = createNavigationContainerRef<RootStackParamList>();

async function openMy() {
  const store = createAppStore();
  render(
    <Provider store={store}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={STACK_SCREENS.Home.component} />
          <Stack.Screen name="Setting" component={Away} />
          <Stack.Screen name="Poster" component={Away} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await waitFor(() => expect(ref.isReady()).toBe(true));
  act(() => openTab(ref, 'My'));
  await screen.findByRole('button', { name: '设置' });
  return store;
}

const requests = (path: string) =>
  server.seen
    .filter((r) => r.url.startsWith(path))
    .map((r) => new URL(r.url, 'http://x').searchParams.get('tag') ?? '');

const LABELS = ['已注册/人', '已试听/人', '已购课/人'];
const labelOf = (tab: ReturnType<typeof screen.getAllByRole>[number]) =>
  LABELS.find((label) => within(tab).queryByText(label) !== null);
const selected = () => screen.queryAllByRole('tab', { selected: true }).map(labelOf);
const counts = () =>
  screen.getAllByRole('tab').map((tab) => within(tab).getByText(/^\d+$/).props.children);
const listShown = () => screen.queryByText('张墨墨') !== null;

test.each([
  {
    title: 'a code-course parent',
    record: aParent(),
    name: '林小乐家长',
    grade: '荣誉家长等级：3',
    quorel: '1200',
    avatar: ['https://pages.example.com/media/avatars/parent.png'],
    banner: IMG_MY_BANNER_CODE,
  },
  {
    title: 'an empty record',
    record: { owner: 'vm_stu_1002', name: '', avatar: '' },
    name: '匿名用户',
    grade: '荣誉家长等级：',
    quorel: '0',
    avatar: [],
    banner: IMG_MY_BANNER_LEGO,
  },
  {
    title: 'a lego-course parent',
    record: aParent({ is_buy_code: false }),
    name: '林小乐家长',
    grade: '荣誉家长等级：3',
    quorel: '1200',
    avatar: ['https://pages.example.com/media/avatars/parent.png'],
    banner: IMG_MY_BANNER_LEGO,
  },
])('the header and the Quorel row follow who-am-I: $title', async (c) => {
  const figures = { ...FIGURES, user_order_count: 3 };
  server.answer({ [WHOAMI]: ok(c.record), [AGENT]: ok(figures), [PEOPLE]: onePerson });
  const store = await openMy();
  await waitFor(() => expect(store.getState().login.userInfo.owner === c.record.owner).toBe(true));
  await waitFor(() => expect(listShown()).toBe(true));
  expect(screen.getByText(c.name)).toBeTruthy();
  expect(screen.getByRole('header', { name: '我的' })).toBeTruthy();
  expect(screen.getByText(c.grade)).toBeTruthy();
  expect(screen.getByText(c.quorel)).toBeTruthy();
  const images = within(frontScreen()).UNSAFE_getAllByType(Image);
  expect(images.map((i) => i.props.source?.uri).filter(Boolean)).toEqual(c.avatar);
  expect(images.some((i) => i.props.source === c.banner)).toBe(true);

  fireEvent.press(screen.getByRole('button', { name: /在线生成海报/ }));
  await screen.findByText('Poster 返回');
});

test('the figures’ selection rule on focus: register after every reload, the list only on a new tag', async () => {
  server.answer({ [WHOAMI]: ok(aParent()), [AGENT]: ok(FIGURES), [PEOPLE]: onePerson });
  await openMy();
  await waitFor(() => expect(listShown()).toBe(true));
  // A figure the server left out reads 0.
  expect(counts()).toEqual(['12', '6', '0']);
  expect(selected()).toEqual(['已注册/人']);
  expect(requests(PEOPLE)).toEqual(['register']);

  fireEvent.press(screen.getByText('已试听/人'));
  expect(selected()).toEqual(['已试听/人']);
  await waitFor(() => expect(requests(PEOPLE)).toEqual(['register', 'listen']));

  // To the settings and back: both reloaded, register again and its list again.
  server.answer({
    [WHOAMI]: ok(aParent()),
    [AGENT]: ok({ ...FIGURES, user_order_count: 3 }, 50),
    [PEOPLE]: onePerson,
  });
  fireEvent.press(screen.getByRole('button', { name: '设置' }));
  fireEvent.press(await screen.findByText('Setting 返回'));
  await waitFor(() => expect(requests(AGENT).length).toBe(2));
  // Until the figures answer, the choice stands.
  expect(selected()).toEqual(['已试听/人']);
  await waitFor(() => expect(selected()).toEqual(['已注册/人']));
  expect(counts()).toEqual(['12', '6', '3']);
  await waitFor(() => expect(requests(PEOPLE)).toEqual(['register', 'listen', 'register']));
  expect(requests(WHOAMI).length).toBe(2);

  // Another tab and back with register chosen: figures reloaded, the list left as it is.
  const release = server.hold(AGENT);
  act(() => openTab(ref, 'Work'));
  act(() => openTab(ref, 'My'));
  await waitFor(() => expect(requests(AGENT).length).toBe(3));
  await waitFor(() => expect(requests(WHOAMI).length).toBe(3));
  await act(() => release());
  expect(selected()).toEqual(['已注册/人']);
  expect(requests(PEOPLE)).toEqual(['register', 'listen', 'register']);
});

test('figures that fail at first: unknown, not zero, none chosen, no list, until a later focus loads them', async () => {
  server.answer({
    [WHOAMI]: ok(aParent()),
    [AGENT]: { status: 500, body: { detail: '服务器错误' } },
    [PEOPLE]: onePerson,
  });
  await openMy();
  await waitFor(() => expect(requests(AGENT).length).toBe(1));
  await screen.findByText('林小乐家长');
  await screen.findByText('加载失败，请检查网络后重试');
  expect(
    screen.getAllByRole('tab').map((tab) => within(tab).getByText('--').props.children),
  ).toEqual(['--', '--', '--']);
  expect(selected()).toEqual([]);
  expect(requests(PEOPLE)).toEqual([]);

  server.answer({ [WHOAMI]: ok(aParent()), [AGENT]: ok(FIGURES), [PEOPLE]: onePerson });
  fireEvent.press(screen.getByRole('button', { name: '设置' }));
  fireEvent.press(await screen.findByText('Setting 返回'));
  await waitFor(() => expect(listShown()).toBe(true));
  expect(selected()).toEqual(['已注册/人']);
});

test('figures that failed are asked for again by choosing one, or by the retry', async () => {
  server.answer({
    [WHOAMI]: ok(aParent()),
    [AGENT]: { status: 500, body: { detail: '服务器错误' } },
    [PEOPLE]: onePerson,
  });
  await openMy();
  await screen.findByText('加载失败，请检查网络后重试');
  fireEvent.press(screen.getAllByRole('tab')[1]);
  await waitFor(() => expect(requests(AGENT).length).toBe(2));
  await screen.findByText('加载失败，请检查网络后重试');

  server.answer({ [WHOAMI]: ok(aParent()), [AGENT]: ok(FIGURES), [PEOPLE]: onePerson });
  fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
  await waitFor(() => expect(listShown()).toBe(true));
  expect(counts()).toEqual(['12', '6', '0']);
  expect(selected()).toEqual(['已注册/人']);
});

test('updateUserInfo reloads who-am-I alone, behind another screen too, while the page exists', async () => {
  server.answer({ [WHOAMI]: ok(aParent()), [AGENT]: ok(FIGURES), [PEOPLE]: onePerson });
  const store = await openMy();
  await waitFor(() => expect(listShown()).toBe(true));
  fireEvent.press(screen.getByRole('button', { name: /在线生成海报/ }));
  await screen.findByText('Poster 返回');
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  const before = { whoami: requests(WHOAMI).length, agent: requests(AGENT).length };

  server.answer({ [WHOAMI]: ok(aParent({ quorel: 1800 })), [AGENT]: ok(FIGURES) });
  act(() => raiseAppEvent('updateUserInfo', 1));
  await waitFor(() => expect(store.getState().login.userInfo.quorel).toBe(1800));
  expect(requests(WHOAMI).length).toBe(before.whoami + 1);
  expect(requests(AGENT).length).toBe(before.agent);
  expect(requests(PEOPLE)).toEqual(['register']);

  // The tab view gone (as at sign-out), the page is gone, and so is its listener.
  act(() => ref.reset({ index: 0, routes: [{ name: 'Setting' }] }));
  await screen.findByText('Setting 返回');
  act(() => raiseAppEvent('updateUserInfo', 1));
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  expect(requests(WHOAMI).length).toBe(before.whoami + 1);
});
