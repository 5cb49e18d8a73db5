import { NativeEventEmitter, NativeModules, type EmitterSubscription } from 'react-native';

import { log } from './log';
import { deliverTap } from './pushTap';

export type { AliyunPushEvent } from './pushTap';

// Aliyun mobile push has no Expo module: the native side registers `AliyunPush`
// (bindAccount, unbindAccount, getDeviceId, getInitialMessage) and emits `aliyunPushMessage`
// with an `AliyunPushEvent`. Without it (Expo Go, a build without the SDK) every call fails
// quietly, as a missing service should.
interface AliyunPushNative {
  bindAccount(account: string): Promise<unknown>;
  unbindAccount?(): Promise<unknown>;
  getDeviceId(): Promise<string>;
  /** The notification whose tap started the app, kept until JavaScript asks; null for none. */
  getInitialMessage?(): Promise<unknown>;
}

// Reached only on the first call: a native module may start its SDK when it is first
// looked up, and nothing of push may start before the parent has agreed to the policy.
let reached: { native?: AliyunPushNative; emitter: NativeEventEmitter | null } | undefined;
function service() {
  if (!reached) {
    const native: AliyunPushNative | undefined = NativeModules.AliyunPush;
    reached = { native, emitter: native ? new NativeEventEmitter(NativeModules.AliyunPush) : null };
  }
  return reached;
}
const subscriptions: EmitterSubscription[] = [];

/** The push service: message listeners, account binding and the device identifier. */
export const AliyunPush = {
  addMessageListener(handler: (message: unknown) => void): void {
    const { emitter } = service();
    if (emitter) subscriptions.push(emitter.addListener('aliyunPushMessage', handler));
  },
  /** Every listener added here; the root calls it when it goes away. */
  removeAllMessageListeners(): void {
    subscriptions.splice(0).forEach((subscription) => subscription.remove());
  },
  bindAccount(account: string): Promise<unknown> {
    const { native } = service();
    if (!native) return Promise.reject(new Error('AliyunPush is not available'));
    return native.bindAccount(account);
  },
  getDeviceId(): Promise<string> {
    const { native } = service();
    if (!native) return Promise.reject(new Error('AliyunPush is not available'));
    return native.getDeviceId();
  },
  /**
   * Ends the device's binding to the account. A service this run never started (no
   * agreement yet) is not started for it.
   */
  unbindAccount(): Promise<unknown> {
    if (!reached) return Promise.resolve();
    const { native } = service();
    if (!native?.unbindAccount) return Promise.reject(new Error('AliyunPush is not available'));
    return native.unbindAccount();
  },
  /** The notification whose tap started the app, or null. */
  getInitialMessage(): Promise<unknown> {
    const { native } = service();
    if (!native?.getInitialMessage) return Promise.resolve(null);
    return native.getInitialMessage().catch(() => null);
  },
};

export function AliyunPushBindAccount(account: string): Promise<'success'> {
  return AliyunPush.bindAccount(account).then(
    () => 'success' as const,
    () => Promise.reject('fail'),
  );
}

/** The device stops receiving the signed-out parent's messages. */
export function AliyunPushUnbindAccount(): Promise<'success'> {
  return AliyunPush.unbindAccount().then(
    () => 'success' as const,
    () => Promise.reject('fail'),
  );
}

export function AliyunPushDeviceId(): Promise<string> {
  return AliyunPush.getDeviceId();
}

export function AliyunPushMessageDeal(message: unknown): void {
  log(`Message Received. ${JSON.stringify(message)}`);
  // A tapped notification that names what it is about opens it (the app listens for that).
  deliverTap(message);
}
