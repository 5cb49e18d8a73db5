import { BackHandler } from 'react-native';

export const CAN_LEAVE = true;

/** The parent would rather leave than agree: the app closes. */
export function leaveApp(): void {
  BackHandler.exitApp();
}
