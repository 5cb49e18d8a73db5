import type { LinkingOptions } from '@react-navigation/native';
import { Linking } from 'react-native';

import type { RootStackParamList } from './routes';

type StackRoute = keyof RootStackParamList;

// Routes that make sense without a session; any other address waits for a sign-in.
const PUBLIC_ROUTES: readonly StackRoute[] = [
  'Login',
  'Privacy',
  'ForgotPassword',
  'Detail',
  'First',
  'Second',
];

const TABS = { Home: 'Home', Work: 'Work', Course: 'Course', My: 'My' };

// An address carries text; these parameters are numbers in the route map.
const NUMBER_PARAMS: Partial<Record<StackRoute, readonly string[]>> = {
  CourseDetail: ['pk'],
  LearnReport: ['pk'],
  TeacherEvaluate: ['pk'],
  FeedbackDetail: ['pk'],
  FeedbackList: ['pk'],
  WorkDetail: ['pk'],
  PosterDetail: ['pk'],
  VideoCourse: ['category_id'],
};

function screenConfig(route: StackRoute) {
  const numbers = NUMBER_PARAMS[route];
  if (!numbers) return route;
  return { path: route, parse: Object.fromEntries(numbers.map((key) => [key, Number])) };
}

/**
 * Every route opens by its name as a path (/Course, /First). "/" is the tab view for a
 * signed-in parent and the sign-in screen otherwise; signed out, only the public routes
 * have addresses, so a bookmark of a private screen lands on the sign-in screen.
 */
export function linkingFor(
  routes: readonly StackRoute[],
  signedIn: boolean,
): LinkingOptions<RootStackParamList> {
  const linked = routes.filter((route) => signedIn || PUBLIC_ROUTES.includes(route));
  const screens: Record<string, unknown> = Object.fromEntries(
    linked.map((route) => [route, screenConfig(route)]),
  );
  if (signedIn) screens.Home = { path: '', screens: TABS };
  else screens.Login = '';
  return {
    // The app's scheme (app.json); in a browser the page's own address is read.
    prefixes: ['velmoraparent://'],
    config: { screens },
    async getInitialURL() {
      const url = await Linking.getInitialURL();
      if (!url || signedIn) return url;
      const first = new URL(url, 'http://app').pathname.split('/').filter(Boolean)[0];
      return !first || PUBLIC_ROUTES.some((route) => route === first) ? url : null;
    },
  };
}
