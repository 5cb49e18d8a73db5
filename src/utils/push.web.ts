/*
 * Stands in for the push service in a browser, with the same exports as the native version, so
 * callers need no platform check. Binding rejects, unbinding resolves, and the launch notification
 * is null, as nothing was ever bound or tapped.
 */
import { log } from './log';

// Browsers have no Aliyun push: every operation is a logged no-op, and no message ever comes.
export const AliyunPush = {
  addMessageListener(_handler: (message: unknown) => void): void {
    log('push: no push service in the browser; no messages will come');
  },
  removeAllMessageListeners(): void {},
  bindAccount(_account: string): Promise<unknown> {
    log('push: no push service in the browser; account not bound');
    return Promise.reject(new Error('no push service in the browser'));
  },
  async getDeviceId(): Promise<string> {
    log('push: no push service in the browser');
    return '';
  },
  async unbindAccount(): Promise<unknown> {
    return undefined;
  },
  async getInitialMessage(): Promise<unknown> {
    return null;
  },
};

export type { AliyunPushEvent } from './pushTap';

export function AliyunPushUnbindAccount(): Promise<'success'> {
  // Needs no 'fail' branch: the unbinding above cannot reject.
  return AliyunPush.unbindAccount().then(() => 'success' as const);
}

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
  // Only logs: with no messages coming, there is no tap to deliver.
  log(`Message Received. ${JSON.stringify(message)}`);
}
