import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { VmImageIconView } from '@/components';
import { Home } from '@/containers/home/Home/Home';
import { CourseTab, MyTab, WorkTab } from '@/containers/tabs/PendingTab';

import type { TabParamList } from './routes';

const Tab = createBottomTabNavigator<TabParamList>();

export const ACTIVE_TINT = '#de726e';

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

/** The four tabs; each tab's screen is made when first chosen and then kept. */
export function TabView() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false, tabBarActiveTintColor: ACTIVE_TINT }}>
      <Tab.Screen
        name="Home"
        component={Home}
        options={{ tabBarLabel: '首页', tabBarIcon: tabIcon('svg-tab-home') }}
      />
      <Tab.Screen
        name="Work"
        component={WorkTab}
        options={{ tabBarLabel: '作品', tabBarIcon: tabIcon('svg-tab-work') }}
      />
      <Tab.Screen
        name="Course"
        component={CourseTab}
        options={{ tabBarLabel: '课程', tabBarIcon: tabIcon('svg-tab-course') }}
      />
      <Tab.Screen
        name="My"
        component={MyTab}
        options={{ tabBarLabel: '我的', tabBarIcon: tabIcon('svg-tab-my') }}
      />
    </Tab.Navigator>
  );
}
