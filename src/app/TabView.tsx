import { StyleSheet, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { VmImageIconView } from '@/components/VmImageIconView';
import { colors } from '@/components/theme';
import type { TabParamList } from './routes';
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

const T = TAB_SCREENS;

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
      <Tab.Screen name="Home" component={T.Home.component} options={tab('首页', 'svg-tab-home')} />
      <Tab.Screen name="Work" component={T.Work.component} options={tab('作品', 'svg-tab-work')} />
      <Tab.Screen
        name="Course"
        component={T.Course.component}
        options={tab('课程', 'svg-tab-course')}
      />
      <Tab.Screen name="My" component={T.My.component} options={tab('我的', 'svg-tab-my')} />
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  // A line tall enough for Chinese glyphs, which the item's column of fixed height would
  // otherwise squeeze first (flexShrink) and cut.
  label: { fontSize: 10, lineHeight: LABEL_LINE, flexShrink: 0 },
});
