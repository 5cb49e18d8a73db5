import type { ComponentType } from 'react';

import { lazyComponent } from '@/components/lazyComponent';

import type {
  RootStackParamList,
  RootStackScreenProps,
  TabParamList,
  TabScreenProps,
} from './routes';

// Every screen loads on demand: the web build then fetches only the first route's modules
// at start. Each import() names its module in full, so the bundler can split it off.
// Modules that two chunks share go to a chunk loaded at start; so a route that shares its
// parts with one other screen (a course's detail with the course tab, the referral records
// with the My tab) loads through that screen's module, one chunk for both.

type StackScreens = { [R in keyof RootStackParamList]?: ReturnType<typeof stack<R>> };

function stack<R extends keyof RootStackParamList>(
  load: () => Promise<ComponentType<RootStackScreenProps<R>>>,
) {
  return lazyComponent(load);
}

function tab<T extends keyof TabParamList>(load: () => Promise<ComponentType<TabScreenProps<T>>>) {
  return lazyComponent(load);
}

/** Stack routes whose screens exist, in the order they are registered after Home and Login. */
export const STACK_SCREENS = {
  Home: stack<'Home'>(() => import('./TabView').then((m) => m.TabView)),
  Login: stack<'Login'>(() => import('@/containers/login/Login/Login').then((m) => m.Login)),
  CourseDetail: stack<'CourseDetail'>(() =>
    import('@/containers/course/Course/Course').then((m) => m.CourseDetail),
  ),
  CourseHandout: stack<'CourseHandout'>(() =>
    import('@/containers/course/CourseHandout/CourseHandout').then((m) => m.CourseHandout),
  ),
  LearnReport: stack<'LearnReport'>(() =>
    import('@/containers/course/LearnReport/LearnReport').then((m) => m.LearnReport),
  ),
  StageSummary: stack<'StageSummary'>(() =>
    import('@/containers/course/StageSummary/StageSummary').then((m) => m.StageSummary),
  ),
  TeacherEvaluate: stack<'TeacherEvaluate'>(() =>
    import('@/containers/course/TeacherEvaluate/TeacherEvaluate').then((m) => m.TeacherEvaluate),
  ),
  pdf: stack<'pdf'>(() =>
    import('@/containers/course/PdfReader/PdfReader').then((m) => m.PdfReader),
  ),
  FeedbackDetail: stack<'FeedbackDetail'>(() =>
    import('@/containers/course/FeedbackDetail/FeedbackDetail').then((m) => m.FeedbackDetail),
  ),
  FeedbackList: stack<'FeedbackList'>(() =>
    import('@/containers/course/FeedbackList/FeedbackList').then((m) => m.FeedbackList),
  ),
  LastClassReport: stack<'LastClassReport'>(() =>
    import('@/containers/course/LastClassReport/LastClassReport').then((m) => m.LastClassReport),
  ),
  WorkDetail: stack<'WorkDetail'>(() =>
    import('@/containers/work/WorkDetail/WorkDetail').then((m) => m.WorkDetail),
  ),
  WorkGame: stack<'WorkGame'>(() =>
    import('@/containers/work/WorkGame/WorkGame').then((m) => m.WorkGame),
  ),
  Poster: stack<'Poster'>(() => import('@/containers/my/Poster/Poster').then((m) => m.Poster)),
  PosterDetail: stack<'PosterDetail'>(() =>
    import('@/containers/my/PosterDetail/PosterDetail').then((m) => m.PosterDetail),
  ),
  ListenRecord: stack<'ListenRecord'>(() =>
    import('@/containers/my/ListenRecord/ListenRecord').then((m) => m.ListenRecord),
  ),
  OrderRecord: stack<'OrderRecord'>(() =>
    import('@/containers/my/OrderRecord/OrderRecord').then((m) => m.OrderRecord),
  ),
  UserRecord: stack<'UserRecord'>(() => import('@/containers/my/My/My').then((m) => m.UserRecord)),
  CustomPoster: stack<'CustomPoster'>(() =>
    import('@/containers/my/CustomPoster/CustomPoster').then((m) => m.CustomPoster),
  ),
  Privacy: stack<'Privacy'>(() =>
    import('@/containers/login/Privacy/Privacy').then((m) => m.Privacy),
  ),
  ForgotPassword: stack<'ForgotPassword'>(() =>
    import('@/containers/login/ForgotPassword/ForgotPassword').then((m) => m.ForgotPassword),
  ),
  ActivityRule: stack<'ActivityRule'>(() =>
    import('@/containers/my/ActivityRule/ActivityRule').then((m) => m.ActivityRule),
  ),
  Setting: stack<'Setting'>(() =>
    import('@/containers/setting/Setting/Setting').then((m) => m.Setting),
  ),
  Address: stack<'Address'>(() =>
    import('@/containers/setting/Address/Address').then((m) => m.Address),
  ),
  UserInfo: stack<'UserInfo'>(() =>
    import('@/containers/setting/UserInfo/UserInfo').then((m) => m.UserInfo),
  ),
  Message: stack<'Message'>(() =>
    import('@/containers/content/Message/Message').then((m) => m.Message),
  ),
  WebSite: stack<'WebSite'>(() =>
    import('@/containers/content/WebSite/WebSite').then((m) => m.WebSite),
  ),
  News: stack<'News'>(() => import('@/containers/content/News/News').then((m) => m.News)),
  Certificate: stack<'Certificate'>(() =>
    import('@/containers/content/Certificate/Certificate').then((m) => m.Certificate),
  ),
  VideoPlayer: stack<'VideoPlayer'>(() =>
    import('@/containers/content/VideoPlayer/VideoPlayer').then((m) => m.VideoPlayer),
  ),
  PreviewPhoto: stack<'PreviewPhoto'>(() =>
    import('@/containers/content/PreviewPhoto/PreviewPhoto').then((m) => m.PreviewPhoto),
  ),
  VideoCourse: stack<'VideoCourse'>(() =>
    import('@/containers/content/VideoCourse/VideoCourse').then((m) => m.VideoCourse),
  ),
  Detail: stack<'Detail'>(() => import('@/containers/samples/Detail/Detail').then((m) => m.Detail)),
  First: stack<'First'>(() => import('@/containers/samples/First/First').then((m) => m.First)),
  Second: stack<'Second'>(() => import('@/containers/samples/Second/Second').then((m) => m.Second)),
} satisfies StackScreens;

/** The tab view's four screens. */
export const TAB_SCREENS = {
  Home: tab<'Home'>(() => import('@/containers/home/Home/Home').then((m) => m.Home)),
  Work: tab<'Work'>(() => import('@/containers/work/Work/Work').then((m) => m.Work)),
  Course: tab<'Course'>(() => import('@/containers/course/Course/Course').then((m) => m.Course)),
  My: tab<'My'>(() => import('@/containers/my/My/My').then((m) => m.My)),
};

/** Loads what the first route draws, while the splash is still up. */
export function preloadFirstRoute(route: 'Home' | 'Login'): void {
  if (route === 'Home') {
    STACK_SCREENS.Home.preload();
    TAB_SCREENS.Home.preload();
  } else {
    STACK_SCREENS.Login.preload();
  }
}

/** The tab view and its four tabs, once the browser has nothing else to do. */
export function preloadTabsWhenIdle(): void {
  const whenIdle: (task: () => void) => void =
    typeof globalThis.requestIdleCallback === 'function'
      ? (task) => globalThis.requestIdleCallback(task)
      : (task) => setTimeout(task, 1000);
  whenIdle(() => {
    STACK_SCREENS.Home.preload();
    Object.values(TAB_SCREENS).forEach((screen) => screen.preload());
  });
}
