import * as SecureStore from 'expo-secure-store';

import { isHttpFailure } from '@/api/client';
import { subscribeNotices } from '@/utils/noticeCenter';

import { startDemoServer, workerApiPort } from '../../testing/servers';
import { createAppStore, rootReducer } from './index';
import {
  fetchLoginCommon,
  fetchLoginVerify,
  fetchUpdatePassword,
  fetchUpdateWhoamI,
  fetchVerifyCodeForForgotPassword,
  fetchVerifyCodeForVerifyLogin,
  fetchWhoamI,
  initialLoginState,
  loginReducer,
  setToken,
  setUserInfo,
} from './login';

let server: Awaited<ReturnType<typeof startDemoServer>>;
let toasts: string[];
let stop: () => void;

beforeAll(async () => {
  server = await startDemoServer({ port: workerApiPort() });
});
afterAll(() => server.close());

beforeEach(async () => {
  toasts = [];
  stop = subscribeNotices((n) => n.kind === 'toast' && toasts.push(n.text));
  await SecureStore.deleteItemAsync('token');
});
afterEach(() => stop());

const PARENT = { username: '13800138000', password: 'velmora123' };
const HK_PARENT = { username: '+85251234567', password: 'velmora852' };

async function rejection(promise: Promise<unknown>) {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected a failure');
}

describe('the login reducer', () => {
  test('starts signed out, with an empty name and picture', () => {
    expect(loginReducer(undefined, { type: '@@init' })).toEqual({
      token: '',
      userInfo: { avatar: '', name: '' },
    });
  });

  test('folds its actions into new records', () => {
    const actions = [setToken('t1'), setUserInfo({ avatar: 'a', name: 'n' }), setToken('t2')];
    const end = actions.reduce(loginReducer, initialLoginState);
    expect(end).toEqual({ token: 't2', userInfo: { avatar: 'a', name: 'n' } });
    expect(initialLoginState).toEqual({ token: '', userInfo: { avatar: '', name: '' } });
  });

  test('an action no slice knows leaves the whole state the very same', () => {
    const store = createAppStore();
    const before = store.getState();
    store.dispatch({ type: 'nobody/knows_this', value: 1 });
    expect(store.getState()).toBe(before);
    expect(rootReducer(before, { type: 'login/unknown_verb' })).toBe(before);
  });
});

describe('signing in', () => {
  test('by password: the token lands in the slice and in storage, and rides on later requests', async () => {
    const store = createAppStore();
    const answer = await store.dispatch(fetchLoginCommon(PARENT));
    const { token } = store.getState().login;
    expect(token).toMatch(/^[0-9a-f]{40}$/);
    expect(answer.token).toBe(token);
    expect(await SecureStore.getItemAsync('token')).toBe(token);
    const who = await store.dispatch(fetchWhoamI());
    expect(who).toMatchObject({ owner: 'vm_stu_1001', user_id: 12, name: '林小乐家长' });
    expect(store.getState().login.userInfo).toEqual(who);
  });

  test('a refused password changes neither the slice nor storage, and shows nothing', async () => {
    const store = createAppStore();
    const before = store.getState();
    const error = await rejection(
      store.dispatch(fetchLoginCommon({ ...PARENT, password: 'nope' })),
    );
    expect(isHttpFailure(error) && error.status).toBe(400);
    expect(store.getState()).toBe(before);
    expect(await SecureStore.getItemAsync('token')).toBeNull();
    expect(toasts).toEqual([]);
  });

  test('by SMS code, for a +852 number: the code request travels encoded, the body plain', async () => {
    const store = createAppStore();
    await store.dispatch(
      fetchVerifyCodeForVerifyLogin({ username: encodeURIComponent(HK_PARENT.username) }),
    );
    expect(server.announced.join('\n')).toContain('+85251234567');
    await store.dispatch(
      fetchLoginVerify({ username: HK_PARENT.username, verification_code: '246810' }),
    );
    expect(store.getState().login.token).not.toBe('');
    expect((await store.dispatch(fetchWhoamI())).owner).toBe('vm_stu_1002');
  });

  test('an SMS code works once', async () => {
    const store = createAppStore();
    await store.dispatch(fetchVerifyCodeForVerifyLogin({ username: PARENT.username }));
    const args = { username: PARENT.username, verification_code: '246810' };
    await store.dispatch(fetchLoginVerify(args));
    const error = await rejection(store.dispatch(fetchLoginVerify(args)));
    expect(isHttpFailure(error) && error.status).toBe(400);
    expect(toasts).toEqual(['验证码错误或已过期']);
  });
});

test('a password reset replaces the old password', async () => {
  // A fresh server: this number asked for a sign-in code within the minute above, and the
  // server sends a number one code a minute.
  await server.close();
  server = await startDemoServer({ port: workerApiPort() });
  const store = createAppStore();
  const username = HK_PARENT.username;
  await store.dispatch(
    fetchVerifyCodeForForgotPassword({ username: encodeURIComponent(username) }),
  );
  await store.dispatch(
    fetchUpdatePassword({ username, password: 'new-pass-1', verification_code: '246810' }),
  );
  await rejection(store.dispatch(fetchLoginCommon(HK_PARENT)));
  await store.dispatch(fetchLoginCommon({ username, password: 'new-pass-1' }));
  expect(store.getState().login.token).not.toBe('');
});

test('updating only the school sends only the school, and takes the whole answer', async () => {
  const store = createAppStore();
  await store.dispatch(fetchLoginCommon(PARENT));
  const answer = await store.dispatch(fetchUpdateWhoamI({ school: '西湖小学' }));
  expect(answer).toMatchObject({ school: '西湖小学', realname: '林小乐', owner: 'vm_stu_1001' });
  expect(store.getState().login.userInfo).toEqual(answer);
});

test('who-am-I without a valid token fails with 401 and leaves the slice as it was', async () => {
  const store = createAppStore();
  store.dispatch(setToken('stale'));
  const before = store.getState().login;
  const error = await rejection(store.dispatch(fetchWhoamI()));
  expect(isHttpFailure(error) && error.status).toBe(401);
  expect(store.getState().login).toBe(before);
  expect(toasts).toEqual(['请重新登录']);
});
