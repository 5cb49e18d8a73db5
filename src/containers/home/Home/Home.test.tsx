import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image, StatusBar } from 'react-native';
import { Provider } from 'react-redux';

import { readWhoAmI } from '@/api/records';
import { Navigation, navigationRef } from '@/app/Navigation';
import { createAppStore } from '@/store';
import { initialLoginState, type UserInfo } from '@/store/login';

import { currentRoute } from '../../../../testing/app';
import { type Reply } from '../../../../testing/http';
import { replyServerForTests } from '../../../../testing/replyServer';
import { badgeText, studentName } from './Home';
import { collectToasts } from '../../../../testing/toasts';

const server = replyServerForTests();
const toasts = collectToasts();

const PATHS = {
  categories: '/server/course/video/category/four/',
  latest: '/server/job_management/student_academic/user_latest_classroom_exam/',
  news: '/server/community/list_bullet_board/',
  comment: '/server/show/my_latest_showwork_reply/',
  unread: '/server/community/my_unread_message/',
};
type Load = keyof typeof PATHS;

const ok = (body: unknown, delayMs = 0): Reply => ({ status: 200, body, delayMs });
const FAILED: Reply = { status: 500, body: {} };

const aClass = (over: Record<string, unknown> = {}) => ({
  course_type: 'normal',
  title: '第 15 课 侦测与碰撞',
  course_code: 'Scratch 创意编程 L2 · 秋季班',
  start_time: '2026-12-20T19:00:00+08:00',
  is_watch_live: true,
  is_watch_replay: false,
  lesson_question_count: 5,
  interaction_count: 7,
  interactive_rate: 1,
  right_rate: 0.8,
  is_homework_question: true,
  homework_academic: [{ name: '第 15 课 课后练习', first_score: 0.8, latest_score: 1 }],
  ...over,
});
const aNews = (n: number) => ({
  title: `竞赛新闻 ${n}`,
  create_time: '2026-12-20T15:20:00+08:00',
  banner: `https://pages.example.com/media/news/news-${n}.png`,
  link_url: `https://pages.example.com/news/${n}/`,
});
const PLAYABLE = 'https://pages.example.com/media/video/demo.mp4?v=1';
const aVideo = (over: Record<string, unknown> = {}) => ({
  title: '认识 Scratch 界面',
  content: '第一课',
  banner: 'https://pages.example.com/media/videos/video-1.png',
  video: PLAYABLE,
  owner: null,
  ...over,
});
const CATEGORIES = [
  {
    pk: 3,
    name: 'Scratch 入门',
    content: '零基础也能学会',
    top_4_videos: [
      aVideo({ owner: { realname: '林小乐', name: 'lele', age: 9, province: '浙江' } }),
      aVideo({ title: '编程小剧场（制作中）', video: '' }),
    ],
  },
  { pk: 5, name: 'Python 趣味编程', content: '用代码画画和做游戏', top_4_videos: [aVideo()] },
];
const AVATAR = 'https://pages.example.com/media/avatars/parent-1001.png';

const FULL: Record<Load, Reply> = {
  categories: ok({ results: CATEGORIES }),
  latest: ok(aClass()),
  news: ok({ count: 4, next: null, results: [1, 2, 3, 4].map(aNews) }),
  comment: ok({
    results: [
      { content: '迷宫的关卡设计得很有想法。', userinfo: { realname: '', name: '王思远' } },
    ],
  }),
  unread: ok({ unread_notification_count: 5 }),
};

function answer(over: Partial<Record<Load, Reply>> = {}) {
  const replies = { ...FULL, ...over };
  server.answer(
    Object.fromEntries(Object.entries(PATHS).map(([load, path]) => [path, replies[load as Load]])),
  );
}

async function showHome(user: Partial<UserInfo> = { realname: '小明', name: 'xm', avatar: '' }) {
  render(
    <Provider
      store={createAppStore({
        login: { ...initialLoginState, token: 't', userInfo: readWhoAmI(user) },
      })}
    >
      <Navigation initialRoute="Home" />
    </Provider>,
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  await screen.findByRole('header', { name: /的学习情况$/ });
}

const asked = (load: Load) => server.seen.filter((r) => r.url.startsWith(PATHS[load]));
const headers = () => screen.getAllByRole('header').map((h) => h.props.children);
const VERDICT =
  '本节课小明同学正常到课，未观看回放。本节老师出题5道，Ta在课堂上的答题互动率为100%，' +
  '答题正确率为80%。小朋友的表现非常棒，继续努力哦~';

test('the dashboard: the greeting, the verdict on the latest class, then each section in order', async () => {
  answer({ unread: ok({ unread_notification_count: 100 }) });
  await showHome({ realname: '小明', name: 'xm', avatar: AVATAR });

  expect(await screen.findByText(VERDICT)).toBeTruthy();
  await screen.findByText('用代码画画和做游戏');
  await screen.findByText('——王思远');
  await screen.findByText('99+');
  expect(headers()).toEqual([
    '小明的学习情况',
    '最新课堂表现',
    '老师评价',
    '最新作业情况',
    '竞赛咨讯',
    'Scratch 入门',
    'Python 趣味编程',
  ]);
  // On the class card and on the homework card's band.
  expect(screen.getAllByText('第 15 课 侦测与碰撞')).toHaveLength(2);
  expect(screen.getByText('Scratch 创意编程 L2 · 秋季班')).toBeTruthy();
  // The homework card's paper table, not its lesson figures.
  expect(screen.getByText('试卷名称')).toBeTruthy();
  expect(screen.getByText('第 15 课 课后练习')).toBeTruthy();
  expect(screen.queryByText('课上答题正确率')).toBeNull();
  // The three newest news items only.
  expect(['竞赛新闻 1', '竞赛新闻 2', '竞赛新闻 3'].every((t) => screen.queryByText(t))).toBe(true);
  expect(screen.queryByText('竞赛新闻 4')).toBeNull();
  expect(screen.getByText('林小乐 9岁')).toBeTruthy();
  expect(screen.getByText('来自浙江')).toBeTruthy();

  expect(screen.UNSAFE_getAllByType(Image).some((i) => i.props.source?.uri === AVATAR)).toBe(true);
  expect(
    screen
      .UNSAFE_getAllByType(StatusBar)
      .some((bar) => bar.props.barStyle === 'light-content' && bar.props.backgroundColor),
  ).toBe(true);
  expect(asked('news').map((r) => r.url)).toEqual([`${PATHS.news}?is_app=true&page=1`]);
  expect(toasts).toEqual([]);
});

test('the shortcuts and the more-links open their screens; a card without a video opens nothing', async () => {
  answer();
  await showHome();
  await screen.findByText('用代码画画和做游戏');
  await screen.findByText(VERDICT);

  const opens = async (press: () => void, route: string) => {
    press();
    await waitFor(() => expect(currentRoute().name === route).toBe(true));
    const { params } = currentRoute();
    act(() => navigationRef.goBack());
    await waitFor(() => expect(currentRoute().name === 'Home').toBe(true));
    return params;
  };
  const tap = (name: string) => () => fireEvent.press(screen.getByRole('button', { name }));

  await opens(tap('证书'), 'Certificate');
  await opens(tap('消息，5 条未读'), 'Message');
  await opens(tap('更多竞赛咨讯'), 'News');
  expect(await opens(tap('更多Scratch 入门'), 'VideoCourse')).toEqual({
    category_name: 'Scratch 入门',
    category_id: 3,
  });
  expect(await opens(() => fireEvent.press(screen.getByText('林小乐 9岁')), 'VideoPlayer')).toEqual(
    { url: PLAYABLE },
  );
  expect(await opens(() => fireEvent.press(screen.getByText('竞赛新闻 2')), 'WebSite')).toEqual({
    url: 'https://pages.example.com/news/2/',
  });

  fireEvent.press(screen.getByText('编程小剧场（制作中）'));
  expect(currentRoute().name).toBe('Home');

  fireEvent.press(screen.getByRole('button', { name: '更多最新课堂表现' }));
  await waitFor(() => expect(currentRoute().name === 'Course').toBe(true));
  expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Home']);
});

test('the unread count is asked again on each return; the four loads are not', async () => {
  answer({ unread: ok({ unread_notification_count: 100 }) });
  await showHome();
  await screen.findByText('99+');

  // The count is read with the control's name.
  fireEvent.press(screen.getByRole('button', { name: '消息，99+ 条未读' }));
  await waitFor(() => expect(currentRoute().name === 'Message').toBe(true));
  answer({ unread: ok({ unread_notification_count: 0 }) });
  act(() => navigationRef.goBack());
  await waitFor(() => expect(screen.queryByText('99+') === null).toBe(true));
  expect(screen.getByRole('button', { name: '消息' })).toBeTruthy();

  expect(asked('unread')).toHaveLength(2);
  for (const load of ['categories', 'latest', 'news', 'comment'] as const) {
    expect(asked(load)).toHaveLength(1);
  }
});

test.each<[number | undefined, string | null]>([
  [100, '99+'],
  [99, '99'],
  [1, '1'],
  [0, null],
  [undefined, null],
])('an unread count of %p shows the badge %p', (count, badge) => {
  expect(badgeText(count)).toBe(badge);
});

test.each([
  ['the real name first', { realname: '林小乐', name: 'lele' }, '林小乐'],
  ['an empty real name gives the name', { realname: '', name: 'lele' }, 'lele'],
  ['no name at all', { realname: '', name: '' }, '匿名用户'],
])('student name: %s', (_, user, name) => {
  expect(studentName(user)).toBe(name);
});

// The videos answer last, so that every other section has settled when they show.
test.each<[string, Partial<Record<Load, Reply>>, string[], string[]]>([
  [
    'no class yet (an empty record) and no news: neither class nor homework nor news',
    { latest: ok({}), news: ok({ count: 0, next: null, results: [] }) },
    ['老师评价', 'Scratch 入门', 'Python 趣味编程'],
    [],
  ],
  [
    'a class without homework: the class, but no homework',
    { latest: ok(aClass({ is_homework_question: false })) },
    ['最新课堂表现', '老师评价', '竞赛咨讯', 'Scratch 入门', 'Python 趣味编程'],
    [],
  ],
  [
    'failed loads and a comment answer without results leave their sections out',
    { latest: FAILED, news: FAILED, comment: ok({ results: [] }) },
    ['Scratch 入门', 'Python 趣味编程'],
    // Two loads failing together say so once.
    ['服务器出错'],
  ],
])('%s', async (_, over, shown, failures) => {
  answer({ ...over, categories: ok({ results: CATEGORIES }, 150) });
  await showHome();
  await screen.findByText('用代码画画和做游戏');
  expect(headers()).toEqual(['小明的学习情况', ...shown]);
  expect(toasts).toEqual(failures);
});

test('answers of the wrong shape draw the defaults: nothing throws, nothing of the junk shows', async () => {
  answer({
    latest: ok({
      title: ['第 15 课'],
      course_code: { code: 'L2' },
      is_watch_live: 'yes',
      is_watch_replay: false,
      lesson_question_count: [5],
      right_rate: '80%',
      is_homework_question: 'true',
    }),
    comment: ok({ results: ['很好', { content: { text: '很好' }, userinfo: '王思远' }] }),
    news: ok({ count: 2, next: null, results: [42, { title: null, link_url: {}, banner: [] }] }),
    unread: ok({ unread_notification_count: 'seven' }),
    categories: ok(
      {
        results: [
          null,
          {
            pk: 'three',
            name: 7,
            content: null,
            top_4_videos: [null, { title: ['x'], owner: 'x' }],
          },
        ],
      },
      150,
    ),
  });
  await showHome();
  await screen.findByText('7');

  // A flag that is neither true nor false, and a count that is none: no figures, no remark.
  expect(screen.getByText('本节课小明同学缺席，未观看回放。')).toBeTruthy();
  expect(headers()).toEqual(['小明的学习情况', '最新课堂表现', '老师评价', '竞赛咨讯', '7']);
  expect(screen.getByText('——')).toBeTruthy();
  // The category's name alone: an unread count that is no number raises no badge.
  expect(screen.getAllByText('7')).toHaveLength(1);
  expect(screen.queryByText('undefined')).toBeNull();
  expect(screen.queryByText('[object Object]')).toBeNull();
  expect(screen.queryByText('NaN')).toBeNull();
  expect(toasts).toEqual([]);
});

test('shown again after an outage, the dashboard asks again for each section that failed, and only those', async () => {
  answer({ latest: FAILED, news: FAILED });
  await showHome();
  await screen.findByText('用代码画画和做游戏');
  await waitFor(() => expect(asked('news')).toHaveLength(1));
  expect(screen.queryByText('竞赛咨讯')).toBeNull();

  answer();
  fireEvent.press(screen.getByLabelText(/^作品/));
  fireEvent.press(screen.getByLabelText(/^首页/));
  await waitFor(() => expect(asked('latest')).toHaveLength(2));
  expect(await screen.findByText(VERDICT)).toBeTruthy();
  expect(await screen.findByText('竞赛咨讯')).toBeTruthy();
  expect(asked('latest')).toHaveLength(2);
  expect(asked('news')).toHaveLength(2);
  expect(asked('categories')).toHaveLength(1);
  expect(asked('comment')).toHaveLength(1);
});
