import * as SecureStore from 'expo-secure-store';
import { Alert, Linking, Platform, type AlertButton } from 'react-native';

import { launch } from '@/app/launch';
import { createAppStore } from '@/store';

import { startFakeServer, workerApiPort } from '../../testing/http';
import { CONSENT_KEY, PRIVACY_POLICY_VERSION } from './privacyPolicy';
import { IsVersionUpdate } from './versionUpdate';
import { collectToasts } from '../../testing/toasts';

jest.mock('expo-application', () => ({
  nativeApplicationVersion: '1.0.3',
  applicationId: 'com.velmora.parent',
}));

const CHECK = '/server/appversion/check_for_updates/';
let answer: { status: number; body: unknown };
let server: Awaited<ReturnType<typeof startFakeServer>>;
beforeAll(async () => {
  server = await startFakeServer((request, response) => {
    const path = request.url.split('?')[0];
    const reply =
      path === CHECK
        ? answer
        : path === '/server/userinfo/whoami/'
          ? { status: 200, body: { owner: 'vm_stu_1001', name: '林小乐家长', avatar: '' } }
          : { status: 404, body: {} };
    response.writeHead(reply.status, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify(reply.body));
  }, workerApiPort());
});
afterAll(() => server.close());

let alerts: { title?: string; message?: string; buttons: AlertButton[] }[];
const toasts = collectToasts();
beforeEach(() => {
  server.seen.length = 0;
  answer = { status: 200, body: { need_update: true } };
  alerts = [];
  jest.replaceProperty(Platform, 'OS', 'android');
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons: buttons ?? [] });
  });
});
afterEach(() => jest.restoreAllMocks());

const checks = () => server.seen.filter((request) => request.url.startsWith(CHECK));

test('an update offered: the alert 版本更新 with its one button 立即更新', async () => {
  await IsVersionUpdate();
  expect(checks().map((request) => request.url)).toEqual([`${CHECK}?os=Android&app_version=1.0.3`]);
  expect(alerts).toEqual([
    {
      title: '版本更新',
      message: '开发了新的功能，快去更新吧~',
      buttons: [expect.objectContaining({ text: '立即更新' })],
    },
  ]);
});

test.each([
  ['false', { need_update: false }],
  ['absent', { latest_version: '1.1.0' }],
  ['the text "true"', { need_update: 'true' }],
  ['1', { need_update: 1 }],
])('need_update %s: no alert', async (_, body) => {
  answer = { status: 200, body };
  await IsVersionUpdate();
  expect(checks()).toHaveLength(1);
  expect(alerts).toEqual([]);
});

test("a failed check shows only the client's toast", async () => {
  answer = { status: 500, body: {} };
  await expect(IsVersionUpdate()).resolves.toBeUndefined();
  expect(toasts).toEqual(['服务器出错']);
  expect(alerts).toEqual([]);
});

test('on iOS nothing is asked', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  await IsVersionUpdate();
  expect(checks()).toHaveLength(0);
});

test.each([
  ['a store takes the link: the store page', true, 'market://details?id=com.velmora.parent'],
  [
    'no store: the fallback page with apkName',
    false,
    `${process.env.EXPO_PUBLIC_SERVER_DOMAIN}download/?apkName=com.velmora.parent`,
  ],
])('立即更新 when %s', async (_, storeThere, opened) => {
  const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(storeThere);
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // The platform's Linking is a mock already: its record of calls outlives a restore.
  open.mockClear();
  await IsVersionUpdate();
  alerts[0].buttons[0].onPress?.();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(canOpen).toHaveBeenCalledWith('market://details?id=com.velmora.parent');
  expect(open.mock.calls).toEqual([[opened]]);
});

test('at launch the check leaves without the token, while who-am-I carries it', async () => {
  answer = { status: 200, body: { need_update: false } };
  await SecureStore.setItemAsync('token', 'good');
  await SecureStore.setItemAsync(CONSENT_KEY, String(PRIVACY_POLICY_VERSION));
  const cancel = launch(createAppStore().dispatch, () => {});
  const asked = () => server.seen.map((request) => request.url.split('?')[0]);
  await new Promise((resolve) => setTimeout(resolve, 300));
  cancel();
  await SecureStore.deleteItemAsync('token');
  await SecureStore.deleteItemAsync(CONSENT_KEY);
  expect(asked().sort()).toEqual([CHECK, '/server/userinfo/whoami/']);
  const header = (path: string) =>
    server.seen.find((request) => request.url.startsWith(path))?.headers.authorization;
  expect(header(CHECK)).toBeUndefined();
  expect(header('/server/userinfo/whoami/')).toBe('Token good');
});
