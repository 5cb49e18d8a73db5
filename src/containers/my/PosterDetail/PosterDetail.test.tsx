import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { captureRef } from 'react-native-view-shot';

import { readAgent, readPoster } from '@/api/records';
import { initialAgentState } from '@/store/agent';
import * as wechat from '@/utils/wechat';
import { onAppEvent } from '@/utils/appEvents';

import { openRoute } from '../../../../testing/app';
import { type Reply } from '../../../../testing/http';
import { replyServerForTests } from '../../../../testing/replyServer';
import { qrcodeRequest } from './PosterDetail';
import { collectToasts } from '../../../../testing/toasts';

// Each capture writes a new temporary file.
let mockCaptures = 0;
jest.mock('react-native-view-shot', () => ({
  captureRef: jest.fn(async () => `file:///tmp/ReactNative/poster-${++mockCaptures}.png`),
}));

const server = replyServerForTests();
const toasts = collectToasts();
let userInfoEvents: unknown[];
let stopEvents: () => void;
beforeEach(() => {
  userInfoEvents = [];
  stopEvents = onAppEvent('updateUserInfo', (value) => userInfoEvents.push(value));
  jest.mocked(captureRef).mockClear();
});
afterEach(() => {
  stopEvents();
  installed?.mockRestore();
  shareImg?.mockRestore();
});

const QRCODE = '/server/job_management/employee_qrcode_url/';
const SHARE = '/server/community/share_record/';
const AGENT = '/server/agents/info/';
const QR_URL = 'https://pages.example.com/media/qrcode/VM1001.png';

const POSTER = {
  pk: 7,
  src: 'https://pages.example.com/media/posters/poster-course.png-375x667',
  poster_type: 'normal',
  extra_info: '',
  course_id: 501,
  tag: 'code_winter_2026',
};

const REPLIES: Record<string, Reply> = {
  [QRCODE]: { status: 200, body: { qrcode_url: QR_URL } },
  [SHARE]: { status: 201, body: { pk: 1, quorel: 600 } },
  [AGENT]: { status: 200, body: { number: 'VM1001' } },
};

let installed: jest.SpyInstance | undefined;
let shareImg: jest.SpyInstance | undefined;

/** WeChat's answer to the installed check, and to each share in turn. */
function fakeWeChat(answer: Promise<boolean>) {
  installed = jest.spyOn(wechat, 'WeChatIsInstalled').mockReturnValue(answer);
  const pending: { resolve: (answer: unknown) => void; reject: (error: unknown) => void }[] = [];
  shareImg = jest
    .spyOn(wechat, 'WeChatShareImg')
    .mockImplementation(() => new Promise((resolve, reject) => pending.push({ resolve, reject })));
  return pending;
}

async function openShare(
  replies: Record<string, Reply> = REPLIES,
  { agentKnown = true, poster = POSTER, held = null as string | null } = {},
) {
  server.answer(replies);
  const release = held === null ? async () => {} : server.hold(held);
  await openRoute(
    'PosterDetail',
    { ...readPoster(poster), pk: poster.pk },
    {
      agent: {
        ...initialAgentState,
        agentInfo: agentKnown ? readAgent({ number: 'VM1001' }) : null,
        share: { ...initialAgentState.share, data: [{ content: '扫码领取免费试听课' }] },
      },
    },
  );
  return release;
}

const contentShown = () => screen.queryByRole('button', { name: '微信' }) !== null;
const overlayShown = () => screen.queryByLabelText('加载中...') !== null;
const requests = (path: string) => server.seen.filter((r) => r.url.split('?')[0] === path);
const bodies = (path: string) => requests(path).map((r) => JSON.parse(r.body));
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

test.each([
  [
    'a poster with src, tag and course_id',
    POSTER,
    { src: POSTER.src, tag: 'code_winter_2026', course_id: 501 },
  ],
  [
    'one without tag and course_id',
    { ...POSTER, tag: undefined, course_id: undefined },
    { src: POSTER.src },
  ],
  [
    'one whose tag is empty and course_id null',
    { ...POSTER, tag: '', course_id: null },
    { src: POSTER.src },
  ],
  [
    'one whose course_id is 0',
    { ...POSTER, course_id: 0 },
    { src: POSTER.src, tag: 'code_winter_2026' },
  ],
])('the QR code for %s is asked for with the agent number first', (_case, poster, rest) => {
  const body = qrcodeRequest('VM1001', readPoster(poster));
  expect(body).toEqual({ agent_number: 'VM1001', ...rest });
  expect(Object.keys(body)[0]).toBe('agent_number');
});

test('the poster shows only once its own QR code has come, with that code', async () => {
  fakeWeChat(Promise.resolve(true));
  const release = await openShare(REPLIES, { held: QRCODE });
  expect(screen.getByRole('header', { name: '分享海报' })).toBeTruthy();
  expect(overlayShown()).toBe(true);
  expect(contentShown()).toBe(false);
  await act(() => release());
  await waitFor(() => expect(contentShown()).toBe(true));
  expect(overlayShown()).toBe(false);
  expect(requests(QRCODE)[0].method).toBe('PUT');
  expect(requests(QRCODE)[0].body).toBe(
    JSON.stringify({ agent_number: 'VM1001', src: POSTER.src, tag: POSTER.tag, course_id: 501 }),
  );
  expect(screen.getByLabelText('二维码').props.source).toEqual({ uri: QR_URL });
  expect(screen.getByRole('button', { name: '朋友圈' })).toBeTruthy();
});

test('opened before the agent figures were loaded, it asks for them first', async () => {
  fakeWeChat(Promise.resolve(true));
  await openShare(REPLIES, { agentKnown: false });
  await waitFor(() => expect(contentShown()).toBe(true));
  expect(server.seen.map((r) => r.url.split('?')[0])).toEqual([AGENT, QRCODE]);
  expect(bodies(QRCODE)[0].agent_number).toBe('VM1001');
});

test('a QR code request that fails says so and asks again from its retry', async () => {
  fakeWeChat(Promise.resolve(true));
  await openShare({ ...REPLIES, [QRCODE]: { status: 400, body: { detail: '推广编号不正确' } } });
  await waitFor(() => expect(overlayShown()).toBe(false));
  expect(contentShown()).toBe(false);
  expect(toasts).toEqual(['推广编号不正确']);
  expect(screen.getByText('加载失败，请检查网络后重试')).toBeTruthy();
  expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();

  server.answer(REPLIES);
  fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
  await waitFor(() => expect(contentShown()).toBe(true));
});

test.each([
  ['WeChat is not installed', Promise.resolve(false)],
  ['its answer has not come yet', new Promise<boolean>(() => {})],
])('when %s, a share says 微信未安装 and nothing is shared', async (_case, answer) => {
  fakeWeChat(answer);
  await openShare();
  await waitFor(() => expect(contentShown()).toBe(true));
  fireEvent.press(screen.getByRole('button', { name: '微信' }));
  await waitFor(() => expect(toasts).toEqual(['微信未安装']));
  await settle();
  expect(wechat.WeChatShareImg).not.toHaveBeenCalled();
  expect(requests(SHARE)).toHaveLength(0);
});

test('a share to Moments: the captured file to scene 1, then 分享成功, the record and the event', async () => {
  const shares = fakeWeChat(Promise.resolve(true));
  await openShare();
  await waitFor(() => expect(contentShown()).toBe(true));
  fireEvent.press(screen.getByRole('button', { name: '朋友圈' }));
  await waitFor(() => expect(shares.length === 1).toBe(true));
  expect(jest.mocked(captureRef).mock.calls[0][1]).toEqual({
    format: 'png',
    quality: 0.9,
    result: 'tmpfile',
  });
  expect(wechat.WeChatShareImg).toHaveBeenCalledWith(
    `file:///tmp/ReactNative/poster-${mockCaptures}.png`,
    1,
    false,
  );
  shares[0].resolve({ errCode: 0 });
  await waitFor(() => expect(userInfoEvents).toEqual([1]));
  expect(toasts).toEqual(['分享成功']);
  expect(bodies(SHARE)).toEqual([{ share_id: 7, share_type: 'poster_wx_timeline' }]);
});

test.each([
  ['微信 twice', '微信'],
  ['微信, then 朋友圈', '朋友圈'],
])('%s in quick succession: one share at a time, one record', async (_case, second) => {
  const shares = fakeWeChat(Promise.resolve(true));
  await openShare();
  await waitFor(() => expect(contentShown()).toBe(true));
  fireEvent.press(screen.getByRole('button', { name: '微信' }));
  fireEvent.press(screen.getByRole('button', { name: second }));
  await waitFor(() => expect(shares.length === 1).toBe(true));
  await settle();
  expect(shares).toHaveLength(1);
  shares[0].resolve({ errCode: 0 });
  await waitFor(() => expect(userInfoEvents).toEqual([1]));
  expect(toasts).toEqual(['分享成功']);
  expect(bodies(SHARE)).toEqual([{ share_id: 7, share_type: 'poster_wx_session' }]);

  // Once it is over, the next tap shares again.
  fireEvent.press(screen.getByRole('button', { name: '朋友圈' }));
  await waitFor(() => expect(shares.length === 2).toBe(true));
});

test.each([
  ['code -2', '分享已取消', { code: -2 }],
  ['code "-2" as text', '分享已取消', { code: '-2' }],
  ['another code', '分享失败', { code: -3 }],
  ['no code at all', '分享失败', new Error('sendReq failed')],
])('a share that fails with %s: %s, nothing recorded', async (_case, toast, error) => {
  const shares = fakeWeChat(Promise.resolve(true));
  await openShare();
  await waitFor(() => expect(contentShown()).toBe(true));
  fireEvent.press(screen.getByRole('button', { name: '微信' }));
  await waitFor(() => expect(shares.length === 1).toBe(true));
  shares[0].reject(error);
  await waitFor(() => expect(toasts).toEqual([toast]));
  await settle();
  expect(requests(SHARE)).toHaveLength(0);
  expect(userInfoEvents).toEqual([]);
});

test('a poster that cannot be captured says 海报生成失败，请稍后重试: nothing shared or recorded', async () => {
  fakeWeChat(Promise.resolve(true));
  await openShare();
  await waitFor(() => expect(contentShown()).toBe(true));
  jest.mocked(captureRef).mockRejectedValueOnce(new Error('Failed to snapshot view tag 12'));
  fireEvent.press(screen.getByRole('button', { name: '朋友圈' }));
  await waitFor(() => expect(toasts).toEqual(['海报生成失败，请稍后重试']));
  await settle();
  expect(wechat.WeChatShareImg).not.toHaveBeenCalled();
  expect(requests(SHARE)).toHaveLength(0);
  expect(userInfoEvents).toEqual([]);
});

test('a share that WeChat answers after the screen is left says nothing and records nothing', async () => {
  const shares = fakeWeChat(Promise.resolve(true));
  await openShare();
  await waitFor(() => expect(contentShown()).toBe(true));
  fireEvent.press(screen.getByRole('button', { name: '微信' }));
  await waitFor(() => expect(shares.length === 1).toBe(true));
  fireEvent.press(screen.getByRole('button', { name: '返回' }));
  await waitFor(() => expect(contentShown()).toBe(false));
  shares[0].resolve({ errCode: 0 });
  await settle();
  expect(toasts).toEqual([]);
  expect(requests(SHARE)).toHaveLength(0);
  expect(userInfoEvents).toEqual([]);
});

test('a share whose record fails raises no updateUserInfo', async () => {
  const shares = fakeWeChat(Promise.resolve(true));
  await openShare({ ...REPLIES, [SHARE]: { status: 400, body: { detail: '海报不存在' } } });
  await waitFor(() => expect(contentShown()).toBe(true));
  fireEvent.press(screen.getByRole('button', { name: '微信' }));
  await waitFor(() => expect(shares.length === 1).toBe(true));
  shares[0].resolve({ errCode: 0 });
  await waitFor(() => expect(toasts).toEqual(['分享成功', '海报不存在']));
  expect(bodies(SHARE)).toEqual([{ share_id: 7, share_type: 'poster_wx_session' }]);
  expect(userInfoEvents).toEqual([]);
});

test('the copy sheet opens with the invitation texts of the slice', async () => {
  fakeWeChat(Promise.resolve(true));
  await openShare();
  await waitFor(() => expect(contentShown()).toBe(true));
  fireEvent.press(screen.getByRole('button', { name: '一键复制邀请语' }));
  expect(screen.getByText('扫码领取免费试听课')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '关闭' }));
  expect(screen.queryByText('扫码领取免费试听课')).toBeNull();
});
