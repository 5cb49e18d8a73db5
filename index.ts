import '@/app/nativeSetup';
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { App } from '@/app/App';

export const APP_NAME = 'VelmoraParent';

// Native projects start the component by the app's registered name; Expo's own
// tooling (and the web build) starts "main".
AppRegistry.registerComponent(APP_NAME, () => App);
registerRootComponent(App);
