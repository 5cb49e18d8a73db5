import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ParamListBase } from '@react-navigation/native';

import type { TabNavigatorFactory } from './navigatorTypes';

// Devices use the library's tab bar; the browser build has a lighter one of its own beside
// this file.
export const createTabNavigator: TabNavigatorFactory = <ParamList extends ParamListBase>() =>
  createBottomTabNavigator<ParamList>();
