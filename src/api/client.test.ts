/*
 * Exercises the HTTP client, and store actions that use it, over real connections to a local
 * server and checks three things: what the caller gets, what was sent, and which toasts appeared.
 * A test puts canned replies in `answers`, the server looks them up by path, and the requests it
 * received are read back from `server.seen`. One server serves the whole run, so the replies, the
 * seen requests and both tokens are reset before each test. The session token and the token in
 * secure storage are set apart, which lets a test tell a missing header from a forgotten login.
 */
import * as SecureStore from 'expo-secure-store';

import { createAppStore } from '@/store';
import { AgentActions } from '@/store/agent';
import type { AsyncAction } from '@/store/types';
import { LoginActions } from '@/store/login';
import { ShowworkActions } from '@/store/showwork';

import {
  closedPortOrigin,
  startFakeServer,
  workerApiPort,
  type RunningServer,
  type SeenRequest,
} from '../../testing/http';
import { HTTP, HttpFailure, MESSAGES, REPEAT_TOAST_MS, withQuery } from './client';
import { startSession } from './session';
import { URLS } from './urls';
import { collectToasts } from '../../testing/toasts';

/**
 * Without a `contentType` the reply is labelled JSON even when its body is not, and without a
 * `body` it is sent empty.
 */
type Answer = { status: number; body?: string; contentType?: string };

/**
 * Keyed by path without the query. A path with no entry is answered 200 with {"ok":true}, so tests
 * that only look at the request need not set one.
 */
let answers: Record<string, Answer>;
let server: RunningServer & { seen: SeenRequest[] };
const toasts = collectToasts();

beforeAll(async () => {
  server = await startFakeServer((request, response) => {
    // The query is cut only for the lookup: '/a/?os=Android' finds the entry for '/a/', while the
    // seen request keeps its full URL.
    const path = request.url.split('?')[0];
    // Leaving the response open makes the client's own timeout the only thing that ends the
    // request.
    if (path === '/hang/') return; // never answers
    const answer = answers[path] ?? { status: 200, body: '{"ok":true}' };
    response.writeHead(answer.status, { 'Content-Type': answer.contentType ?? 'application/json' });
    response.end(answer.body ?? '');
  }, workerApiPort());
});
afterAll(() => server.close());

beforeEach(async () => {
  answers = {};
  // Emptied in place, so the array stays the same one for anything that holds it.
  server.seen.length = 0;
  startSession('');
  // A token is stored even though the session is empty, so that a test can see whether a failure
  // removed it.
  await SecureStore.setItemAsync('token', 'stored-token');
});

/**
 * The origin ends in a slash, so the leading one of the path is dropped: '/a/' is requested as
 * '/a/' and not '//a/'.
 */
const url = (path: string) => `${server.origin}${path.replace(/^\//, '')}`;

/**
 * Turns an expected rejection into a value to inspect. An error of another class is rethrown as it
 * is, and a request that succeeds fails the test instead of passing unnoticed.
 */
async function failureOf(request: Promise<unknown>): Promise<HttpFailure> {
  try {
    await request;
  } catch (error) {
    if (error instanceof HttpFailure) return error;
    throw error;
  }
  throw new Error('the request did not fail');
}

describe('answers', () => {
  it('completes with the parsed body alone', async () => {
    answers['/a/'] = { status: 200, body: '{"count":1,"results":[{"pk":3}]}' };
    await expect(HTTP.GET(url('/a/'))).resolves.toEqual({ count: 1, results: [{ pk: 3 }] });
  });

  it('sends records as JSON with the JSON content type', async () => {
    await HTTP.POST(url('/p/'), { username: '+85251234567', flag: true });
    await HTTP.PUT(url('/u/'), { school: '学校' });
    const [post, put] = server.seen;
    expect(post.method).toBe('POST');
    expect(post.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(post.body)).toEqual({ username: '+85251234567', flag: true });
    expect(put.method).toBe('PUT');
    expect(JSON.parse(put.body)).toEqual({ school: '学校' });
  });
});

describe('a success status is a success, whatever its body', () => {
  // The client parses these to null, the text 'OK' and null: blank text becomes null, and text
  // that is not JSON is handed over unchanged.
  const bare: [string, Answer][] = [
    ['an empty 200', { status: 200, body: '' }],
    ['a plain-text 200', { status: 200, body: 'OK', contentType: 'text/plain' }],
    ['a 204', { status: 204 }],
  ];
  // Each entry is a function, so the action is created when its case runs and not while the table
  // is built.
  const unread = [
    [
      'the sign-in code request',
      () => LoginActions.fetchVerifyCodeForVerifyLogin({ username: '1' }),
    ],
    [
      'the reset code request',
      () => LoginActions.fetchVerifyCodeForForgotPassword({ username: '1' }),
    ],
    [
      'the password reset',
      () =>
        LoginActions.fetchUpdatePassword({ username: '1', password: 'p', verification_code: '2' }),
    ],
    [
      'the share record',
      () => AgentActions.fetchShare({ share_id: 1, share_type: 'poster_wx_session' }),
    ],
  ] as const;

  // Pairs each of the 3 bare answers with each of the 4 actions, giving 12 cases.
  const cases = bare.flatMap(([kind, answer]) =>
    unread.map(([name, run]): [string, string, Answer, () => AsyncAction<unknown>] => [
      name,
      kind,
      answer,
      run,
    ]),
  );
  it.each(cases)('%s completes on %s, with no toast', async (_name, _kind, answer, run) => {
    // All four paths get the same answer, so a case need not know which endpoint its action calls.
    for (const path of [
      '/server/userinfo/login_request/',
      '/server/userinfo/app_reset_password_request/',
      '/server/userinfo/reset_password/',
      '/server/community/share_record/',
    ]) {
      answers[path] = answer;
    }
    await expect(createAppStore().dispatch(run())).resolves.toBeDefined();
    expect(toasts).toEqual([]);
  });

  it('a caller that keeps the record fails on a body it cannot use', async () => {
    // The request itself succeeds here, since an empty 200 parses to null. The failure is raised
    // afterwards, when the answer turns out not to be a record.
    answers['/server/show/showworks/7/'] = { status: 200, body: '' };
    const store = createAppStore();
    await expect(store.dispatch(ShowworkActions.fetchWorkDetail({ pk: 7 }))).rejects.toBeInstanceOf(
      HttpFailure,
    );
    expect(toasts).toEqual(['服务器出错']);
    expect(store.getState().showwork.current_work).toBeNull();
  });
});

describe('the token header', () => {
  it('is left out while the session token is empty', async () => {
    await HTTP.GET(url('/a/'));
    expect(server.seen[0].headers.authorization).toBeUndefined();
  });

  it('carries the token read when each request leaves', async () => {
    startSession('first');
    await HTTP.GET(url('/a/'));
    startSession('second');
    await HTTP.DELETE(url('/a/'));
    expect(server.seen.map((r) => r.headers.authorization)).toEqual([
      'Token first',
      'Token second',
    ]);
  });

  it('is the one of the session the request was started in', async () => {
    startSession('first');
    // Deliberately not awaited. The client reads the session token before its first await, so
    // 'first' is already captured when the next line empties the session.
    const started = HTTP.GET(url('/a/'));
    startSession('');
    await started;
    expect(server.seen.map((r) => r.headers.authorization)).toEqual(['Token first']);
  });

  it('is never sent with an anonymous request, while the next one carries it again', async () => {
    startSession('signed-in');
    await HTTP.GET(url('/a/'), { os: 'Android' }, { anonymous: true });
    await HTTP.GET(url('/a/'));
    expect(server.seen.map((r) => [r.url, r.headers.authorization])).toEqual([
      ['/a/?os=Android', undefined],
      ['/a/', 'Token signed-in'],
    ]);
  });
});

describe('failures', () => {
  // For the listed statuses a non-empty `detail` wins, then `message`, then the status's fixed
  // text; field errors are neither, so that 400 reads 未找到. A status of 500 or more returns its
  // message before the body is looked at, which is why "boom" never shows. 418 has no fixed text
  // and gives an empty message.
  it.each<[string, Answer, string]>([
    ['404 with a detail', { status: 404, body: '{"detail":"作品不存在"}' }, '作品不存在'],
    ['400 with a message only', { status: 400, body: '{"message":"参数错误"}' }, '参数错误'],
    ['400 with field errors only', { status: 400, body: '{"username":["必填"]}' }, '未找到'],
    ['403 with an empty detail', { status: 403, body: '{"detail":""}' }, '未找到'],
    ['404 without a body', { status: 404, body: '' }, '未找到'],
    ['500', { status: 500, body: '{"detail":"boom"}' }, '服务器出错'],
    [
      '502 from a proxy page',
      { status: 502, body: '<html>bad gateway</html>', contentType: 'text/html' },
      '服务器出错',
    ],
    ['418, a status of no row', { status: 418, body: '{}' }, ''],
    [
      '429 with a detail',
      { status: 429, body: '{"detail":"请求过于频繁，请稍后再试"}' },
      '请求过于频繁，请稍后再试',
    ],
    ['429 without a body', { status: 429, body: '' }, '请求过于频繁，请稍后再试'],
    [
      '431 without a body (a number typed very long)',
      { status: 431, body: '' },
      '请求内容过长，请检查输入',
    ],
  ])('%s: one toast, and a failure that keeps status and body', async (_, answer, message) => {
    answers['/f/'] = answer;
    const failure = await failureOf(HTTP.GET(url('/f/')));
    expect(failure.message).toBe(message);
    expect(failure.status).toBe(answer.status);
    expect(toasts).toEqual([message]);
    // Only a 401 forgets the stored session.
    expect(await SecureStore.getItemAsync('token')).toBe('stored-token');
  });

  it('keeps the parsed body of a refusal for the caller', async () => {
    answers['/f/'] = { status: 400, body: '{"detail":"验证码错误"}' };
    const failure = await failureOf(HTTP.POST(url('/f/'), {}));
    expect(failure.body).toEqual({ detail: '验证码错误' });
  });

  it('401: asks to sign in again and removes the stored token', async () => {
    // The detail is there to be ignored: 401 picks its message before the body is read. With an
    // empty session the failure still counts as current, so it is toasted and the stored token is
    // forgotten.
    answers['/f/'] = { status: 401, body: '{"detail":"Invalid token."}' };
    const failure = await failureOf(HTTP.GET(url('/f/')));
    expect(failure.status).toBe(401);
    expect(toasts).toEqual(['请重新登录']);
    expect(await SecureStore.getItemAsync('token')).toBeNull();
  });

  it('the password sign-in fails silently; the SMS-code sign-in does not', async () => {
    answers['/server/userinfo/login/'] = { status: 400, body: '{"detail":"用户名或密码错误"}' };
    answers['/server/userinfo/login_verifycode/'] = {
      status: 400,
      body: '{"detail":"验证码错误"}',
    };
    // The client silences this endpoint by comparing the whole URL with `URLS.loginCommon`, so the
    // test must request that exact value. This checks first that it leads to the fake server,
    // which is why the server listens on the worker's API port.
    expect(URLS.loginCommon.startsWith(server.origin)).toBe(true);
    await failureOf(HTTP.POST(URLS.loginCommon, { username: '1', password: 'x' }));
    expect(toasts).toEqual([]);
    await failureOf(HTTP.POST(URLS.loginVerify, { username: '1', verification_code: '0' }));
    expect(toasts).toEqual(['验证码错误']);
  });

  it('a refused connection reports the network message with status 0', async () => {
    // Nothing answers, so the error has no response and its status falls back to 0, which selects
    // the network message.
    const failure = await failureOf(HTTP.GET(`${await closedPortOrigin()}nobody/`));
    expect(failure.status).toBe(0);
    expect(failure.message).toBe(MESSAGES.network);
    expect(toasts).toEqual(['网络未连接，请检查网络后重试。']);
  });

  it('an answer larger than 10 MB is refused as it arrives, not parsed', async () => {
    const big = await startFakeServer((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      // Sent in pieces without a length, so only what arrives can tell.
      const piece = 'x'.repeat(1024 * 1024);
      response.write('{"results":"');
      // Twelve pieces of 1 MiB make 12,582,912 bytes, past the limit of 10,485,760.
      for (let sent = 0; sent < 12; sent += 1) response.write(piece);
      response.end('"}');
    });
    const failure = await failureOf(HTTP.GET(`${big.origin}huge/`));
    // Closed before the expectations, so that a failed one does not leave this second server
    // running.
    await big.close();
    expect(failure.message).toBe(MESSAGES.server);
    expect(toasts).toEqual([MESSAGES.server]);
  });

  // Needs its own 20 s limit, because Jest's default of 5 s would end the test before the client's
  // 10 s timeout fires.
  it('a server that does not answer within 10 s reports the network message', async () => {
    const started = Date.now();
    const failure = await failureOf(HTTP.GET(url('/hang/')));
    // The lower bound shows that the timeout ended the request and not an early error; 100 ms of
    // slack allows for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(9900);
    expect(failure.status).toBe(0);
    expect(toasts).toEqual([MESSAGES.network]);
  }, 20000);
});

describe('toasts of failures', () => {
  it('say a failure once when it repeats at once, and again after a moment', async () => {
    answers['/down/'] = { status: 502, body: '<html>Bad Gateway</html>' };
    answers['/gone/'] = { status: 404 };
    // The clock is frozen so that the repeat window depends on the test and not on how fast the
    // requests run.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    // All five reject with the same text at the same instant: the first is toasted and the other
    // four fold into it.
    await Promise.allSettled([1, 2, 3, 4, 5].map(() => HTTP.GET(url('/down/'))));
    await failureOf(HTTP.GET(url('/gone/')));
    // Exactly at the edge of the window. The difference is 2000 and a repeat must be less than
    // 2000, so the same text shows again.
    now.mockReturnValue(1_000_000 + REPEAT_TOAST_MS);
    await failureOf(HTTP.GET(url('/gone/')));
    now.mockRestore();
    expect(toasts).toEqual([MESSAGES.server, '未找到', '未找到']);
  });

  // Four failures give three toasts. The PUT and the POST skip the repeat check and leave its
  // memory untouched, so the last GET is still compared with the first one, at the same frozen
  // time, and is folded.
  it('always say a failure of what the parent did, even right after a load said the same', async () => {
    answers['/down/'] = { status: 502, body: '<html>Bad Gateway</html>' };
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    await failureOf(HTTP.GET(url('/down/')));
    await failureOf(HTTP.PUT(url('/down/'), { phone: '13800138000' }));
    await failureOf(HTTP.POST(url('/down/'), { share_id: 1 }));
    await failureOf(HTTP.GET(url('/down/')));
    now.mockRestore();
    expect(toasts).toEqual([MESSAGES.server, MESSAGES.server, MESSAGES.server]);
  });

  it('are left out for a request whose session ended while it was out, which forgets no token', async () => {
    answers['/a/'] = { status: 401, body: '{"detail":"认证令牌无效。"}' };
    startSession('leaving');
    const started = HTTP.GET(url('/a/'));
    // Replacing the session while the request is out makes its ticket stale. The client then
    // returns the failure before reporting it, so the 401 neither toasts nor removes a token that
    // may belong to the new session.
    startSession('next-parent');
    await failureOf(started);
    expect(toasts).toEqual([]);
    expect(await SecureStore.getItemAsync('token')).toBe('stored-token');
  });
});

describe('withQuery', () => {
  // Null and undefined are left out, while false and the empty string are kept as values. A URL
  // that already has a query is continued with '&'. The username row shows why values are encoded:
  // a raw '&', '=' or '#' would split or cut the query, and a raw '+' is commonly read as a space.
  it.each<[string, Parameters<typeof withQuery>[1], string]>([
    ['http://h/a/', undefined, 'http://h/a/'],
    ['http://h/a/', {}, 'http://h/a/'],
    [
      'http://h/a/',
      { page: 2, is_hide: false, is_code: true },
      'http://h/a/?page=2&is_hide=false&is_code=true',
    ],
    ['http://h/a/?x=1', { page: 1 }, 'http://h/a/?x=1&page=1'],
    ['http://h/a/', { a: null, b: undefined, c: '' }, 'http://h/a/?c='],
    [
      'http://h/a/',
      { username: '+852 1&page=2#x' },
      'http://h/a/?username=%2B852%201%26page%3D2%23x',
    ],
  ])('%s with %j', (base, query, expected) => {
    expect(withQuery(base, query)).toBe(expected);
  });
});

describe('a sign-in answer without a token', () => {
  // Both endpoints answer 200 with a record that lacks a token, so the request succeeds and the
  // action is what rejects. Only the toast differs, because failures of the password sign-in URL
  // are never toasted by the client.
  it.each([
    ['the SMS-code sign-in', '/server/userinfo/login_verifycode/', ['服务器出错']],
    ['the password sign-in', '/server/userinfo/login/', []],
  ])('%s fails, stores nothing, and toasts as its endpoint does', async (_, path, expected) => {
    answers[path] = { status: 200, body: '{"detail":"ok"}' };
    const store = createAppStore();
    // The action has to match the path that was given the answer; otherwise it would receive the
    // default {"ok":true}.
    const signIn =
      path === '/server/userinfo/login/'
        ? LoginActions.fetchLoginCommon({ username: '13800138000', password: 'pw' })
        : LoginActions.fetchLoginVerify({ username: '13800138000', verification_code: '1' });
    await expect(store.dispatch(signIn)).rejects.toBeInstanceOf(HttpFailure);
    expect(store.getState().login.token).toBe('');
    expect(toasts).toEqual(expected);
  });
});
