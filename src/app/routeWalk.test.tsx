import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { Provider } from 'react-redux';

import { readPoster } from '@/api/records';
import { Server_Domain } from '@/api/settings';
import { createAppStore, type AppStore } from '@/store';
import { LoginActions } from '@/store/login';

import { startDemoServer, workerApiPort } from '../../testing/servers';
import { Navigation, navigationRef } from './Navigation';
import { ROUTE_TABLE, type RouteName } from './routeTable';
import type { RootStackParamList } from './routes';

// The whole route table on the devices' own stack and tab bar, against the demo server,
// signed in as the first demo parent: every screen meets its navigator and its real data.
// The test run takes it on iOS and again on Android.
let server: Awaited<ReturnType<typeof startDemoServer>>;
let store: AppStore;

beforeAll(async () => {
  server = await startDemoServer({ port: workerApiPort() });
  store = createAppStore();
  await store.dispatch(
    LoginActions.fetchLoginCommon({ username: '13800138000', password: 'velmora123' }),
  );
  await store.dispatch(LoginActions.fetchWhoamI());
});
afterAll(() => server.close());

const file = (path: string) => `${Server_Domain}${path}`;

// Good parameters for every route that takes some, from the demo server's records.
const POSTER = {
  ...readPoster({ poster_type: 'normal', name: '海报', img: file('media/posters/poster-1.png') }),
  pk: 1,
};
const PARAMS: { [R in RouteName]?: RootStackParamList[R] } = {
  CourseDetail: { pk: 101 },
  CourseHandout: { course_level: 1 },
  LearnReport: { pk: 101 },
  TeacherEvaluate: { pk: 103 },
  pdf: { url: file('media/handouts/scratch-l1.pdf?lesson=1') },
  FeedbackDetail: { pk: 4 },
  FeedbackList: { pk: 102 },
  WorkDetail: { pk: 1 },
  WorkGame: { url: file('scratch3/player.html?fullScreen=true#1'), type: 'scratch' },
  PosterDetail: POSTER,
  CustomPoster: { item: POSTER, index: 0 },
  WebSite: { url: file('news/1/'), title: '赛事通知' },
  VideoPlayer: { url: file('media/video/demo.mp4?v=1') },
  PreviewPhoto: { url: file('media/news/news-1.png') },
  VideoCourse: { category_id: 1, category_name: '编程启蒙' },
};

// What shows that a route's own screen is drawn, where its title is not its heading.
const SHOWN: { [R in RouteName]?: () => unknown } = {
  Home: () => screen.findAllByText('我的'),
  Login: () => screen.findByPlaceholderText('请输入手机号码'),
  ForgotPassword: () => screen.findByRole('header', { name: '忘记密码' }),
  WebSite: () => screen.findByRole('header', { name: '赛事通知' }),
  VideoCourse: () => screen.findByRole('header', { name: '编程启蒙' }),
  WorkDetail: () => screen.findByText('作品介绍'),
  WorkGame: () => screen.findByRole('button', { name: '返回' }),
  Detail: () => screen.findByText('top text!'),
  First: () => screen.findByText('Work screen'),
  Second: () => screen.findByText('Home screen'),
};

const NAMES = Object.keys(ROUTE_TABLE).filter((name): name is RouteName => name in ROUTE_TABLE);

test(`every route opens its own screen on the ${Platform.OS} navigators`, async () => {
  render(
    <Provider store={store}>
      <Navigation initialRoute="Home" />
    </Provider>,
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  const missing: string[] = [];
  for (const name of NAMES) {
    act(() => navigationRef.reset({ index: 0, routes: [{ name, params: PARAMS[name] }] }));
    const shown =
      SHOWN[name] ?? (() => screen.findByRole('header', { name: ROUTE_TABLE[name].title }));
    try {
      await shown();
    } catch {
      missing.push(name);
    }
    expect(screen.queryByText('页面出错了')).toBeNull();
    expect(screen.queryByText('没有数据~', { includeHiddenElements: false })).toBeNull();
  }
  expect(missing).toEqual([]);
}, 60000);
