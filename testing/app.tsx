import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Screen } from 'react-native-screens';
import { Provider } from 'react-redux';

import { Navigation, navigationRef } from '@/app/Navigation';
import type { RootStackParamList } from '@/app/routes';
import { createAppStore, type RootState } from '@/store';

/**
 * The whole app's navigation with a fresh store, on the tab view; then one
 * route opened as the app opens it. Resolves once that screen's back control is drawn.
 */
export async function openRoute<R extends keyof RootStackParamList>(
  ...[route, params, preloaded]: undefined extends RootStackParamList[R]
    ? [R, RootStackParamList[R]?, Partial<RootState>?]
    : [R, RootStackParamList[R], Partial<RootState>?]
) {
  const store = createAppStore(preloaded);
  render(
    <Provider store={store}>
      <Navigation initialRoute="Home" />
    </Provider>,
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  // The route map's own typing of navigate() is checked at the call above.
  act(() => (navigationRef.navigate as (name: string, params?: object) => void)(route, params));
  await screen.findByRole('button', { name: '返回' });
  return store;
}

/** The route in front, with its parameters. */
export const currentRoute = () => {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name, params: route?.params };
};

/**
 * The screen in front, to look inside it alone: the dashboard and any screen beneath stay
 * mounted under it, with pictures and bars of their own.
 */
export function frontScreen() {
  // react-native-screens' own screen component: every stack route and tab is drawn in one.
  const screens = screen.UNSAFE_queryAllByType(Screen);
  const front = screens.at(-1);
  if (!front) throw new Error('no screen is shown');
  return front;
}
