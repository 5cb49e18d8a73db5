import type { ParamListBase, TypedNavigator } from '@react-navigation/native';
import type {
  BottomTabNavigationOptions,
  createBottomTabNavigator,
} from '@react-navigation/bottom-tabs';
import type {
  createNativeStackNavigator,
  NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

// The browser build's stack and tab bar are our own, and draw only part of what the
// libraries' ones do: both platforms' navigators take just the options that both honour, so
// that an option the browser would quietly drop cannot be set.

/** Every screen draws its own bar: a stack screen names itself, for the browser tab. */
export type StackScreenOptions = Pick<NativeStackNavigationOptions, 'title' | 'headerShown'>;

/** What a tab sets: its title and label, icon, tints and bar. */
export type TabScreenOptions = Pick<
  BottomTabNavigationOptions,
  | 'title'
  | 'headerShown'
  | 'tabBarLabel'
  | 'tabBarIcon'
  | 'tabBarAccessibilityLabel'
  | 'tabBarActiveTintColor'
  | 'tabBarInactiveTintColor'
  | 'tabBarStyle'
  | 'tabBarLabelStyle'
>;

type BagOf<N> = N extends TypedNavigator<infer Bag, unknown> ? Bag : never;
type WithOptions<Bag, Options> = Omit<Bag, 'ScreenOptions'> & { ScreenOptions: Options };

export type StackNavigatorFactory = <ParamList extends ParamListBase>() => TypedNavigator<
  WithOptions<BagOf<ReturnType<typeof createNativeStackNavigator<ParamList>>>, StackScreenOptions>
>;

export type TabNavigatorFactory = <ParamList extends ParamListBase>() => TypedNavigator<
  WithOptions<BagOf<ReturnType<typeof createBottomTabNavigator<ParamList>>>, TabScreenOptions>
>;
