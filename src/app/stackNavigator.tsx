import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ParamListBase } from '@react-navigation/native';

import type { StackNavigatorFactory } from './navigatorTypes';

// Devices use the platform's own stack screens; the browser build has a lighter stack of
// its own beside this file.
export const createStackNavigator: StackNavigatorFactory = <ParamList extends ParamListBase>() =>
  createNativeStackNavigator<ParamList>();
