import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'react-native';

import { Home } from '@/containers/home/Home/Home';
import { Login } from '@/containers/login/Login/Login';

import type { RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

export interface NavigationProps {
  /** The first route: Home when a stored session survived the launch. */
  initialRoute: 'Home' | 'Login';
}

export function Navigation({ initialRoute }: NavigationProps) {
  // The first route is registered first, the other of the two second.
  const first =
    initialRoute === 'Home' ? (
      <Stack.Screen key="Home" name="Home" component={Home} />
    ) : (
      <Stack.Screen key="Login" name="Login" component={Login} />
    );
  const second =
    initialRoute === 'Home' ? (
      <Stack.Screen key="Login" name="Login" component={Login} />
    ) : (
      <Stack.Screen key="Home" name="Home" component={Home} />
    );
  return (
    <NavigationContainer>
      <StatusBar barStyle="dark-content" backgroundColor="#ffffff" />
      <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
        {first}
        {second}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
