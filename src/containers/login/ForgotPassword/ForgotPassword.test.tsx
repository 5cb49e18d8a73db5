import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { Navigation, navigationRef } from '@/app/Navigation';
import { createAppStore } from '@/store';
import { LOCAL_FAILURE } from '@/utils/request';

import { replyServerForTests } from '../../../../testing/replyServer';
import { collectToasts } from '../../../../testing/toasts';

const server = replyServerForTests();
const replies = server.replies;
const toasts = collectToasts();

beforeEach(() => {
  server.answer({
    '/server/userinfo/app_reset_password_request/': { status: 200, body: { detail: '已发送' } },
    '/server/userinfo/reset_password/': { status: 200, body: { detail: '密码已重置' } },
  });
});

// The reset screen opened from the sign-in screen, whose number box holds a number.
async function showReset() {
  render(
    <Provider store={createAppStore()}>
      <Navigation initialRoute="Login" />
    </Provider>,
  );
  fireEvent.changeText(await screen.findByPlaceholderText('请输入手机号码'), '13700000000');
  act(() => navigationRef.navigate('ForgotPassword'));
  await screen.findByPlaceholderText('请输入新密码');
}

// The sign-in screen stays mounted beneath; type into the reset screen in front.
const inFront = (placeholder: string) => screen.getAllByPlaceholderText(placeholder).at(-1)!;
const type = (placeholder: string, text: string) =>
  fireEvent.changeText(inFront(placeholder), text);
const press = (text: string) => fireEvent.press(screen.getAllByText(text).at(-1)!);
const sent = (path: string) => server.seen.filter((r) => r.url.startsWith(path));

test.each<[string, [string, string][], string]>([
  ['a code asked for without a number', [], '请输入手机号'],
  ['confirming without a number', [], '请输入手机号'],
  ['confirming without a new password', [['请输入手机号码', '13800138000']], '请输入新密码'],
  [
    // Seven characters, one of them outside the basic plane: counted as the server counts.
    'confirming a new password of 7 characters',
    [
      ['请输入手机号码', '13800138000'],
      ['请输入新密码', 'abc12😀x'],
      ['请输入验证码', '246810'],
    ],
    '新密码至少需要8个字符',
  ],
  [
    'confirming without a code',
    [
      ['请输入手机号码', '13800138000'],
      ['请输入新密码', 'new-pass'],
    ],
    '请输入验证码',
  ],
])('%s', async (name, typed, toast) => {
  await showReset();
  typed.forEach(([placeholder, text]) => type(placeholder, text));
  press(name.startsWith('a code') ? '获取验证码' : '确定');
  expect(toasts).toEqual([toast]);
  expect(server.seen).toEqual([]);
});

test('+852: the code request carries %2B852 and the number, the reset body +852 and the number', async () => {
  await showReset();
  fireEvent.press(screen.getAllByLabelText('国家和地区 +86').at(-1)!);
  press('+852 中国香港');
  type('请输入手机号码', '51234567');
  press('获取验证码');
  await waitFor(() => expect(toasts).toEqual(['验证码已发']));
  expect(sent('/server/userinfo/app_reset_password_request/')[0].url).toMatch(
    /\?username=%2B85251234567$/,
  );
  type('请输入新密码', 'brand-new');
  type('请输入验证码', '246810');
  press('确定');
  await waitFor(() => expect(toasts).toEqual(['验证码已发', '请妥善保管好您的密码']));
  const [reset] = sent('/server/userinfo/reset_password/');
  expect(reset.method).toBe('PUT');
  expect(JSON.parse(reset.body)).toEqual({
    username: '+85251234567',
    password: 'brand-new',
    verification_code: '246810',
  });
  // Back on the sign-in screen, whose own number is as it was.
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Login'));
  expect(screen.getByPlaceholderText('请输入手机号码').props.value).toBe('13700000000');
});

test("a refused reset: the server's message, then its own; the screen stays with its inputs", async () => {
  replies['/server/userinfo/reset_password/'] = {
    status: 400,
    body: { detail: '验证码错误或已过期' },
  };
  await showReset();
  type('请输入手机号码', '13800138000');
  // Eight characters: as short as the server takes.
  type('请输入新密码', 'abcd1234');
  type('请输入验证码', '000000');
  press('确定');
  await waitFor(() => expect(toasts).toEqual(['验证码错误或已过期', '密码修改失败']));
  expect(navigationRef.getCurrentRoute()?.name).toBe('ForgotPassword');
  expect(inFront('请输入新密码').props.value).toBe('abcd1234');
});

test('closed while the code request is out: no toast, no countdown afterwards', async () => {
  replies['/server/userinfo/app_reset_password_request/'] = { status: 200, body: {} };
  const release = server.hold('/server/userinfo/app_reset_password_request/');
  const setInterval = jest.spyOn(global, 'setInterval');
  await showReset();
  type('请输入手机号码', '13800138000');
  press('获取验证码');
  await waitFor(() => expect(sent('/server/userinfo/app_reset_password_request/')).toHaveLength(1));
  act(() => navigationRef.goBack());
  await act(() => release());
  expect(toasts).toEqual([]);
  expect(setInterval.mock.calls.filter(([, ms]) => ms === 1000)).toEqual([]);
  setInterval.mockRestore();
});

test('a number that cannot be encoded takes the overlay down again, with a toast', async () => {
  await showReset();
  type('请输入手机号码', '138\uD800');
  press('获取验证码');
  expect(toasts).toEqual([LOCAL_FAILURE]);
  // A boolean, so that each poll's failure message stays cheap (printing the element is not).
  await waitFor(() => expect(screen.queryByLabelText('加载中...') === null).toBe(true));
  expect(server.seen).toEqual([]);
  expect(screen.getAllByText('获取验证码').at(-1)).toBeTruthy();
});
