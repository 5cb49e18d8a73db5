import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { readWhoAmI } from '@/api/records';
import * as settings from '@/api/settings';
import { navigationRef } from '@/app/Navigation';
import { initialLoginState } from '@/store/login';

import { currentRoute, openRoute } from '../../../../testing/app';
import { replyServerForTests } from '../../../../testing/replyServer';
import { collectToasts } from '../../../../testing/toasts';

const server = replyServerForTests();
const toasts = collectToasts();
beforeEach(() => {
  server.answer({
    '/server/userinfo/addresses/': { status: 200, body: { count: 0, next: null, results: [] } },
  });
});

const SIGNED_IN = {
  login: { token: 'tok-1', userInfo: readWhoAmI({ name: '林小乐家长', realname: '林小乐' }) },
};

test('the two rows open the student information and the address', async () => {
  await openRoute('Setting', undefined, SIGNED_IN);
  expect(screen.getByRole('header', { name: '设置' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '学生信息' }));
  await waitFor(() => expect(currentRoute().name === 'UserInfo').toBe(true));
  act(() => navigationRef.goBack());
  fireEvent.press(screen.getByRole('button', { name: '收货地址' }));
  await waitFor(() => expect(currentRoute().name === 'Address').toBe(true));
  act(() => navigationRef.goBack());
  fireEvent.press(screen.getByRole('button', { name: '隐私政策' }));
  await waitFor(() => expect(currentRoute().name === 'Privacy').toBe(true));
});

// The build's setting, as each test wants it.
let setting: { restore(): void } | undefined;
function serverLogout(on: boolean) {
  setting = jest.replaceProperty(settings, 'SERVER_LOGOUT', on);
}
afterEach(() => setting?.restore());

test.each([
  ['off (the default)', false, []],
  ['on', true, ['/server/userinfo/logout/']],
])(
  '退出登录 with the server sign-out %s forgets the token and everything of the parent and opens Login',
  async (_case, on, sent) => {
    serverLogout(on);
    await SecureStore.setItemAsync('token', 'tok-1');
    const store = await openRoute('Setting', undefined, SIGNED_IN);
    // Only what follows the sign-out counts (an earlier test's request may land late).
    server.seen.length = 0;
    fireEvent.press(screen.getByRole('button', { name: '退出登录' }));

    await waitFor(() => expect(currentRoute().name === 'Login').toBe(true));
    expect(store.getState().login).toEqual(initialLoginState);
    expect(await SecureStore.getItemAsync('token')).toBeNull();
    // With the setting, the one request that still carries the token ends the session.
    if (on) await waitFor(() => expect(server.seen).toHaveLength(1));
    else await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(server.seen.map((request) => request.url)).toEqual(sent);
    if (on) {
      expect(server.seen[0]).toMatchObject({
        method: 'POST',
        headers: { authorization: 'Token tok-1' },
      });
    }

    // Back from Login, the signed-in screens below it ask without the token.
    server.seen.length = 0;
    act(() => navigationRef.goBack());
    await waitFor(() => expect(currentRoute().name === 'Setting').toBe(true));
    fireEvent.press(screen.getByRole('button', { name: '收货地址' }));
    await waitFor(() => expect(server.seen.length > 0).toBe(true));
    expect(server.seen.map((request) => request.headers.authorization)).toEqual([undefined]);
  },
);

test('a failed sign-out request shows nothing: the parent is signed out all the same', async () => {
  serverLogout(true);
  server.answer({ '/server/userinfo/logout/': { status: 500, body: { detail: '服务器出错' } } });
  const store = await openRoute('Setting', undefined, SIGNED_IN);
  fireEvent.press(screen.getByRole('button', { name: '退出登录' }));
  await waitFor(() =>
    expect(server.seen.some((r) => r.url === '/server/userinfo/logout/')).toBe(true),
  );
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(toasts).toEqual([]);
  expect(store.getState().login.token).toBe('');
});
