import { BackHandler } from 'react-native';

/** The parent would rather leave than agree: the app closes. */
export function leaveApp(): void {
  BackHandler.exitApp();
}
