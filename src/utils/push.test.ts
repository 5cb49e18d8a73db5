/*
 * Loads fresh copies of the push module with a fake native service, or none, behind
 * `NativeModules.AliyunPush`, and checks what callers get back. `loadPush` swaps in a counting
 * getter and sets `emitMessage` and `restore`, which the tests and `afterEach` then use. `lookups`
 * shows whether the service was reached at all, and the mocked console.log shows which messages
 * were handled. The browser version is loaded directly, with no fake.
 */
import { DeviceEventEmitter as OuterEmitter, NativeModules } from 'react-native';

type PushModule = typeof import('./push');
type ReactNative = typeof import('react-native');

let emitMessage: (message: unknown) => void = () => {};

/**
 * The push module as it loads with `native` as the app's native push service; `emitMessage`
 * then sends a message as the service does.
 */
function loadPush(native: object | undefined): PushModule {
  // The descriptor is kept, not the value, so that a property defined by a getter goes back as a
  // getter without being read here.
  const before = Object.getOwnPropertyDescriptor(NativeModules, 'AliyunPush');
  Object.defineProperty(NativeModules, 'AliyunPush', {
    configurable: true,
    get: () => {
      lookups += 1;
      return native;
    },
  });
  restore = () => {
    if (before) Object.defineProperty(NativeModules, 'AliyunPush', before);
    else delete NativeModules.AliyunPush;
  };
  let loaded: PushModule | undefined;
  // A fresh registry gives the module an unset `reached` and no subscriptions; otherwise the first
  // test's service would serve the later ones too. The callback runs synchronously, so `loaded` is
  // set before the check below.
  jest.isolateModules(() => {
    loaded = jest.requireActual<PushModule>('./push');
    const { DeviceEventEmitter } = jest.requireActual<ReactNative>('react-native');
    // The service's emitter is made at the first call, after this load: it may sit on
    // either module registry's event emitter.
    emitMessage = (message) =>
      [DeviceEventEmitter, OuterEmitter].forEach((emitter) =>
        emitter.emit('aliyunPushMessage', message),
      );
  });
  if (!loaded) throw new Error('push did not load');
  return loaded;
}

/**
 * Counts reads of `NativeModules.AliyunPush`. The first call reads it twice when a service is
 * there, for the module and for its emitter, so tests compare with zero and not with an exact
 * count.
 */
let lookups = 0;
let restore = () => {};
afterEach(() => {
  restore();
  lookups = 0;
});

/**
 * Has neither `unbindAccount` nor `getInitialMessage`, which the push module treats as optional;
 * tests that need them spread them in. NativeEventEmitter uses the two listener methods.
 */
const nativePush = (bind: () => Promise<unknown> = async () => true) => ({
  bindAccount: jest.fn(bind),
  getDeviceId: jest.fn(async () => 'device-7'),
  addListener: jest.fn(),
  removeListeners: jest.fn(),
});

/**
 * `jest.mocked` only changes the type: console.log must already be a mock here.
 */
const received = () =>
  jest
    .mocked(console.log)
    .mock.calls.flat()
    .filter((line) => String(line).startsWith('Message Received. '));

beforeEach(() => jest.mocked(console.log).mockClear());

test('a message is logged as "Message Received. " and its JSON, until the handlers are removed', () => {
  const push = loadPush(nativePush());
  push.AliyunPush.addMessageListener(push.AliyunPushMessageDeal);
  emitMessage({ title: '上课提醒', body: '19:00' });
  expect(received()).toEqual(['Message Received. {"title":"上课提醒","body":"19:00"}']);

  push.AliyunPush.removeAllMessageListeners();
  emitMessage({ title: 'later' });
  expect(received()).toHaveLength(1);
});

test.each([
  ['the service binds', async () => true, 'success'],
  ['the service refuses', async () => Promise.reject(new Error('no network')), 'fail'],
])('binding the account when %s: %s', async (_, bind, outcome) => {
  const native = nativePush(bind);
  const push = loadPush(native);
  // Turns a rejection into a marked value, so one assertion covers both rows and a resolved 'fail'
  // could not pass for a rejected one.
  const result = push.AliyunPushBindAccount('vm_stu_1001').then(
    (value) => value,
    (failure: unknown) => `rejected ${String(failure)}`,
  );
  await expect(result).resolves.toBe(outcome === 'success' ? 'success' : 'rejected fail');
  expect(native.bindAccount).toHaveBeenCalledWith('vm_stu_1001');
});

test('loading the module does not reach the native service: only a first call does', async () => {
  const push = loadPush(nativePush());
  expect(lookups).toBe(0);
  await push.AliyunPushDeviceId();
  expect(lookups).toBeGreaterThan(0);
});

test('the device identifier comes from the service', async () => {
  await expect(loadPush(nativePush()).AliyunPushDeviceId()).resolves.toBe('device-7');
});

test('without the native service nothing throws: binding fails with "fail", messages never come', async () => {
  const push = loadPush(undefined);
  expect(() => push.AliyunPush.addMessageListener(push.AliyunPushMessageDeal)).not.toThrow();
  emitMessage({ title: 'x' });
  expect(received()).toEqual([]);
  await expect(push.AliyunPushBindAccount('vm_stu_1001')).rejects.toBe('fail');
  await expect(push.AliyunPushDeviceId()).rejects.toThrow();
});

test('in a browser every operation is a logged no-op', async () => {
  const web = jest.requireActual<PushModule>('./push.web');
  web.AliyunPush.addMessageListener(web.AliyunPushMessageDeal);
  web.AliyunPush.removeAllMessageListeners();
  await expect(web.AliyunPushBindAccount('vm_stu_1001')).rejects.toBe('fail');
  await expect(web.AliyunPushDeviceId()).resolves.toBe('');
  expect(jest.mocked(console.log).mock.calls.flat().join('\n')).toMatch(/push: no push service/);
});

test('unbinding ends the binding of a service this run started, and starts none', async () => {
  const unbindAccount = jest.fn(async () => true);
  const push = loadPush({ ...nativePush(), unbindAccount });
  // Nothing has called the service yet, so `reached` is unset and unbinding resolves without a
  // lookup; this must come before the bind below.
  await expect(push.AliyunPushUnbindAccount()).resolves.toBe('success');
  expect(lookups).toBe(0);
  expect(unbindAccount).not.toHaveBeenCalled();

  await push.AliyunPushBindAccount('vm_stu_1001');
  await expect(push.AliyunPushUnbindAccount()).resolves.toBe('success');
  expect(unbindAccount).toHaveBeenCalledTimes(1);

  unbindAccount.mockRejectedValueOnce(new Error('no network'));
  await expect(push.AliyunPushUnbindAccount()).rejects.toBe('fail');
});

test('the tap that started the app: the service keeps it; without one, or a failure, none', async () => {
  const tap = { type: 'notification', actionIdentifier: 'opened', extraStr: '{}' };
  const getInitialMessage = jest.fn(async (): Promise<unknown> => tap);
  await expect(
    loadPush({ ...nativePush(), getInitialMessage }).AliyunPush.getInitialMessage(),
  ).resolves.toBe(tap);
  // Puts the original back before the next load, which would otherwise save this fake as the one
  // to restore.
  restore();
  getInitialMessage.mockRejectedValueOnce(new Error('gone'));
  await expect(
    loadPush({ ...nativePush(), getInitialMessage }).AliyunPush.getInitialMessage(),
  ).resolves.toBeNull();
  restore();
  await expect(loadPush(nativePush()).AliyunPush.getInitialMessage()).resolves.toBeNull();
});
