import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
} from '@react-navigation/native';
import { useContext, useEffect, useMemo, useState } from 'react';
import { useStore } from 'react-redux';

import { setSessionEndedHandler } from '@/api/client';
import { StatusBar } from 'react-native';

import { SplashCover } from '@/components/FocusAwareStatusBar';
import { colors } from '@/theme';
import { useAppSelector, type RootState } from '@/store';

import { linkingFor } from './linking';
import { quietNestedHomeWarning } from './nestedHomeWarning';
import { isRouteName, ROUTE_TABLE, type RouteName } from './routeTable';
import type { RootStackParamList } from './routes';
import { preloadWhenIdle, STACK_SCREENS } from './screens';
import { createStackNavigator } from './stackNavigator';

const Stack = createStackNavigator<RootStackParamList>();
quietNestedHomeWarning();

/** Navigation from outside any screen (sign-out, tests). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

const NAMES = Object.keys(ROUTE_TABLE).filter((name): name is RouteName => name in ROUTE_TABLE);

function screen<R extends RouteName>(name: R) {
  return (
    <Stack.Screen
      key={name}
      name={name}
      component={STACK_SCREENS[name].component}
      options={{ title: ROUTE_TABLE[name].title }}
    />
  );
}

// The browser tab shows the screen's bar title, else its route's: always Chinese, also for
// a screen whose bar is empty (a news page) or a tab that has not drawn yet.
const DOCUMENT_TITLE = {
  formatter: (options?: { title?: string }, route?: { name: string }) =>
    options?.title ||
    (route && isRouteName(route.name) ? ROUTE_TABLE[route.name].title : ROUTE_TABLE.Home.title),
};

/**
 * A session that the server has ended (elsewhere, or idle too long) opens the sign-in screen
 * over the screen the parent is on, once however many requests fail with it: signed in
 * again, they come back to that screen as they left it.
 */
function useSignInWhenSessionEnds() {
  const store = useStore<RootState>();
  useEffect(() => {
    let offeredFor: string | undefined;
    setSessionEndedHandler(() => {
      const token = store.getState().login.token;
      if (token === offeredFor || !navigationRef.isReady()) return;
      offeredFor = token;
      if (navigationRef.getCurrentRoute()?.name === 'Login') return;
      navigationRef.dispatch(StackActions.push('Login'));
    });
    return () => setSessionEndedHandler(() => {});
  }, [store]);
}

export interface NavigationProps {
  /** The first route: Home when a stored session survived the launch. */
  initialRoute: 'Home' | 'Login';
  /** Started again after an error: the first route alone, whatever the address says. */
  restarted?: boolean;
  /** The stack can be navigated from outside (a tapped push message waits for it). */
  readyEvent?: () => void;
}

export function Navigation({ initialRoute, restarted = false, readyEvent }: NavigationProps) {
  // The first route is registered first, the other of the two second.
  const screens = useMemo(() => {
    const second: RouteName = initialRoute === 'Home' ? 'Login' : 'Home';
    const rest = NAMES.filter((name) => name !== initialRoute && name !== second);
    return [initialRoute, second, ...rest].map((name) => screen(name));
  }, [initialRoute]);
  // What addresses mean follows the session: signing in or out changes them.
  const signedIn = useAppSelector((s) => s.login.token !== '');
  const linking = useMemo(() => linkingFor(signedIn), [signedIn]);
  useSignInWhenSessionEnds();
  // The other screens' code waits for the splash to go: beneath it, the first route's own
  // code and requests have the line to themselves.
  const covered = useContext(SplashCover);
  const [ready, setReady] = useState(false);
  const idleLoads = ready && !covered;
  useEffect(() => {
    if (idleLoads) preloadWhenIdle();
  }, [idleLoads]);
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      documentTitle={DOCUMENT_TITLE}
      onReady={() => {
        setReady(true);
        readyEvent?.();
      }}
      initialState={restarted ? { routes: [{ name: initialRoute }] } : undefined}
    >
      {covered ? null : <StatusBar barStyle="dark-content" backgroundColor={colors.page} />}
      <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
        {screens}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
