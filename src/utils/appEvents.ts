import { DeviceEventEmitter } from 'react-native';

/**
 * The app-wide named events and the value each carries. Every such event is named here and
 * goes through the two functions below, so a raiser and its listeners cannot disagree.
 */
export interface AppEvents {
  /** A poster share was recorded: the parent's Quorel balance has changed on the server. */
  updateUserInfo: number;
  /** The parent withdrew their agreement to the privacy policy: the launch asks again. */
  consentWithdrawn: undefined;
}

/** Tells every screen listening for `name`. */
export function raiseAppEvent<K extends keyof AppEvents>(name: K, value: AppEvents[K]): void {
  DeviceEventEmitter.emit(name, value);
}

/** Listens for `name` until the returned function is called. */
export function onAppEvent<K extends keyof AppEvents>(
  name: K,
  listener: (value: AppEvents[K]) => void,
): () => void {
  const subscription = DeviceEventEmitter.addListener(name, listener);
  return () => subscription.remove();
}
