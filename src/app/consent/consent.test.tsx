import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Alert, BackHandler } from 'react-native';

import { createAppStore } from '@/store';
import * as privacyPolicy from '@/utils/privacyPolicy';
import * as push from '@/utils/push';
import * as versionUpdate from '@/utils/versionUpdate';
import * as wechat from '@/utils/wechat';

import { DASHBOARD_REPLIES, startFakeServer, workerApiPort } from '../../../testing/http';
import { navigationRef } from '../Navigation';
import { Root } from '../Root';
import { ConsentDialog } from './ConsentDialog';

const { CONSENT_KEY } = privacyPolicy;

let server: Awaited<ReturnType<typeof startFakeServer>>;
beforeAll(async () => {
  server = await startFakeServer((request, response) => {
    const dashboard = DASHBOARD_REPLIES[request.url.split('?')[0]];
    const whoami =
      request.url === '/server/userinfo/whoami/' && request.headers.authorization === 'Token good';
    response.writeHead(dashboard?.status ?? (whoami ? 200 : 401), {
      'Content-Type': 'application/json',
    });
    response.end(
      JSON.stringify(
        dashboard?.body ??
          (whoami ? { owner: 'vm_stu_1001', name: '林小乐家长' } : { detail: 'Invalid token.' }),
      ),
    );
  }, workerApiPort());
});
afterAll(() => server.close());

// Every service the agreement holds back, in the order it starts.
let started: string[];
beforeEach(async () => {
  server.seen.length = 0;
  await SecureStore.deleteItemAsync('token');
  await SecureStore.deleteItemAsync(CONSENT_KEY);
  started = [];
  const note = (name: string) => () => void started.push(name);
  jest.spyOn(versionUpdate, 'IsVersionUpdate').mockImplementation(async () => note('version')());
  jest.spyOn(wechat, 'WeChatInit').mockImplementation(note('wechat'));
  jest.spyOn(push.AliyunPush, 'addMessageListener').mockImplementation(note('push listener'));
  jest.spyOn(push, 'AliyunPushDeviceId').mockImplementation(async () => {
    started.push('device id');
    return 'device-7';
  });
  jest.spyOn(push, 'AliyunPushBindAccount').mockImplementation(async (account) => {
    started.push(`bind ${account}`);
    return 'success';
  });
});
afterEach(() => jest.restoreAllMocks());

const SERVICES = ['version', 'wechat', 'push listener', 'device id'];
const dialogShown = () => screen.findByText('用户协议与隐私政策', {}, { timeout: 5000 });
const whoamiAsked = () => server.seen.some((r) => r.url === '/server/userinfo/whoami/');

test.each<[string, string | null, string | null, string[]]>([
  ['agreed, signed in', '1', 'good', [...SERVICES, 'bind vm_stu_1001']],
  ['agreed, signed out', '1', null, SERVICES],
])('%s: every service starts at once, in order', async (_, agreed, token, expected) => {
  if (agreed) await SecureStore.setItemAsync(CONSENT_KEY, agreed);
  if (token) await SecureStore.setItemAsync('token', token);
  render(<Root store={createAppStore()} />);
  await waitFor(() => expect(started).toEqual(expected), { timeout: 5000 });
  expect(screen.queryByText('用户协议与隐私政策')).toBeNull();
});

test('a first launch: nothing starts until "同意", which is stored; the dialog then goes', async () => {
  const began = Date.now();
  render(<Root store={createAppStore()} />);
  await dialogShown();
  expect(Date.now() - began).toBeGreaterThanOrEqual(2000);
  // The sign-in screen is there beneath it.
  await screen.findByPlaceholderText('请输入手机号码');
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  expect(started).toEqual([]);
  expect(server.seen).toEqual([]);

  fireEvent.press(screen.getByRole('button', { name: '同意' }));
  await waitFor(() => expect(started).toEqual(SERVICES));
  expect(screen.queryByText('用户协议与隐私政策')).toBeNull();
  expect(await SecureStore.getItemAsync(CONSENT_KEY)).toBe('1');
});

test('a title opens the privacy screen without the dialog; coming back shows it again', async () => {
  render(<Root store={createAppStore()} />);
  await dialogShown();
  await screen.findByPlaceholderText('请输入手机号码');
  // The sign-in screen's box has the title too; the dialog is drawn after it.
  const links = screen.getAllByRole('link', { name: '《隐私政策》' });
  expect(links).toHaveLength(2);
  fireEvent.press(links[1]);
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Privacy'));
  expect(screen.queryByText('用户协议与隐私政策')).toBeNull();
  act(() => navigationRef.goBack());
  await dialogShown();
  expect(started).toEqual([]);
});

test('refusing on iOS (as in a browser) says the app cannot be used, offering only to read again', async () => {
  render(<Root store={createAppStore()} />);
  await dialogShown();
  fireEvent.press(screen.getByRole('button', { name: '不同意' }));
  expect(screen.getByText('温馨提示')).toBeTruthy();
  expect(screen.getByText(/将无法使用Velmora家长端/)).toBeTruthy();
  // An app cannot close itself there: no button that would do nothing.
  expect(screen.queryByRole('button', { name: '退出应用' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: '再次查看' }));
  await dialogShown();
  expect(started).toEqual([]);
  expect(await SecureStore.getItemAsync(CONSENT_KEY)).toBeNull();
});

test('on Android, refusing offers 退出应用 too, which closes the app', () => {
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  const { leaveApp } = jest.requireActual<typeof import('./leaveApp')>('./leaveApp.android');
  render(<ConsentDialog agreeEvent={() => {}} readPolicyEvent={() => {}} leaveEvent={leaveApp} />);
  fireEvent.press(screen.getByRole('button', { name: '不同意' }));
  expect(screen.getByRole('button', { name: '再次查看' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '退出应用' }));
  expect(exit).toHaveBeenCalled();
});

test('a newer policy asks a signed-in parent again: Home beneath, push bound only after "同意"', async () => {
  jest.replaceProperty(privacyPolicy, 'PRIVACY_POLICY_VERSION', 2);
  await SecureStore.setItemAsync(CONSENT_KEY, '1');
  await SecureStore.setItemAsync('token', 'good');
  render(<Root store={createAppStore()} />);
  await dialogShown();
  // The session check needs no wait: the parent agreed to the earlier policy.
  expect(whoamiAsked()).toBe(true);
  expect(started).toEqual([]);
  fireEvent.press(screen.getByRole('button', { name: '同意' }));
  await waitFor(() => expect(started).toEqual([...SERVICES, 'bind vm_stu_1001']));
  expect(await SecureStore.getItemAsync(CONSENT_KEY)).toBe('2');
});

test('撤回同意 signs out, forgets the agreement, stops the push listener and asks again', async () => {
  await SecureStore.setItemAsync(CONSENT_KEY, '1');
  await SecureStore.setItemAsync('token', 'good');
  const store = createAppStore();
  render(<Root store={store} />);
  await screen.findByText('林小乐家长的学习情况', {}, { timeout: 5000 });
  expect(started).toHaveLength(5);
  const stopListening = jest.spyOn(push.AliyunPush, 'removeAllMessageListeners');
  act(() => navigationRef.navigate('Setting'));
  const asked = jest.spyOn(Alert, 'alert');
  const withdraw = await screen.findByRole('button', { name: '撤回同意' });
  // Asked first: 取消 leaves everything as it was.
  const answer = (text: string) => {
    const buttons = asked.mock.lastCall?.[2] ?? [];
    act(() => buttons.find((button) => button.text === text)?.onPress?.());
  };
  fireEvent.press(withdraw);
  expect(asked).toHaveBeenLastCalledWith('撤回同意', expect.stringContaining('退出登录'), [
    expect.objectContaining({ text: '取消' }),
    expect.objectContaining({ text: '撤回' }),
  ]);
  answer('取消');
  expect(navigationRef.getCurrentRoute()?.name).toBe('Setting');
  expect(await SecureStore.getItemAsync(CONSENT_KEY)).toBe('1');
  expect(store.getState().login.token).toBe('good');

  fireEvent.press(withdraw);
  answer('撤回');
  await dialogShown();
  expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
  expect(store.getState().login.token).toBe('');
  expect(await SecureStore.getItemAsync('token')).toBeNull();
  expect(await SecureStore.getItemAsync(CONSENT_KEY)).toBeNull();
  expect(stopListening).toHaveBeenCalled();

  started.length = 0;
  fireEvent.press(screen.getByRole('button', { name: '同意' }));
  // Signed out now: the push account stays unbound.
  await waitFor(() => expect(started).toEqual(['wechat', 'push listener', 'device id']));
});
