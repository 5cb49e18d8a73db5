import { log } from './log';

// Browsers have no Aliyun push: every operation is a logged no-op.
const handlers = new Set<(message: unknown) => void>();

export const AliyunPush = {
  addMessageListener(handler: (message: unknown) => void): void {
    handlers.add(handler);
  },
  removeAllMessageListeners(): void {
    handlers.clear();
  },
};

export function AliyunPushBindAccount(_account: string): Promise<'success'> {
  log('push: no push service in the browser; account not bound');
  return Promise.reject('fail');
}

export async function AliyunPushDeviceId(): Promise<string> {
  log('push: no push service in the browser');
  return '';
}

export function AliyunPushMessageDeal(message: unknown): void {
  log(`Message Received. ${JSON.stringify(message)}`);
}
