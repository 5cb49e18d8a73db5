import type {
  BottomTabNavigationEventMap,
  BottomTabNavigationProp,
} from '@react-navigation/bottom-tabs';
import {
  CommonActions,
  createNavigatorFactory,
  TabRouter,
  useLinkBuilder,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type TabNavigationState,
  type TabRouterOptions,
} from '@react-navigation/native';
import { useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from '@/components/safeArea';

import { KeptScreen } from './KeptScreen';
import type { TabNavigatorFactory, TabScreenOptions } from './navigatorTypes';

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  TabScreenOptions,
  BottomTabNavigationEventMap,
  BottomTabNavigationProp<ParamListBase>
> &
  TabRouterOptions;

const ICON_SIZE = 25;

/** A click the browser should handle itself: a new tab or window, a download. */
function opensElsewhere(event: GestureResponderEvent): boolean {
  // In the browser the press is the click itself, with its keys and button.
  const pressed = (key: string) => key in event && Reflect.get(event, key) === true;
  const button = 'button' in event ? Reflect.get(event, 'button') : 0;
  return ['metaKey', 'ctrlKey', 'shiftKey', 'altKey'].some(pressed) || (button ?? 0) !== 0;
}

/**
 * The tab view of the browser build: the tabs' screens above, each made when first chosen
 * and then kept (hidden while another tab shows), and a bar of tabs below, drawn from the
 * options the devices' tab bar reads (title or label, icon, tints, bar and label styles).
 * The library's web tab bar would bring its header, animation and colour code along.
 *
 * As on web pages, each tab is a link to its address, and every change of tab is a step of
 * the browser's history, so that back returns to the tab before.
 */
function WebTabNavigator(props: Props) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder(TabRouter, {
    ...props,
    backBehavior: 'fullHistory',
  });
  const { buildHref } = useLinkBuilder();
  const { colors, fonts } = useTheme();
  const insets = useSafeAreaInsets();
  const focusedKey = state.routes[state.index].key;
  const [made, setMade] = useState([focusedKey]);
  if (!made.includes(focusedKey)) setMade([...made, focusedKey]);
  // A plain style here: this bar does not animate.
  const tabBarStyle = descriptors[focusedKey].options.tabBarStyle as StyleProp<ViewStyle>;

  return (
    <NavigationContent>
      <View style={styles.frame}>
        <View style={styles.screens}>
          {state.routes.map((route, index) =>
            made.includes(route.key) ? (
              <KeptScreen key={route.key} shown={index === state.index}>
                {descriptors[route.key].render()}
              </KeptScreen>
            ) : null,
          )}
        </View>
        <View
          role="tablist"
          style={[
            styles.bar,
            { backgroundColor: colors.card, borderTopColor: colors.border },
            { paddingBottom: insets.bottom },
            tabBarStyle,
          ]}
        >
          {state.routes.map((route, index) => {
            const { options } = descriptors[route.key];
            const focused = index === state.index;
            const color = focused
              ? (options.tabBarActiveTintColor ?? colors.primary)
              : (options.tabBarInactiveTintColor ?? colors.text);
            const label =
              typeof options.tabBarLabel === 'string'
                ? options.tabBarLabel
                : (options.title ?? route.name);
            const onPress = (press?: GestureResponderEvent) => {
              if (press && opensElsewhere(press)) return;
              // The link's own navigation would load the whole page again.
              press?.preventDefault();
              const event = navigation.emit({
                type: 'tabPress',
                target: route.key,
                canPreventDefault: true,
              });
              if (!focused && !event.defaultPrevented) {
                navigation.dispatch({
                  ...CommonActions.navigate(route.name, route.params),
                  target: state.key,
                });
              }
            };
            // react-native-web draws a view with an address as a link.
            const link = { href: buildHref(route.name, route.params) };
            return (
              <Pressable
                key={route.key}
                {...link}
                role="tab"
                aria-selected={focused}
                aria-label={options.tabBarAccessibilityLabel}
                onPress={onPress}
                style={styles.item}
              >
                <View style={styles.icon}>
                  {options.tabBarIcon?.({ focused, color, size: ICON_SIZE })}
                </View>
                <Text
                  numberOfLines={1}
                  style={[styles.label, fonts.medium, { color }, options.tabBarLabelStyle]}
                >
                  {label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    </NavigationContent>
  );
}

// Typed as the devices' tab navigator, so that the tabs and their options are typed once.
export const createTabNavigator: TabNavigatorFactory = () =>
  createNavigatorFactory(WebTabNavigator)();

const styles = StyleSheet.create({
  frame: { flex: 1 },
  screens: { flex: 1, overflow: 'hidden' },
  bar: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth },
  item: { flex: 1, alignItems: 'center', padding: 5 },
  icon: { width: 31, height: 28, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 10, textAlign: 'center', backgroundColor: 'transparent' },
});
