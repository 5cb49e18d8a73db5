import type { LinkingOptions } from '@react-navigation/native';
import { Linking } from 'react-native';

import type { RootStackParamList } from './routes';

// Routes that make sense without a session; any other address waits for a sign-in.
const PUBLIC_ROUTES = ['Login', 'Privacy', 'ForgotPassword', 'Detail', 'First', 'Second'];

type StackRoute = keyof RootStackParamList;

/** Every route opens by its name as a path (/Course, /First); the tab view is "/". */
export function linkingFor(
  routes: readonly StackRoute[],
  signedIn: boolean,
): LinkingOptions<RootStackParamList> {
  const screens: Record<string, unknown> = Object.fromEntries(
    routes.filter((route) => route !== 'Home').map((route) => [route, route]),
  );
  return {
    // The app's scheme (app.json); in a browser the page's own address is read.
    prefixes: ['velmoraparent://'],
    config: {
      screens: {
        ...screens,
        Home: { path: '', screens: { Home: 'Home', Work: 'Work', Course: 'Course', My: 'My' } },
      },
    },
    async getInitialURL() {
      const url = await Linking.getInitialURL();
      if (!url || signedIn) return url;
      const first = new URL(url, 'http://app').pathname.split('/').filter(Boolean)[0];
      return first && PUBLIC_ROUTES.includes(first) ? url : null;
    },
  };
}
