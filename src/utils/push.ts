import { NativeEventEmitter, NativeModules, type EmitterSubscription } from 'react-native';

import { log } from './log';

// Aliyun mobile push has no Expo module: the native side registers `AliyunPush`
// (bindAccount, getDeviceId) and emits `aliyunPushMessage`. Without it (Expo Go,
// a build without the SDK) every call fails quietly, as a missing service should.
interface AliyunPushNative {
  bindAccount(account: string): Promise<unknown>;
  getDeviceId(): Promise<string>;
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
};

export function AliyunPushBindAccount(account: string): Promise<'success'> {
  return AliyunPush.bindAccount(account).then(
    () => 'success' as const,
    () => Promise.reject('fail'),
  );
}

export function AliyunPushDeviceId(): Promise<string> {
  return AliyunPush.getDeviceId();
}

export function AliyunPushMessageDeal(message: unknown): void {
  log(`Message Received. ${JSON.stringify(message)}`);
}
