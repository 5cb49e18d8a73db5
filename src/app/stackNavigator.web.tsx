import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type {
  NativeStackNavigationEventMap,
  NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { KeptScreen } from './KeptScreen';
import type { StackNavigatorFactory, StackScreenOptions } from './navigatorTypes';

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  StackScreenOptions,
  NativeStackNavigationEventMap,
  NativeStackNavigationProp<ParamListBase>
> &
  StackRouterOptions;

/**
 * The stack of the browser build. Every screen draws its own bar, so the stack only keeps
 * the routes' screens mounted, the top one shown and the ones below hidden (their state and
 * scroll stay for the way back). The library's web stack would bring its header, animation
 * and list code to the first page for nothing.
 */
function WebStackNavigator(props: Props) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, props);
  return (
    <NavigationContent>
      <View style={styles.stack}>
        {state.routes.map((route, index) => (
          <KeptScreen key={route.key} shown={index === state.index}>
            {descriptors[route.key].render()}
          </KeptScreen>
        ))}
      </View>
    </NavigationContent>
  );
}

// Typed as the devices' stack, so that screens and routes are typed once for both.
export const createStackNavigator: StackNavigatorFactory = () =>
  createNavigatorFactory(WebStackNavigator)();

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
});
