import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { useMemo } from 'react';
import { StatusBar } from 'react-native';

import { colors } from '@/components/theme';
import { useAppSelector } from '@/store';

import { linkingFor } from './linking';
import { quietNestedHomeWarning } from './nestedHomeWarning';
import { ROUTE_TABLE, type RouteName } from './routeTable';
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

// The browser tab shows the screen's bar title, else its route's.
const DOCUMENT_TITLE = {
  formatter: (options?: { title?: string }) => options?.title || 'Velmora Parent',
};

export interface NavigationProps {
  /** The first route: Home when a stored session survived the launch. */
  initialRoute: 'Home' | 'Login';
  /** Started again after an error: the first route alone, whatever the address says. */
  restarted?: boolean;
}

export function Navigation({ initialRoute, restarted = false }: NavigationProps) {
  // The first route is registered first, the other of the two second.
  const screens = useMemo(() => {
    const second: RouteName = initialRoute === 'Home' ? 'Login' : 'Home';
    const rest = NAMES.filter((name) => name !== initialRoute && name !== second);
    return [initialRoute, second, ...rest].map((name) => screen(name));
  }, [initialRoute]);
  // What addresses mean follows the session: signing in or out changes them.
  const signedIn = useAppSelector((s) => s.login.token !== '');
  const linking = useMemo(() => linkingFor(signedIn), [signedIn]);
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      documentTitle={DOCUMENT_TITLE}
      onReady={preloadWhenIdle}
      initialState={restarted ? { routes: [{ name: initialRoute }] } : undefined}
    >
      <StatusBar barStyle="dark-content" backgroundColor={colors.page} />
      <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
        {screens}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
