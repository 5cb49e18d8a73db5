import { StyleSheet, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from '@/components/safeArea';

import { VmImageIconView } from '@/components/VmImageIconView';
import { colors } from '@/theme';
import type { TabParamList } from './routes';
import { TAB_NAMES, TAB_TABLE, type TabName } from './routeTable';
import { TAB_SCREENS } from './screens';
import { createTabNavigator } from './tabNavigator';

const Tab = createTabNavigator<TabParamList>();

// The bar's own height; it grows with the labels at a larger system font.
const BAR_HEIGHT = 49;
const LABEL_LINE = 14;

function tabIcon(name: string) {
  return function TabIcon({
    focused,
    color,
    size,
  }: {
    focused: boolean;
    color: string;
    size: number;
  }) {
    return <VmImageIconView name={focused ? name : `${name}-gray`} color={color} size={size} />;
  };
}

function tab(title: string, icon: string) {
  return { title, tabBarLabel: title, tabBarIcon: tabIcon(icon) };
}

function tabScreen<T extends TabName>(name: T) {
  const { title, icon } = TAB_TABLE[name];
  return (
    <Tab.Screen
      key={name}
      name={name}
      component={TAB_SCREENS[name].component}
      options={tab(title, icon)}
    />
  );
}

/** The four tabs; each tab's screen is made when first chosen and then kept. */
export function TabView() {
  const insets = useSafeAreaInsets();
  const { fontScale } = useWindowDimensions();
  const grown = LABEL_LINE * (Math.max(fontScale, 1) - 1);
  return (
    <Tab.Navigator
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.tabTint,
        tabBarInactiveTintColor: colors.tabInactive,
        tabBarStyle: { height: BAR_HEIGHT + Math.ceil(grown) + insets.bottom },
        tabBarLabelStyle: styles.label,
      }}
    >
      {TAB_NAMES.map(tabScreen)}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  // A line tall enough for Chinese glyphs, which the item's column of fixed height would
  // otherwise squeeze first (flexShrink) and cut.
  label: { fontSize: 10, lineHeight: LABEL_LINE, flexShrink: 0 },
});
