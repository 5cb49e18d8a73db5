import { render, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { Page_Domain, WECHAT_APP_ID } from '@/api/settings';
import { createAppStore } from '@/store';
import { LoginActions } from '@/store/login';
import { CONSENT_KEY, PRIVACY_POLICY_VERSION } from '@/utils/privacyPolicy';
import * as push from '@/utils/push';
import * as wechat from '@/utils/wechat';

import { DASHBOARD_REPLIES, startFakeServer, workerApiPort } from '../../testing/http';
import { launch } from './launch';
import { Root } from './Root';
import { collectToasts } from '../../testing/toasts';

let server: Awaited<ReturnType<typeof startFakeServer>>;

beforeAll(async () => {
  server = await startFakeServer((request, response) => {
    // Home's dashboard finds nothing to show, whatever the token.
    const dashboard = DASHBOARD_REPLIES[request.url.split('?')[0]];
    if (dashboard) {
      response.writeHead(dashboard.status, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify(dashboard.body));
      return;
    }
    if (
      request.url === '/server/userinfo/whoami/' &&
      request.headers.authorization === 'Token good'
    ) {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end(
        JSON.stringify({ owner: 'vm_stu_1001', user_id: 12, name: '林小乐家长', avatar: '' }),
      );
      return;
    }
    if (request.headers.authorization === 'Token odd') {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify({ owner: 7, realname: { first: '林' }, name: 42, avatar: null }));
      return;
    }
    if (request.headers.authorization === 'Token down') {
      response.writeHead(503, { 'Content-Type': 'text/html' });
      response.end('<html>maintenance</html>');
      return;
    }
    response.writeHead(401, { 'Content-Type': 'application/json' });
    response.end('{"detail":"Invalid token."}');
  }, workerApiPort());
});
afterAll(() => server.close());

let bind: jest.SpyInstance;
const toasts = collectToasts();
beforeEach(async () => {
  server.seen.length = 0;
  await SecureStore.deleteItemAsync('token');
  // A device where the parent agreed before, unless a test is about the agreement.
  await SecureStore.setItemAsync(CONSENT_KEY, String(PRIVACY_POLICY_VERSION));
  bind = jest.spyOn(push, 'AliyunPushBindAccount').mockResolvedValue('success');
});
afterEach(() => {
  bind.mockRestore();
});

const whoamiRequests = () => server.seen.filter((r) => r.url === '/server/userinfo/whoami/');

test('no stored token: the sign-in screen after 2000 ms, without asking who-am-I', async () => {
  const started = Date.now();
  render(<Root store={createAppStore()} />);
  expect(screen.getByText('青少儿编程竞赛专家')).toBeTruthy();
  await waitFor(() => screen.getByPlaceholderText('请输入手机号码'), { timeout: 5000 });
  expect(Date.now() - started).toBeGreaterThanOrEqual(2000);
  expect(whoamiRequests()).toHaveLength(0);
  expect(bind).not.toHaveBeenCalled();
});

test('a stored token the server accepts: Home, and the push account bound to the owner', async () => {
  await SecureStore.setItemAsync('token', 'good');
  const store = createAppStore();
  render(<Root store={store} />);
  await waitFor(() => screen.getByText('林小乐家长的学习情况'), { timeout: 5000 });
  expect(whoamiRequests()[0].headers.authorization).toBe('Token good');
  expect(bind).toHaveBeenCalledWith('vm_stu_1001');
  expect(store.getState().login.token).toBe('good');
});

test('a stored session: Home asks for its dashboard beneath the splash, shown once it goes', async () => {
  await SecureStore.setItemAsync('token', 'good');
  render(<Root store={createAppStore()} />);
  const dashboard = Object.keys(DASHBOARD_REPLIES).slice(0, 4);
  await waitFor(
    () =>
      expect(dashboard.every((path) => server.seen.some((r) => r.url.startsWith(path)))).toBe(true),
    { timeout: 5000 },
  );
  // Still the splash: what is drawn beneath it is hidden from the parent.
  expect(screen.getByText('青少儿编程竞赛专家')).toBeTruthy();
  expect(screen.queryByText('林小乐家长的学习情况')).toBeNull();
  const paths = server.seen.map((r) => r.url.split('?')[0]);
  // The dashboard's four loads, in their order, after who-am-I.
  expect(paths.filter((path) => path.endsWith('/whoami/') || dashboard.includes(path))).toEqual([
    '/server/userinfo/whoami/',
    '/server/course/video/category/four/',
    '/server/job_management/student_academic/user_latest_classroom_exam/',
    '/server/community/list_bullet_board/',
    '/server/show/my_latest_showwork_reply/',
  ]);
  await screen.findByText('林小乐家长的学习情况', {}, { timeout: 5000 });
  expect(screen.queryByText('青少儿编程竞赛专家')).toBeNull();
});

test('a stored token the server refuses: sign-in, session emptied, stored token gone', async () => {
  await SecureStore.setItemAsync('token', 'stale');
  const store = createAppStore();
  render(<Root store={store} />);
  await waitFor(() => screen.getByPlaceholderText('请输入手机号码'), { timeout: 5000 });
  expect(store.getState().login.token).toBe('');
  expect(await SecureStore.getItemAsync('token')).toBeNull();
  expect(bind).not.toHaveBeenCalled();
  expect(toasts).toEqual(['请重新登录']);
});

test('who-am-I failing otherwise: sign-in for this run, the stored token kept for the next', async () => {
  await SecureStore.setItemAsync('token', 'down');
  const store = createAppStore();
  render(<Root store={store} />);
  await waitFor(() => screen.getByPlaceholderText('请输入手机号码'), { timeout: 5000 });
  expect(store.getState().login.token).toBe('');
  expect(await SecureStore.getItemAsync('token')).toBe('down');
  expect(toasts).toEqual(['服务器出错']);
});

test('a who-am-I record of the wrong shape still opens Home, its odd fields read as empty', async () => {
  await SecureStore.setItemAsync('token', 'odd');
  const store = createAppStore();
  render(<Root store={store} />);
  await waitFor(() => expect(screen.getAllByText('首页').length).toBeGreaterThan(0), {
    timeout: 5000,
  });
  expect(store.getState().login.userInfo).toMatchObject({
    owner: '7',
    realname: '',
    name: '',
    avatar: '',
  });
  expect(bind).toHaveBeenCalledWith('7');
});

test('the launch registers with WeChat under the app id and the universal link, before the push handler', async () => {
  const order: string[] = [];
  const init = jest
    .spyOn(wechat, 'WeChatInit')
    .mockImplementation((appId, link) => order.push(`WeChatInit ${appId} ${link}`));
  const listen = jest
    .spyOn(push.AliyunPush, 'addMessageListener')
    .mockImplementation(() => order.push('push handler'));
  const cancel = launch(createAppStore().dispatch, () => {});
  await waitFor(() => expect(order).toHaveLength(2));
  cancel();
  expect(order).toEqual([
    `WeChatInit ${WECHAT_APP_ID} ${Page_Domain}velmoraparent/`,
    'push handler',
  ]);
  init.mockRestore();
  listen.mockRestore();
});

test('cancelled while the splash runs: nothing fires afterwards, push handlers removed', async () => {
  const removeHandlers = jest.spyOn(push.AliyunPush, 'removeAllMessageListeners');
  const done = jest.fn();
  const cancel = launch(createAppStore().dispatch, done);
  await new Promise((resolve) => setTimeout(resolve, 100));
  cancel();
  await new Promise((resolve) => setTimeout(resolve, 2300));
  expect(done).not.toHaveBeenCalled();
  expect(removeHandlers).toHaveBeenCalled();
});

test('the root going away after the splash removes the push handlers too', async () => {
  const removeHandlers = jest.spyOn(push.AliyunPush, 'removeAllMessageListeners');
  removeHandlers.mockClear();
  const { unmount } = render(<Root store={createAppStore()} />);
  await waitFor(() => screen.getByPlaceholderText('请输入手机号码'), { timeout: 5000 });
  expect(removeHandlers).not.toHaveBeenCalled();
  unmount();
  expect(removeHandlers).toHaveBeenCalledTimes(1);
  removeHandlers.mockRestore();
});

test('the diagnostic log never holds the token or the password', async () => {
  const log = jest.spyOn(console, 'log');
  log.mockClear();
  await SecureStore.setItemAsync('token', 'good');
  const { unmount } = render(<Root store={createAppStore()} />);
  await waitFor(() => screen.getByText('林小乐家长的学习情况'), { timeout: 5000 });
  unmount();
  await SecureStore.setItemAsync('token', 'stale');
  const store = createAppStore();
  render(<Root store={store} />);
  await waitFor(() => screen.getByPlaceholderText('请输入手机号码'), { timeout: 5000 });
  await store
    .dispatch(LoginActions.fetchLoginCommon({ username: '13800138000', password: 'pw-secret' }))
    .catch(() => {});
  const written = log.mock.calls.flat().map(String).join('\n');
  expect(written).not.toBe('');
  expect(written).not.toMatch(/good|stale|pw-secret/);
});
