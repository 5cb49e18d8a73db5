/*
 * Follows a push message from its extras to the screen it opens. The first tests call
 * `pushTargetOf` directly; the later ones mount the whole app with a fake native push module, emit
 * events as the device would, and read the navigation stack. Consent is stored at the current
 * version before each test, so `launch` adds its push listener without asking, and replies come
 * from a test server. A target that arrives while signed out has to survive the sign-in screen and
 * open afterwards.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Alert, DeviceEventEmitter, NativeModules } from 'react-native';

import { Page_Domain } from '@/api/settings';
import { createAppStore } from '@/store';
import { CONSENT_KEY, PRIVACY_POLICY_VERSION } from '@/utils/privacyPolicy';

import { DEMO_PUSHES } from '../../server/seed/pushes';
import { currentRoute } from '../../testing/app';
import { replyServerForTests } from '../../testing/replyServer';
import { AGREEMENT_LABEL } from '../containers/login/AgreementBox';
import { navigationRef } from './Navigation';
import { pushTargetOf } from './pushTarget';
import { Root } from './Root';

// The app's native push module, as a build with Aliyun's SDK has it. The push module looks
// it up at its first call, which comes after this.
const native = {
  bindAccount: jest.fn(async () => true),
  unbindAccount: jest.fn(async () => true),
  getDeviceId: jest.fn(async () => 'device-7'),
  getInitialMessage: jest.fn(async (): Promise<unknown> => null),
  addListener: jest.fn(),
  removeListeners: jest.fn(),
};
// One shared object for the whole file, so calls and changed replies carry over between tests
// unless they are reset.
NativeModules.AliyunPush = native;

/** What the native module emits: a push event of Aliyun's shapes. */
const emit = (event: object) => act(() => DeviceEventEmitter.emit('aliyunPushMessage', event));

// The two shapes of a tapped notification: Android reports the extras as JSON text, iOS as
// the notification's userInfo.
const androidTap = (extras: object) => ({
  type: 'notification',
  title: '上课提醒',
  body: '明天 19:00 上课',
  actionIdentifier: 'opened',
  extraStr: JSON.stringify(extras),
});
/**
 * The system's own `aps` part lies beside the school's keys, and reading the target must not be
 * disturbed by it.
 */
const iosTap = (extras: object) => ({
  type: 'notification',
  title: '上课提醒',
  body: '明天 19:00 上课',
  actionIdentifier: 'open',
  extras: { aps: { alert: { title: '上课提醒' } }, ...extras },
});

/**
 * Built from the configured page domain, so the accepted case follows that setting.
 */
const SCHOOL_PAGE = `${Page_Domain}news/3/`;

describe('what a message names, read as an address', () => {
  // Three outcomes are told apart. Extras that name a usable screen give its route or tab, with
  // "101" read as the number 101; extras that name something unusable give the messages screen;
  // extras that name nothing, or an empty route, give null, and nothing opens.
  test.each<[string, Record<string, unknown>, object | null]>([
    [
      'a course',
      { route: 'CourseDetail', pk: '101' },
      { route: 'CourseDetail', params: { pk: 101 } },
    ],
    [
      'a report, its pk a number',
      { route: 'LearnReport', pk: 7 },
      { route: 'LearnReport', params: { pk: 7 } },
    ],
    [
      // Read as an address: a title is nobody's word, and the route's own shows.
      'a school page',
      { route: 'WebSite', url: SCHOOL_PAGE, title: '竞赛' },
      { route: 'WebSite', params: { url: SCHOOL_PAGE } },
    ],
    ['the messages', { route: 'Message' }, { route: 'Message' }],
    ['a tab', { route: 'Course' }, { tab: 'Course' }],
    [
      'a link to a course',
      { link: 'velmoraparent://CourseDetail?pk=101' },
      { route: 'CourseDetail', params: { pk: 101 } },
    ],
    ['a link to a tab', { link: 'velmoraparent://Work' }, { tab: 'Work' }],
    [
      'an outside page',
      { route: 'WebSite', url: 'https://elsewhere.example/' },
      { route: 'Message' },
    ],
    [
      'a page behind a user part',
      { route: 'WebSite', url: `https://x@elsewhere.example/` },
      { route: 'Message' },
    ],
    ['a script address', { route: 'WebSite', url: 'javascript:alert(1)' }, { route: 'Message' }],
    [
      'an outside link',
      { link: 'https://elsewhere.example/CourseDetail?pk=1' },
      { route: 'Message' },
    ],
    [
      'an outside page by link',
      { link: `velmoraparent://WebSite?url=${encodeURIComponent('https://elsewhere.example/')}` },
      { route: 'Message' },
    ],
    ['a missing pk', { route: 'CourseDetail' }, { route: 'Message' }],
    ['a pk that is no number', { route: 'CourseDetail', pk: '1 OR 1=1' }, { route: 'Message' }],
    ['a negative pk', { route: 'CourseDetail', pk: '-1' }, { route: 'Message' }],
    ['a route that takes records', { route: 'PosterDetail', pk: '1' }, { route: 'Message' }],
    ['the sign-in screen', { route: 'Login' }, { route: 'Message' }],
    ['an unknown route', { route: 'Admin' }, { route: 'Message' }],
    ['a prototype key', { route: '__proto__' }, { route: 'Message' }],
    ['a route of another type', { route: { name: 'CourseDetail' } }, { route: 'Message' }],
    [
      'a link that names no route',
      { link: 'velmoraparent://Nowhere/at/all' },
      { route: 'Message' },
    ],
    ['nothing: it only tells', { campaign: 'spring' }, null],
    ['an empty route', { route: '' }, null],
  ])('%s', (_, extras, target) => {
    // The extras are passed as they would arrive, untyped: a number, an object or a key such as
    // "__proto__" in `route` must give a result and not throw.
    expect(pushTargetOf(extras)).toEqual(target);
  });
});

test('the demo seed’s push messages each open their item', () => {
  // Ties the seed data to the reader: a demo message with a mistyped route or pk would turn into
  // the messages screen and fail here.
  expect(DEMO_PUSHES.map((push) => pushTargetOf(push.extras))).toEqual([
    { route: 'CourseDetail', params: { pk: 101 } },
    { route: 'LearnReport', params: { pk: 101 } },
    { route: 'Message' },
  ]);
});

const server = replyServerForTests();
beforeEach(async () => {
  // `mockClear` forgets the calls but keeps the implementations, so each function still gives its
  // usual reply.
  Object.values(native).forEach((fn) => fn.mockClear());
  // Needed besides the clearing above: a test that sets a starting message would otherwise leave
  // it for the next, whose app would open a screen by itself.
  native.getInitialMessage.mockResolvedValue(null);
  await SecureStore.deleteItemAsync('token');
  // Stored as text at the current version, so no dialog stands in the way and the listener is
  // added during the launch.
  await SecureStore.setItemAsync(CONSENT_KEY, String(PRIVACY_POLICY_VERSION));
  server.answer({
    '/server/userinfo/whoami/': { status: 200, body: { owner: 'vm_stu_1001', name: '林小乐家长' } },
    '/server/userinfo/login/': { status: 200, body: { token: 'tok-1' } },
    '/server/userinfo/logout/': { status: 200, body: {} },
  });
});

/** The app as it starts; resolves once its first route is drawn, unless `drawn` is off. */
async function launch({ signedIn, drawn = true }: { signedIn: boolean; drawn?: boolean }) {
  // Written before rendering, because the launch reads the token once as it starts and picks the
  // first route from it.
  if (signedIn) await SecureStore.setItemAsync('token', 'good');
  const store = createAppStore();
  render(<Root store={store} />);
  if (!drawn) return store;
  // Finding the first route's own text also means that the launch has passed the point where its
  // push listener is added, so an event emitted next is heard.
  if (signedIn) await screen.findByText('林小乐家长的学习情况', {}, { timeout: 5000 });
  else await screen.findByPlaceholderText('请输入手机号码', {}, { timeout: 5000 });
  return store;
}

/**
 * The agreement box is ticked before the button is pressed, as a parent signing in would do.
 */
async function signIn() {
  fireEvent.changeText(screen.getByPlaceholderText('请输入手机号码'), '13800138000');
  fireEvent.changeText(screen.getByPlaceholderText('请输入密码'), 'velmora123');
  fireEvent.press(screen.getByRole('checkbox', { name: AGREEMENT_LABEL }));
  fireEvent.press(screen.getByText('登录'));
}

/**
 * Names of the root stack only, bottom first; a tab inside Home does not show here.
 */
const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

describe('a tap while the app runs', () => {
  // Both platforms' shapes must lead to the same result. For the Android course, `extraStr` is
  // parsed, pk "101" becomes 101, and the stack ends as Home with CourseDetail on top.
  test.each<[string, object, { name: string; params?: object }]>([
    [
      'Android, a route',
      androidTap({ route: 'CourseDetail', pk: '101' }),
      { name: 'CourseDetail', params: { pk: 101 } },
    ],
    [
      'iOS, a link',
      iosTap({ link: 'velmoraparent://LearnReport?pk=7' }),
      { name: 'LearnReport', params: { pk: 7 } },
    ],
    [
      'a hostile page',
      androidTap({ route: 'WebSite', url: 'https://elsewhere.example/' }),
      { name: 'Message' },
    ],
    ['a bad pk', iosTap({ route: 'CourseDetail', pk: '../../admin' }), { name: 'Message' }],
  ])('signed in, %s: opens over Home', async (_, event, opened) => {
    await launch({ signedIn: true });
    emit(event);
    // Waits for the route before looking at the rest, since navigation settles after the event has
    // been handled.
    await waitFor(() => expect(currentRoute().name).toBe(opened.name));
    expect(currentRoute().params).toEqual(opened.params);
    // Home must remain underneath, so that going back from the opened screen leads somewhere.
    expect(routeNames()).toEqual(['Home', opened.name]);
  });

  // Only a tap may move the parent. A notification that has just arrived or been swiped away
  // carries a valid route here and still must not open it.
  test.each<[string, object]>([
    [
      'a notification that only arrived',
      { type: 'notification', title: 't', extras: { route: 'CourseDetail', pk: '1' } },
    ],
    [
      'a dismissed one',
      { ...androidTap({ route: 'CourseDetail', pk: '1' }), actionIdentifier: 'removed' },
    ],
    ['a message', { type: 'message', title: 't', body: '{"route":"CourseDetail"}' }],
    ['a tap that names nothing', androidTap({})],
    ['a tap with extras that are no JSON', { ...androidTap({}), extraStr: '{route:' }],
  ])('%s: logged, nothing opens', async (_, event) => {
    await launch({ signedIn: true });
    // Drops the launch's own log lines, so the line looked for below belongs to this event.
    jest.mocked(console.log).mockClear();
    emit(event);
    // Each recorded call is a list of arguments; `flat` turns them into one list to search.
    expect(jest.mocked(console.log).mock.calls.flat()).toContain(
      `Message Received. ${JSON.stringify(event)}`,
    );
    // Checked together with the log line, which shows that the event did reach the listener and
    // was not simply missed.
    expect(routeNames()).toEqual(['Home']);
  });

  test('signed out: the sign-in screen first, then the screen over Home', async () => {
    await launch({ signedIn: false });
    emit(androidTap({ route: 'CourseDetail', pk: '101' }));
    // The tap must not get round the sign-in: the target is held while this screen stays on top.
    expect(currentRoute().name).toBe('Login');
    await signIn();
    await waitFor(() => expect(currentRoute().name).toBe('CourseDetail'));
    expect(currentRoute().params).toEqual({ pk: 101 });
    // The sign-in screen is gone from the stack, so going back from the course leads to Home.
    expect(routeNames()).toEqual(['Home', 'CourseDetail']);
  });
});

describe('a tap that started the app', () => {
  test('signed in: the screen opens once the stack is there', async () => {
    // Set before the app is rendered, because `launch` asks for the starting message once, along
    // with the services.
    native.getInitialMessage.mockResolvedValue(iosTap({ route: 'LearnReport', pk: '7' }));
    // The screen may cover Home before Home has drawn its heading.
    await launch({ signedIn: true, drawn: false });
    // The message is known long before the stack is mounted, so the wait has to cover the splash
    // and the first drawing.
    await waitFor(() => expect(currentRoute().name).toBe('LearnReport'), { timeout: 8000 });
    expect(routeNames()).toEqual(['Home', 'LearnReport']);
  });

  test('signed out: the sign-in screen, then the screen', async () => {
    // The link names a tab, so what opens after signing in is the tab inside Home and not a
    // stacked screen.
    native.getInitialMessage.mockResolvedValue(androidTap({ link: 'velmoraparent://Course' }));
    await launch({ signedIn: false });
    expect(currentRoute().name).toBe('Login');
    await signIn();
    await waitFor(() => expect(currentRoute().name).toBe('Course'));
  });
});

describe('unbinding', () => {
  test('"退出登录" unbinds the device from the push account; the next sign-in binds it again', async () => {
    await launch({ signedIn: true });
    // Makes sure there is a binding to undo; the launch makes it once the identity reply has named
    // the owner.
    expect(native.bindAccount).toHaveBeenCalledWith('vm_stu_1001');
    act(() => navigationRef.navigate('Setting'));
    fireEvent.press(await screen.findByRole('button', { name: '退出登录' }));
    // Counted exactly, so that a sign-out handled in two places would not unbind twice unnoticed.
    await waitFor(() => expect(native.unbindAccount).toHaveBeenCalledTimes(1));
    await screen.findByPlaceholderText('请输入手机号码');

    // Forgets the launch's binding, which would otherwise satisfy the check below before the new
    // sign-in has bound anything.
    native.bindAccount.mockClear();
    await signIn();
    await waitFor(() => expect(native.bindAccount).toHaveBeenCalledWith('vm_stu_1001'));
  });

  test('"撤回同意" unbinds it too', async () => {
    await launch({ signedIn: true });
    act(() => navigationRef.navigate('Setting'));
    const asked = jest.spyOn(Alert, 'alert');
    fireEvent.press(await screen.findByRole('button', { name: '撤回同意' }));
    // It asks first.
    const buttons = asked.mock.lastCall?.[2] ?? [];
    // Calls the confirming button's handler directly; the withdrawal, and with it the unbinding,
    // starts from there.
    act(() => buttons.find((button) => button.text === '撤回')?.onPress?.());
    asked.mockRestore();
    await waitFor(() => expect(native.unbindAccount).toHaveBeenCalledTimes(1));
  });
});
