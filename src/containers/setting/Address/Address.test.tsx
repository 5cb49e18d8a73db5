import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { openRoute } from '../../../../testing/app';
import { type Reply } from '../../../../testing/http';
import { replyServerForTests } from '../../../../testing/replyServer';
import { collectToasts } from '../../../../testing/toasts';

const server = replyServerForTests();

const LIST = '/server/userinfo/addresses/';
const UPDATE = '/server/userinfo/address_update/';
const SAVED = {
  linkman: '林晓',
  telephone: '13800138000',
  shipping_address: '杭州市文三路 259 号',
};
const list = (results: object[]): Reply => ({
  status: 200,
  body: { count: results.length, next: null, results },
});

const toasts = collectToasts();

const field = (label: string) => screen.getByLabelText(label);
const valueOf = (label: string) => field(label).props.value;
const settled = () =>
  waitFor(() => expect(screen.queryByLabelText('加载中...') === null).toBe(true));
const updates = () => server.seen.filter((request) => request.url === UPDATE);

async function openAddress(listReply: Reply, updateReply?: Reply) {
  server.answer({
    [LIST]: listReply,
    [UPDATE]: updateReply ?? { status: 200, body: { pk: 1, ...SAVED } },
  });
  await openRoute('Address');
  await settled();
}

test('the saved address fills the fields; 确定 sends only what changed, then 修改成功', async () => {
  await openAddress(list([SAVED]), {
    status: 200,
    body: { ...SAVED, telephone: '13900139000' },
  });
  expect(screen.getByRole('header', { name: '收货地址' })).toBeTruthy();
  expect(['收件人', '手机号', '详细地址'].map(valueOf)).toEqual([
    SAVED.linkman,
    SAVED.telephone,
    SAVED.shipping_address,
  ]);
  expect(field('手机号').props.keyboardType).toBe('number-pad');

  fireEvent.changeText(field('手机号'), '13900139000');
  fireEvent.press(screen.getByRole('button', { name: '确定' }));
  await waitFor(() => expect(toasts.includes('修改成功')).toBe(true));
  expect(updates().map((request) => JSON.parse(request.body))).toEqual([
    { telephone: '13900139000' },
  ]);
  expect(screen.queryByLabelText('加载中...')).toBeNull();

  // The answer is the address now: the same 确定 again has nothing to send.
  fireEvent.press(screen.getByRole('button', { name: '确定' }));
  expect(updates()).toHaveLength(1);
});

test('with no address the fields start empty; all three filled are all sent, as typed', async () => {
  await openAddress(list([]));
  expect(['收件人', '手机号', '详细地址'].map(valueOf)).toEqual(['', '', '']);
  fireEvent.changeText(field('收件人'), '陈一');
  fireEvent.changeText(field('手机号'), '+852 5123-4567');
  fireEvent.changeText(field('详细地址'), '香港九龙');
  fireEvent.press(screen.getByRole('button', { name: '确定' }));
  await waitFor(() => expect(updates().length).toBe(1));
  expect(JSON.parse(updates()[0].body)).toEqual({
    linkman: '陈一',
    telephone: '+852 5123-4567',
    shipping_address: '香港九龙',
  });
});

test('确定 with nothing changed sends nothing and shows nothing', async () => {
  await openAddress(list([SAVED]));
  fireEvent.press(screen.getByRole('button', { name: '确定' }));
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(updates()).toHaveLength(0);
  expect(toasts).toEqual([]);
});

test("a failed address load: the client's message, no overlay, empty fields", async () => {
  await openAddress({ status: 500, body: {} });
  expect(toasts).toEqual(['服务器出错']);
  expect(['收件人', '手机号', '详细地址'].map(valueOf)).toEqual(['', '', '']);
});

test("a failed save: the client's message, no overlay, and what was typed stays", async () => {
  await openAddress(list([SAVED]), { status: 400, body: { detail: '手机号格式不正确' } });
  fireEvent.changeText(field('手机号'), '123');
  fireEvent.press(screen.getByRole('button', { name: '确定' }));
  await waitFor(() => expect(toasts).toEqual(['手机号格式不正确']));
  await settled();
  expect(valueOf('手机号')).toBe('123');
});

test('after a failed load, changes are taken against an empty address, not an earlier visit’s', async () => {
  server.answer({
    [LIST]: { status: 500, body: { detail: '服务器出错' } },
    [UPDATE]: { status: 200, body: { pk: 1, ...SAVED, linkman: '王芳' } },
  });
  // The store still holds the address of an earlier visit.
  await openRoute('Address', undefined, {
    address: { currentAddress: { ...SAVED } },
  });
  await settled();
  fireEvent.changeText(field('收件人'), '王芳');
  fireEvent.press(screen.getByRole('button', { name: '确定' }));
  await waitFor(() => expect(updates()).toHaveLength(1));
  expect(JSON.parse(updates()[0].body)).toEqual({ linkman: '王芳' });
});

test('a second 确定 sends only what changed since the first', async () => {
  await openAddress(list([SAVED]));
  fireEvent.changeText(field('手机号'), '13900139000');
  fireEvent.press(screen.getByRole('button', { name: '确定' }));
  await waitFor(() => expect(toasts).toContain('修改成功'));
  fireEvent.changeText(field('收件人'), '王芳');
  fireEvent.press(screen.getByRole('button', { name: '确定' }));
  await waitFor(() => expect(updates()).toHaveLength(2));
  expect(JSON.parse(updates()[1].body)).toEqual({ linkman: '王芳' });
});
