/*
 * Mounts the app's navigation against a demo server and checks what a parent sees when the server
 * drops the session while the address form is open. Each test first calls signedInOn, which fills
 * the shared store and leaves the form ready. Then endedElsewhere kills the token, saveAddress
 * sends a request that the server refuses, and signInAgain goes through the sign-in form. The two
 * tests differ in who signs in next: the same parent gets the form back, another one starts clean.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { HTTP } from '@/api/client';
import { URLS } from '@/api/urls';
import { createAppStore, type AppStore } from '@/store';
import { LoginActions } from '@/store/login';

import { AGREEMENT_LABEL } from '@/containers/login/AgreementBox';
import { startDemoServer, workerApiPort } from '../../testing/servers';
import { Navigation, navigationRef } from './Navigation';
import { collectToasts } from '../../testing/toasts';

// A session that the server ends while the parent is in the middle of something: the demo
// server keeps a token per sign-in, so signing out elsewhere ends this one.
let server: Awaited<ReturnType<typeof startDemoServer>>;
let store: AppStore;
const toasts = collectToasts();

beforeAll(async () => {
  server = await startDemoServer({ port: workerApiPort() });
});
afterAll(() => server.close());

const FIRST = { username: '13800138000', password: 'velmora123' };
const SECOND = { username: '+85251234567', password: 'velmora852' };

async function signedInOn(route: 'Address') {
  // A new store for each test; endedElsewhere and the assertions read this variable, so they must
  // run after it is set.
  store = createAppStore();
  await store.dispatch(LoginActions.fetchLoginCommon(FIRST));
  await store.dispatch(LoginActions.fetchWhoamI());
  render(
    <Provider store={store}>
      <Navigation initialRoute="Home" />
    </Provider>,
  );
  // The ref can navigate only once its container has mounted and is ready.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => navigationRef.navigate(route));
  await screen.findByPlaceholderText('地址');
  // The field may be drawn while the loading label still shows, so a test types only after both
  // waits have passed.
  await waitFor(() => expect(screen.queryByLabelText('加载中...') === null).toBe(true));
}

/** The session ends elsewhere: the server forgets the token this app holds. */
async function endedElsewhere() {
  // The logout is posted directly and no login action is dispatched here, so the app is left to
  // find out from its next request.
  const token = store.getState().login.token;
  await HTTP.POST(URLS.logout, {}, { token, quiet: true });
}

async function signInAgain({ username, password }: typeof FIRST) {
  const dial = username.startsWith('+852');
  await screen.findByPlaceholderText('请输入手机号码');
  fireEvent.press(screen.getByRole('checkbox', { name: AGREEMENT_LABEL }));
  if (dial) {
    fireEvent.press(screen.getByText('+86'));
    fireEvent.press(await screen.findByText(/中国香港/));
  }
  // The dial code is chosen in the picker, so only the rest is typed: "+852" is four characters,
  // and slice(4) leaves the eight local digits.
  fireEvent.changeText(
    screen.getByPlaceholderText('请输入手机号码'),
    dial ? username.slice(4) : username,
  );
  fireEvent.changeText(screen.getByPlaceholderText('请输入密码'), password);
  fireEvent.press(screen.getByRole('button', { name: '登录' }));
}

const saveAddress = () => fireEvent.press(screen.getByText('确定'));

test('an ended session offers the sign-in screen once; the same parent returns to the form as typed', async () => {
  await signedInOn('Address');
  fireEvent.changeText(screen.getByPlaceholderText('地址'), '杭州市西湖区文三路 1 号');
  await endedElsewhere();
  // Two requests fail with the ended session: one sign-in screen.
  saveAddress();
  saveAddress();
  await screen.findByPlaceholderText('请输入手机号码');
  await waitFor(() => expect(toasts).toContain('请重新登录'));
  expect(navigationRef.getRootState()?.routes.filter((r) => r.name === 'Login')).toHaveLength(1);

  await signInAgain(FIRST);
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Address'));
  // Both saves were refused, so this text exists only in the form; finding it shows the form's own
  // state was kept.
  expect(screen.getByPlaceholderText('地址').props.value).toBe('杭州市西湖区文三路 1 号');
  expect(store.getState().login.token).not.toBe('');
});

test('another parent signing in after an ended session starts from Home with nothing of the first', async () => {
  await signedInOn('Address');
  // Read before the second sign-in replaces it, to compare with at the end.
  const first = store.getState().login.userInfo.user_id;
  fireEvent.changeText(screen.getByPlaceholderText('地址'), '杭州市西湖区文三路 1 号');
  await endedElsewhere();
  saveAddress();
  await signInAgain(SECOND);
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Home'));
  // The whole list is compared because an address form or sign-in screen left under Home would not
  // show in the current route.
  expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Home']);
  await waitFor(() => expect(store.getState().login.userInfo.user_id).not.toBe(first));
  // A brand new store supplies the expected initial state, so nothing typed or loaded for the
  // first parent may remain.
  expect(store.getState().address).toEqual(createAppStore().getState().address);
});
