import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'react-native';

import { ForgotPassword } from '@/containers/login/ForgotPassword/ForgotPassword';
import { Login } from '@/containers/login/Login/Login';
import { Privacy } from '@/containers/login/Privacy/Privacy';
import { Detail } from '@/containers/samples/Detail/Detail';
import { First } from '@/containers/samples/First/First';
import { Second } from '@/containers/samples/Second/Second';

import { linkingFor } from './linking';
import type { RootStackParamList } from './routes';
import { TabView } from './TabView';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Navigation from outside any screen (sign-out, tests). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

// Stack routes in the order they are registered, after Home and Login.
// A route appears here once its screen exists.
const ROUTES = [
  <Stack.Screen key="Privacy" name="Privacy" component={Privacy} />,
  <Stack.Screen key="ForgotPassword" name="ForgotPassword" component={ForgotPassword} />,
  <Stack.Screen key="Detail" name="Detail" component={Detail} />,
  <Stack.Screen key="First" name="First" component={First} />,
  <Stack.Screen key="Second" name="Second" component={Second} />,
];

const HOME = <Stack.Screen key="Home" name="Home" component={TabView} />;
const LOGIN = <Stack.Screen key="Login" name="Login" component={Login} />;

// The browser tab shows the screen's bar title, or the app's name where it has none.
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
  const screens = initialRoute === 'Home' ? [HOME, LOGIN, ...ROUTES] : [LOGIN, HOME, ...ROUTES];
  const linking = linkingFor(
    screens.map((screen) => screen.props.name),
    initialRoute === 'Home',
  );
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      documentTitle={DOCUMENT_TITLE}
      initialState={restarted ? { routes: [{ name: initialRoute }] } : undefined}
    >
      <StatusBar barStyle="dark-content" backgroundColor="#ffffff" />
      <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
        {screens}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
