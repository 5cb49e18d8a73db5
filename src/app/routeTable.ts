import { isRecord } from '@/api/guards';
import type { PosterRecord, WithId } from '@/api/records';

import {
  appPath,
  key,
  label,
  num,
  optional,
  schoolUrl,
  text,
  type ParamSpecs,
} from './routeParams';

/**
 * Every stack route, once, in the order the stack registers them (Home and Login swap places
 * for a parent with no session). The parameter types, the stack's screens and what addresses
 * mean are all made from this table, so a route cannot be half-registered.
 *
 * - `title`: the browser tab's title, and the bar of the frame shown while the screen's code
 *   loads (a screen with a title of its own sets it when it draws).
 * - `load`: the screen, loaded on demand: the web build fetches each module when needed.
 *   Each import() names its module in full, so the bundler can split it off. Screens of one
 *   area that share parts load through the area's module (`my/posters.chunk`), as one chunk: a
 *   part two chunks share would otherwise go to the script loaded at start. A screen's
 *   own module never re-exports another screen for this: the area's module says it.
 * - `params`: what the route carries in its address, with the reader of each parameter.
 * - `memory`: parameters too big or too private for an address (records, photos); a route
 *   with them opens only from a screen, and an address of it lands on `fallback`.
 * - `session`: 'public' routes have addresses while signed out too.
 * - `fallback`: where an address with missing or bad parameters lands (the first route
 *   otherwise).
 * - `linkable: false`: the route opens only by name; an address of it lands on the first route
 *   (the kit's sample screens, whose English texts no parent should meet).
 * - `drawings: false`: the screen draws none of the icons' drawings (only built shapes and
 *   pictures), so it does not wait for them: the sign-in screens start without the drawing
 *   library.
 */
export const ROUTE_TABLE = {
  Home: route({
    title: '首页',
    load: () => import('./TabView').then((m) => m.TabView),
  }),
  Login: route({
    title: '登录',
    session: 'public',
    drawings: false,
    // The address a signed-out parent opened, gone to once they have signed in.
    params: { next: optional(appPath) },
    load: () => import('@/containers/login/Login/Login').then((m) => m.Login),
  }),
  CourseDetail: route({
    title: '课程详情',
    params: { pk: num },
    // With the course tab (the tab table loads it from the same module): one chunk.
    load: () => import('@/containers/course/courseTab.chunk').then((m) => m.CourseDetail),
  }),
  CourseHandout: route({
    title: '学习讲义',
    params: { course_level: key },
    load: () => import('@/containers/course/rowScreens.chunk').then((m) => m.CourseHandout),
  }),
  LearnReport: route({
    title: '学习报告',
    params: { pk: num },
    load: () => import('@/containers/course/LearnReport/LearnReport').then((m) => m.LearnReport),
  }),
  StageSummary: route({
    title: '阶段总结',
    load: () => import('@/containers/course/rowScreens.chunk').then((m) => m.StageSummary),
  }),
  TeacherEvaluate: route({
    title: '教师评语',
    params: { pk: num },
    load: () =>
      import('@/containers/course/TeacherEvaluate/TeacherEvaluate').then((m) => m.TeacherEvaluate),
  }),
  pdf: route({
    title: '阅读器',
    params: { url: schoolUrl },
    load: () => import('@/containers/course/PdfReader/PdfReader').then((m) => m.PdfReader),
  }),
  FeedbackDetail: route({
    title: '学习反馈',
    params: { pk: num },
    load: () => import('@/containers/webPages.chunk').then((m) => m.FeedbackDetail),
  }),
  FeedbackList: route({
    title: '学习反馈列表',
    params: { pk: num },
    load: () => import('@/containers/course/rowScreens.chunk').then((m) => m.FeedbackList),
  }),
  LastClassReport: route({
    title: '最近表现',
    load: () =>
      import('@/containers/course/LastClassReport/LastClassReport').then((m) => m.LastClassReport),
  }),
  WorkDetail: route({
    title: '作品详情',
    params: { pk: num },
    load: () => import('@/containers/work/WorkDetail/WorkDetail').then((m) => m.WorkDetail),
  }),
  WorkGame: route({
    title: '作品运行',
    params: { url: schoolUrl, type: text },
    load: () => import('@/containers/webPages.chunk').then((m) => m.WorkGame),
  }),
  Poster: route({
    title: '生成海报',
    load: () => import('@/containers/my/posters.chunk').then((m) => m.Poster),
  }),
  PosterDetail: route({
    title: '分享海报',
    memory: (params): params is WithId<PosterRecord> & { imgUrl?: string } =>
      isRecord(params) &&
      typeof params.pk === 'number' &&
      (params.imgUrl === undefined || typeof params.imgUrl === 'string'),
    fallback: 'Poster',
    load: () => import('@/containers/my/posters.chunk').then((m) => m.PosterDetail),
  }),
  ListenRecord: route({
    title: '试听',
    load: () => import('@/containers/my/referralRecords.chunk').then((m) => m.ListenRecord),
  }),
  OrderRecord: route({
    title: '学员',
    load: () => import('@/containers/my/referralRecords.chunk').then((m) => m.OrderRecord),
  }),
  UserRecord: route({
    title: '推荐用户',
    // With the My tab, which shows the same list (the tab table loads it from here too).
    load: () => import('@/containers/my/myTab.chunk').then((m) => m.UserRecord),
  }),
  CustomPoster: route({
    title: '生成海报',
    memory: (params): params is { item: WithId<PosterRecord>; index: number } =>
      isRecord(params) &&
      isRecord(params.item) &&
      typeof params.item.pk === 'number' &&
      typeof params.index === 'number',
    fallback: 'Poster',
    load: () => import('@/containers/my/posters.chunk').then((m) => m.CustomPoster),
  }),
  Privacy: route({
    title: '隐私政策',
    session: 'public',
    drawings: false,
    load: () => import('@/containers/login/Privacy/Privacy').then((m) => m.Privacy),
  }),
  Agreement: route({
    title: '用户协议',
    session: 'public',
    drawings: false,
    // The same module as Privacy's: the two share their text, in one chunk.
    load: () => import('@/containers/login/Privacy/Privacy').then((m) => m.Agreement),
  }),
  ForgotPassword: route({
    title: '忘记密码',
    session: 'public',
    drawings: false,
    load: () =>
      import('@/containers/login/ForgotPassword/ForgotPassword').then((m) => m.ForgotPassword),
  }),
  ActivityRule: route({
    title: '活动说明',
    load: () => import('@/containers/my/ActivityRule/ActivityRule').then((m) => m.ActivityRule),
  }),
  Setting: route({
    title: '设置',
    load: () => import('@/containers/setting/settings.chunk').then((m) => m.Setting),
  }),
  Address: route({
    title: '收货地址',
    load: () => import('@/containers/setting/settings.chunk').then((m) => m.Address),
  }),
  UserInfo: route({
    title: '学生信息',
    load: () => import('@/containers/setting/settings.chunk').then((m) => m.UserInfo),
  }),
  Message: route({
    title: '消息',
    load: () => import('@/containers/content/Message/Message').then((m) => m.Message),
  }),
  WebSite: route({
    title: '网页',
    params: { url: schoolUrl, title: label },
    load: () => import('@/containers/webPages.chunk').then((m) => m.WebSite),
  }),
  News: route({
    title: '竞赛咨讯',
    load: () => import('@/containers/content/News/News').then((m) => m.News),
  }),
  Certificate: route({
    title: '我的证书',
    load: () => import('@/containers/content/Certificate/Certificate').then((m) => m.Certificate),
  }),
  VideoPlayer: route({
    title: '播放器',
    params: { url: schoolUrl },
    load: () => import('@/containers/content/VideoPlayer/VideoPlayer').then((m) => m.VideoPlayer),
  }),
  PreviewPhoto: route({
    title: '图片预览',
    params: { url: schoolUrl },
    load: () =>
      import('@/containers/content/PreviewPhoto/PreviewPhoto').then((m) => m.PreviewPhoto),
  }),
  VideoCourse: route({
    title: '视频课程',
    params: { category_id: num, category_name: label },
    load: () => import('@/containers/content/VideoCourse/VideoCourse').then((m) => m.VideoCourse),
  }),
  Detail: route({
    title: '示例',
    linkable: false,
    load: () => import('@/containers/samples/Detail/Detail').then((m) => m.Detail),
  }),
  First: route({
    title: '示例',
    linkable: false,
    load: () => import('@/containers/samples/First/First').then((m) => m.First),
  }),
  Second: route({
    title: '示例',
    linkable: false,
    load: () => import('@/containers/samples/Second/Second').then((m) => m.Second),
  }),
};

export type RouteName = keyof typeof ROUTE_TABLE;

/**
 * The tab view's tabs, left to right, inside the stack's Home: the bar's label (also the
 * tab's title) and icon, and the screen, loaded on demand.
 */
export const TAB_TABLE = {
  Home: tabRoute({
    title: '首页',
    icon: 'svg-tab-home',
    load: () => import('@/containers/home/Home/Home').then((m) => m.Home),
  }),
  Work: tabRoute({
    title: '作品',
    icon: 'svg-tab-work',
    load: () => import('@/containers/work/Work/Work').then((m) => m.Work),
  }),
  // Each shares its chunk with a stack screen: see the stack's entries.
  Course: tabRoute({
    title: '课程',
    icon: 'svg-tab-course',
    load: () => import('@/containers/course/courseTab.chunk').then((m) => m.Course),
  }),
  My: tabRoute({
    title: '我的',
    icon: 'svg-tab-my',
    load: () => import('@/containers/my/myTab.chunk').then((m) => m.My),
  }),
};

export type TabName = keyof typeof TAB_TABLE;

export const TAB_NAMES = Object.keys(TAB_TABLE).filter(
  (name): name is TabName => name in TAB_TABLE,
);

export interface TabEntry<S = unknown> {
  title: string;
  /** The icon registry's name; the bar shows its `-gray` form while another tab is chosen. */
  icon: string;
  load: () => Promise<S>;
}

function tabRoute<S>(entry: TabEntry<S>): TabEntry<S> {
  return entry;
}

/** Any route's entry, read alike. */
export function routeEntry(name: RouteName): RouteEntry<ParamSpecs, unknown, unknown> {
  return ROUTE_TABLE[name];
}

export const isRouteName = (name: string): name is RouteName => Object.hasOwn(ROUTE_TABLE, name);

export interface RouteEntry<P extends ParamSpecs = ParamSpecs, M = never, S = unknown> {
  title: string;
  // The screen's props are checked against the route's where the stack makes its screens.
  load: () => Promise<S>;
  params?: P;
  memory?: (params: unknown) => params is M;
  session?: 'public' | 'signedIn';
  fallback?: string;
  linkable?: false;
  drawings?: false;
}

function route<P extends ParamSpecs = Record<never, never>, M = never, S = unknown>(
  entry: RouteEntry<P, M, S>,
): RouteEntry<P, M, S> {
  return entry;
}
