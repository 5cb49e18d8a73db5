/*
 * Checks the login slice and the session around it: signing in by password and by SMS code,
 * resetting a password, updating the profile and signing out. Requests go to a real demo server,
 * and the results are read from the slice, secure storage, the toasts shown and the server itself.
 * The session is shared by the whole module, so creating a store restarts it and requests use the
 * token of the newest one. Server state also outlives a test, which is why some tests replace the
 * shared server with a fresh one.
 */
import * as SecureStore from 'expo-secure-store';

import { isHttpFailure } from '@/api/client';
import { readWhoAmI } from '@/api/records';
import { startSession } from '@/api/session';
import * as settings from '@/api/settings';

import { httpRequest, startDemoServer, workerApiPort } from '../../testing/servers';
import * as address from './address';
import * as agent from './agent';
import * as course from './course';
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
  signOut,
} from './login';
import * as showwork from './showwork';
import { collectToasts } from '../../testing/toasts';

let server: Awaited<ReturnType<typeof startDemoServer>>;
/**
 * The tests compare the whole array, so an unexpected extra toast fails them as surely as a
 * missing one.
 */
const toasts = collectToasts();

beforeAll(async () => {
  server = await startDemoServer({ port: workerApiPort() });
});
afterAll(() => server.close());

beforeEach(async () => {
  // Storage outlives a store. Without this, a token saved by one test would spoil the checks of a
  // later one that expects none.
  await SecureStore.deleteItemAsync('token');
});

const PARENT = { username: '13800138000', password: 'velmora123' };
const HK_PARENT = { username: '+85251234567', password: 'velmora852' };

/**
 * Turns an expected failure into a value the test can inspect. The throw at the end stands outside
 * the try, so a promise that fulfils fails the test instead of being returned as its own error.
 */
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
    const start = loginReducer(undefined, { type: '@@init' });
    expect(start.token).toBe('');
    expect(start.userInfo).toMatchObject({ avatar: '', name: '' });
  });

  test('folds its actions into new records', () => {
    const who = readWhoAmI({ avatar: 'a', name: 'n' });
    // A deep copy taken beforehand; the last check compares against it to show that the reducer
    // did not write into its start state.
    const start = structuredClone(initialLoginState);
    const actions = [setToken('t1'), setUserInfo(who), setToken('t2')];
    // The token goes from '' to 't1' to 't2' with the user record set in between, so the result
    // also shows that neither action wipes the other's field.
    const end = actions.reduce(loginReducer, initialLoginState);
    expect(end).toEqual({ token: 't2', userInfo: who });
    expect(initialLoginState).toEqual(start);
  });

  test('an action no slice knows leaves the whole state the very same', () => {
    const store = createAppStore();
    const before = store.getState();
    store.dispatch({ type: 'nobody/knows_this', value: 1 });
    // Compares identity, not content: a new but equal object would make subscribers see a change
    // where there was none.
    expect(store.getState()).toBe(before);
    // This type carries the slice's own prefix, so it gets past the guard and tests the reducer's
    // default branch, unlike the action above.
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
    // The same token must be in the slice, the answer and storage; storage is what a later start
    // of the app can read.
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
    // For an error of another kind the expression is false, which does not equal 400, so the check
    // covers both the kind and the status.
    expect(isHttpFailure(error) && error.status).toBe(400);
    expect(store.getState()).toBe(before);
    expect(await SecureStore.getItemAsync('token')).toBeNull();
    expect(toasts).toEqual([]);
  });

  test('by SMS code, for a +852 number: the code request travels encoded, the body plain', async () => {
    const store = createAppStore();
    await store.dispatch(fetchVerifyCodeForVerifyLogin({ username: HK_PARENT.username }));
    // A bare plus sign in a query decodes to a space, so finding the number whole in what the
    // server announced shows that it was encoded on the way.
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
    // The same arguments succeeded one line earlier, so the refusal can only come from the code
    // having been used up.
    const error = await rejection(store.dispatch(fetchLoginVerify(args)));
    expect(isHttpFailure(error) && error.status).toBe(400);
    // Unlike a refused password, a refused code does show the server's message as a toast.
    expect(toasts).toEqual(['验证码错误或已过期']);
  });
});

test('a password reset replaces the old password', async () => {
  // A fresh server: this number asked for a sign-in code within the minute above, and the
  // server sends a number one code a minute.
  await server.close();
  // The shared variable is reassigned so that the closing hook and the later tests use the new
  // server.
  server = await startDemoServer({ port: workerApiPort() });
  const store = createAppStore();
  const username = HK_PARENT.username;
  await store.dispatch(fetchVerifyCodeForForgotPassword({ username }));
  await store.dispatch(
    fetchUpdatePassword({ username, password: 'new-pass-1', verification_code: '246810' }),
  );
  // This is the check on the old password: the helper throws if the sign-in succeeds.
  await rejection(store.dispatch(fetchLoginCommon(HK_PARENT)));
  await store.dispatch(fetchLoginCommon({ username, password: 'new-pass-1' }));
  expect(store.getState().login.token).not.toBe('');
});

test('updating only the school sends only the school, and takes the whole answer', async () => {
  const store = createAppStore();
  await store.dispatch(fetchLoginCommon(PARENT));
  const answer = await store.dispatch(fetchUpdateWhoamI({ school: '西湖小学' }));
  // The real name was not part of the request. Its presence here shows that the server kept it and
  // that the action took the full record from the answer.
  expect(answer).toMatchObject({ school: '西湖小学', realname: '林小乐', owner: 'vm_stu_1001' });
  expect(store.getState().login.userInfo).toEqual(answer);
});

test('who-am-I without a valid token fails with 401 and leaves the slice as it was', async () => {
  const store = createAppStore();
  // Must follow the creation of the store, which would otherwise reset the session to an empty
  // token.
  startSession('stale');
  // Read after the session starts because the store mirrors the session's token into this slice;
  // an earlier snapshot would differ for that reason alone.
  const before = store.getState().login;
  const error = await rejection(store.dispatch(fetchWhoamI()));
  expect(isHttpFailure(error) && error.status).toBe(401);
  expect(store.getState().login).toBe(before);
  expect(toasts).toEqual(['请重新登录']);
});

describe('signing out', () => {
  // A fresh server: a test above gave the second parent a new password.
  beforeAll(async () => {
    await server.close();
    server = await startDemoServer({ port: workerApiPort() });
  });

  test('leaves nothing of the parent, drops answers still on their way, and a new sign-in starts from nothing', async () => {
    // The client reads the newest store's token: the start state is made without a store.
    const fresh = rootReducer(undefined, { type: '@@start' });
    const store = createAppStore();
    await store.dispatch(fetchLoginCommon(PARENT));
    await store.dispatch(fetchWhoamI());
    await store.dispatch(agent.fetchAgentInfo());
    await store.dispatch(course.fetchData({ page: 1 }));
    await store.dispatch(address.fetchAddressList());
    // Makes sure there is something to clear; on slices that were empty all along, the comparison
    // below would prove nothing.
    expect(store.getState().agent.agentInfo).not.toBeNull();

    // Asked for before the sign-out, answered after it.
    const late = store.dispatch(showwork.fetchLatestTeacherCommentData());
    // Neither request is awaited, so both have claimed their place and gone out by the time the
    // sign-out runs.
    const lateInfo = store.dispatch(agent.fetchAgentInfo());
    await store.dispatch(signOut());
    // Waits until both have ended either way. Only then can the next check show that a late answer
    // changed nothing.
    await Promise.allSettled([late, lateInfo]);
    expect(store.getState()).toEqual(fresh);
    expect(await SecureStore.getItemAsync('token')).toBeNull();

    await store.dispatch(fetchLoginCommon(HK_PARENT));
    await store.dispatch(fetchWhoamI());
    // The second parent's loads fail (the server has gone): still nothing of the first.
    await server.close();
    await Promise.allSettled([
      store.dispatch(agent.fetchAgentInfo()),
      store.dispatch(course.fetchData({ page: 1 })),
      store.dispatch(address.fetchAddressList()),
    ]);
    // Started again at once, so that the tests below have a server and the closing hook has one to
    // close.
    server = await startDemoServer({ port: workerApiPort() });
    // Compared slice by slice because the login slice now rightly holds the second parent.
    expect(store.getState().agent).toEqual(fresh.agent);
    expect(store.getState().course).toEqual(fresh.course);
    expect(store.getState().address).toEqual(fresh.address);
    expect(store.getState().login.token).not.toBe('');
    // The outage said so once.
    expect(toasts).toEqual(['网络未连接，请检查网络后重试。']);
  });

  test('with the server sign-out on, ends the session on the server: the old token is refused afterwards', async () => {
    // The sign-out reads this setting when it runs, so replacing it here is enough. It is restored
    // in the finally block, even after a failure, because the next test relies on the default.
    const setting = jest.replaceProperty(settings, 'SERVER_LOGOUT', true);
    try {
      const store = createAppStore();
      const { token } = await store.dispatch(fetchLoginCommon(PARENT));
      await store.dispatch(signOut());
      // The sign-out does not wait for its request to the server, so the session may still be
      // valid for a moment after it resolves.
      await waitForSessionEnd(token);
    } finally {
      setting.restore();
    }
  });

  test('by default, leaves the session on the server alone: a token of the account may serve other phones', async () => {
    const store = createAppStore();
    // Kept from the answer, since the sign-out empties both the slice and the session.
    const { token } = await store.dispatch(fetchLoginCommon(PARENT));
    await store.dispatch(signOut());
    expect(store.getState().login.token).toBe('');
    // Sent past the app's client, which no longer has the token, with the old one put in the
    // header by hand.
    const answer = await httpRequest('GET', `${server.origin}server/userinfo/whoami/`, {
      headers: { Authorization: `Token ${token}` },
    });
    expect(answer.status).toBe(200);
  });
});

/**
 * Asks up to 50 times with 20 ms between tries, so it allows about one second plus the time of the
 * requests before it gives up.
 */
async function waitForSessionEnd(token: string) {
  for (let tries = 0; tries < 50; tries += 1) {
    const answer = await httpRequest('GET', `${server.origin}server/userinfo/whoami/`, {
      headers: { Authorization: `Token ${token}` },
    });
    // Only a 401 counts as the end of the session; another status leads to another try.
    if (answer.status === 401) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error('the session is still valid');
}
