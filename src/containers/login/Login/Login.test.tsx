import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { Navigation, navigationRef } from '@/app/Navigation';
import { createAppStore, type AppStore } from '@/store';

import { AGREE_FIRST, AGREEMENT_LABEL } from '../AgreementBox';

import { replyServerForTests } from '../../../../testing/replyServer';
import { collectToasts } from '../../../../testing/toasts';

const server = replyServerForTests();
const replies = server.replies;
const toasts = collectToasts();

beforeEach(() => {
  server.answer({
    '/server/userinfo/login/': { status: 200, body: { token: 'tok-1' } },
    '/server/userinfo/login_verifycode/': { status: 200, body: { token: 'tok-2' } },
    '/server/userinfo/login_request/': { status: 200, body: { detail: '验证码已发送' } },
    '/server/userinfo/whoami/': { status: 200, body: { owner: 'vm_stu_1001', name: '林小乐家长' } },
  });
});

let store: AppStore;
/** The sign-in screen, with the agreement ticked unless the test is about the box. */
async function showLogin({ agreed = true } = {}) {
  store = createAppStore();
  render(
    <Provider store={store}>
      <Navigation initialRoute="Login" />
    </Provider>,
  );
  await screen.findByPlaceholderText('请输入手机号码');
  if (agreed) fireEvent.press(agreementBox());
}

const agreementBox = () => screen.getByRole('checkbox', { name: AGREEMENT_LABEL });

const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
const press = (text: string) => fireEvent.press(screen.getByText(text));
const sent = (path: string) => server.seen.filter((r) => r.url.startsWith(path));

async function settle() {
  // A boolean, so that each poll's failure message stays cheap (printing the element is not).
  await waitFor(() => expect(screen.queryByLabelText('加载中...') === null).toBe(true));
}

describe('checks before anything is sent', () => {
  test.each<[string, () => void, string]>([
    [
      'a code asked for without a number',
      () => (press('验证码登录'), press('获取验证码')),
      '请输入手机号',
    ],
    ['signing in without a number', () => press('登录'), '请输入手机号'],
    [
      'a password sign-in without a password',
      () => (type('请输入手机号码', '13800138000'), press('登录')),
      '请输入密码',
    ],
    [
      'a code sign-in without a code',
      () => (press('验证码登录'), type('请输入手机号码', '13800138000'), press('登录')),
      '请输入验证码',
    ],
  ])('%s', async (_, act, toast) => {
    await showLogin();
    act();
    expect(toasts).toEqual([toast]);
    expect(server.seen).toEqual([]);
  });
});

describe('the agreement box', () => {
  test('starts unticked, and a tap ticks and unticks it', async () => {
    await showLogin({ agreed: false });
    expect(agreementBox().props.accessibilityState).toMatchObject({ checked: false });
    fireEvent.press(agreementBox());
    expect(agreementBox().props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(agreementBox());
    expect(agreementBox().props.accessibilityState).toMatchObject({ checked: false });
  });

  test.each<[string, () => void]>([
    [
      'a password sign-in',
      () => (
        type('请输入手机号码', '13800138000'),
        type('请输入密码', 'velmora123'),
        press('登录')
      ),
    ],
    [
      'a code sign-in',
      () => (
        press('验证码登录'),
        type('请输入手机号码', '13800138000'),
        type('请输入验证码', '246810'),
        press('登录')
      ),
    ],
    [
      'a code request',
      () => (press('验证码登录'), type('请输入手机号码', '13800138000'), press('获取验证码')),
    ],
  ])('unticked, %s shows why and sends nothing', async (_, act) => {
    await showLogin({ agreed: false });
    act();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(toasts).toEqual([AGREE_FIRST]);
    expect(server.seen).toEqual([]);
  });

  test('each title opens the page it names, and the box keeps its state', async () => {
    await showLogin({ agreed: false });
    fireEvent.press(agreementBox());
    for (const [title, page, heading] of [
      ['《用户协议》', 'Agreement', '用户协议'],
      ['《隐私政策》', 'Privacy', '隐私政策'],
    ]) {
      fireEvent.press(screen.getByRole('link', { name: title }));
      await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(page));
      expect(await screen.findByRole('header', { name: heading })).toBeTruthy();
      act(() => navigationRef.goBack());
      await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Login'));
    }
    expect(agreementBox().props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByText('用户隐私政策')).toBeTruthy();
  });
});

test('a refused password shows only the sign-in message, and keeps what was typed', async () => {
  replies['/server/userinfo/login/'] = { status: 400, body: { detail: '用户名或密码错误' } };
  await showLogin();
  type('请输入手机号码', '13800138000');
  type('请输入密码', 'wrong');
  press('登录');
  await settle();
  await waitFor(() => expect(toasts).toEqual(['手机号或密码错误，请重新输入']));
  expect(screen.getByPlaceholderText('请输入密码').props.value).toBe('wrong');
});

test("a refused code: the server's message, then the sign-in message", async () => {
  replies['/server/userinfo/login_verifycode/'] = { status: 400, body: { detail: '验证码错误' } };
  await showLogin();
  press('验证码登录');
  type('请输入手机号码', '13800138000');
  type('请输入验证码', '000000');
  press('登录');
  await waitFor(() => expect(toasts).toEqual(['验证码错误', '手机号或密码错误，请重新输入']));
});

test('+852: the code request carries %2B852 and the number, the body +852 and the number', async () => {
  await showLogin();
  press('验证码登录');
  fireEvent.press(screen.getByLabelText('国家和地区 +86'));
  press('+852 中国香港');
  type('请输入手机号码', '51234567');
  press('获取验证码');
  await waitFor(() => expect(toasts).toContain('验证码已发'));
  expect(sent('/server/userinfo/login_request/')[0].url).toBe(
    '/server/userinfo/login_request/?username=%2B85251234567',
  );
  type('请输入验证码', '246810');
  press('登录');
  await waitFor(() => expect(sent('/server/userinfo/login_verifycode/')).toHaveLength(1));
  expect(JSON.parse(sent('/server/userinfo/login_verifycode/')[0].body)).toEqual({
    username: '+85251234567',
    verification_code: '246810',
  });
});

test('a number cannot add keys to the code request', async () => {
  await showLogin();
  press('验证码登录');
  type('请输入手机号码', '138 0&page=2#x');
  press('获取验证码');
  await waitFor(() => expect(sent('/server/userinfo/login_request/')).toHaveLength(1));
  const url = new URL(sent('/server/userinfo/login_request/')[0].url, 'http://x');
  expect([...url.searchParams.keys()]).toEqual(['username']);
  expect(url.searchParams.get('username')).toBe('138 0&page=2#x');
});

test('after the code is sent the button counts down, and sends nothing meanwhile', async () => {
  await showLogin();
  press('验证码登录');
  type('请输入手机号码', '13800138000');
  press('获取验证码');
  await waitFor(() => expect(toasts).toEqual(['验证码已发']));
  await screen.findByText('59s');
  press('59s');
  await new Promise((resolve) => setTimeout(resolve, 200));
  expect(sent('/server/userinfo/login_request/')).toHaveLength(1);
});

test('a failed code request leaves the button as it was', async () => {
  replies['/server/userinfo/login_request/'] = { status: 400, body: { detail: '该手机号未注册' } };
  await showLogin();
  press('验证码登录');
  type('请输入手机号码', '13900000000');
  press('获取验证码');
  await waitFor(() => expect(toasts).toEqual(['该手机号未注册']));
  await settle();
  expect(screen.getByText('获取验证码')).toBeTruthy();
});

test('switching modes keeps what was typed in each box', async () => {
  await showLogin();
  type('请输入密码', 'secret');
  press('验证码登录');
  type('请输入验证码', '1234');
  press('密码登录');
  expect(screen.getByPlaceholderText('请输入密码').props.value).toBe('secret');
  press('验证码登录');
  expect(screen.getByPlaceholderText('请输入验证码').props.value).toBe('1234');
});

test('closing the picker keeps the dialling code and the number', async () => {
  await showLogin();
  type('请输入手机号码', '13800138000');
  fireEvent.press(screen.getByLabelText('国家和地区 +86'));
  fireEvent.press(screen.getByLabelText('关闭'));
  expect(screen.getByLabelText('国家和地区 +86')).toBeTruthy();
  expect(screen.getByPlaceholderText('请输入手机号码').props.value).toBe('13800138000');
});

test('a sign-in replaces the sign-in screen with Home', async () => {
  await showLogin();
  type('请输入手机号码', '13800138000');
  type('请输入密码', 'velmora123');
  press('登录');
  await waitFor(() =>
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Home']),
  );
  expect(JSON.parse(sent('/server/userinfo/login/')[0].body)).toEqual({
    username: '13800138000',
    password: 'velmora123',
  });
  expect(store.getState().login.token).toBe('tok-1');
});

test('who-am-I refusing the new token empties it and stays on the sign-in screen', async () => {
  replies['/server/userinfo/whoami/'] = { status: 401, body: { detail: 'bad' } };
  await showLogin();
  type('请输入手机号码', '13800138000');
  type('请输入密码', 'velmora123');
  press('登录');
  await waitFor(() => expect(toasts).toEqual(['请重新登录']));
  await waitFor(() => expect(store.getState().login.token).toBe(''));
  expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
});

test('nothing typed reaches the diagnostic log', async () => {
  const log = jest.spyOn(console, 'log');
  log.mockClear();
  server.answer({ ...replies, '/server/userinfo/login/': { status: 400, body: { detail: 'no' } } });
  await showLogin();
  type('请输入手机号码', '13912345678');
  type('请输入密码', 'typed-secret-1');
  press('登录');
  await waitFor(() => expect(toasts).toEqual(['手机号或密码错误，请重新输入']));
  press('验证码登录');
  press('获取验证码');
  await settle();
  const written = log.mock.calls.flat().map(String).join('\n');
  expect(written).not.toMatch(/13912345678|typed-secret-1/);
});
