import { httpRequest, startDemoServer } from '../testing/servers';
import { TEST_SMS_CODE } from './app';
import { PASSWORD_COST } from './secrets';
import { FIRST, SECOND, handClock, MINUTE, DAY, type DemoServer } from './testkit';

let server: DemoServer;
afterEach(() => server.close());

const CODE_REFUSED = { detail: '验证码错误或已过期' };
const TOO_OFTEN = { detail: '请求过于频繁，请稍后再试' };

const call = (method: string, path: string, body?: unknown) =>
  httpRequest(method, `${server.origin}${path}`, { body });
const answerOf = async (pending: ReturnType<typeof call>) => {
  const answer = await pending;
  return { status: answer.status, body: answer.json() };
};

const requestCode = (path: string, username: string) =>
  answerOf(call('GET', `${path}?username=${encodeURIComponent(username)}`));
const LOGIN_CODE = 'server/userinfo/login_request/';
const RESET_CODE = 'server/userinfo/app_reset_password_request/';

const signInByPassword = (username: string, password: string) =>
  answerOf(call('POST', 'server/userinfo/login/', { username, password }));

const codeUses = {
  'sign-in': {
    request: LOGIN_CODE,
    send: (username: string, code: string) =>
      call('POST', 'server/userinfo/login_verifycode/', { username, verification_code: code }),
  },
  reset: {
    request: RESET_CODE,
    send: (username: string, code: string) =>
      call('PUT', 'server/userinfo/reset_password/', {
        username,
        password: 'new-pass-1',
        verification_code: code,
      }),
  },
};

describe('guessing an SMS code', () => {
  test.each([
    ['sign-in', 4, 200],
    ['sign-in', 5, 400],
    ['reset', 4, 200],
    ['reset', 5, 400],
  ] as const)('%s: after %i wrong codes the right one answers %i', async (use, wrong, status) => {
    server = await startDemoServer();
    const { request, send } = codeUses[use];
    expect((await requestCode(request, FIRST.username)).status).toBe(200);
    for (let i = 0; i < wrong; i++) {
      const guess = await answerOf(send(FIRST.username, String(100000 + i)));
      expect(guess).toEqual({ status: 400, body: CODE_REFUSED });
    }
    const right = await answerOf(send(FIRST.username, TEST_SMS_CODE));
    expect(right.status).toBe(status);
    if (status === 400) expect(right.body).toEqual(CODE_REFUSED);
  });

  test('a code ended by wrong tries leaves the next code good', async () => {
    const clock = handClock();
    server = await startDemoServer({ now: clock.now });
    const { request, send } = codeUses['sign-in'];
    await requestCode(request, FIRST.username);
    for (let i = 0; i < 5; i++) await send(FIRST.username, '000000');
    clock.advance(MINUTE);
    await requestCode(request, FIRST.username);
    expect((await send(FIRST.username, TEST_SMS_CODE)).status).toBe(200);
  });
});

describe('asking for SMS codes', () => {
  test('one request a minute per number, for sign-in and reset together', async () => {
    const clock = handClock();
    server = await startDemoServer({ now: clock.now });
    expect((await requestCode(LOGIN_CODE, FIRST.username)).status).toBe(200);
    clock.advance(MINUTE - 1);
    expect(await requestCode(RESET_CODE, FIRST.username)).toEqual({ status: 429, body: TOO_OFTEN });
    expect(await requestCode(LOGIN_CODE, FIRST.username)).toEqual({ status: 429, body: TOO_OFTEN });
    // Another number is not held back, and a refused request sends nothing.
    expect((await requestCode(LOGIN_CODE, SECOND.username)).status).toBe(200);
    expect(server.announced).toHaveLength(2);
    clock.advance(1);
    expect((await requestCode(RESET_CODE, FIRST.username)).status).toBe(200);
  });

  test('ten requests in any 24 hours per number', async () => {
    const clock = handClock();
    server = await startDemoServer({ now: clock.now });
    const start = clock.now();
    for (let i = 0; i < 10; i++) {
      expect((await requestCode(LOGIN_CODE, FIRST.username)).status).toBe(200);
      clock.advance(MINUTE);
    }
    expect(await requestCode(LOGIN_CODE, FIRST.username)).toEqual({ status: 429, body: TOO_OFTEN });
    clock.set(new Date(start + DAY - 1).toISOString());
    expect((await requestCode(RESET_CODE, FIRST.username)).status).toBe(429);
    clock.advance(1);
    expect((await requestCode(RESET_CODE, FIRST.username)).status).toBe(200);
  });

  test('ten a day from one client leave the parent’s own ten; twenty from all end the day', async () => {
    const clock = handClock();
    server = await startDemoServer({ now: clock.now });
    const from = (client: string) =>
      answerOf(
        httpRequest('GET', `${server.origin}${LOGIN_CODE}?username=${FIRST.username}`, {
          from: client,
        }),
      );
    const stranger = '127.0.0.2';
    for (let i = 0; i < 10; i++) {
      expect((await from(stranger)).status).toBe(200);
      clock.advance(MINUTE);
    }
    expect(await from(stranger)).toEqual({ status: 429, body: TOO_OFTEN });
    // The parent's own phone still gets a code, and signs in with it.
    expect((await from('127.0.0.3')).status).toBe(200);
    const byCode = await codeUses['sign-in'].send(FIRST.username, TEST_SMS_CODE);
    expect(byCode.status).toBe(200);
    for (let i = 1; i < 10; i++) {
      clock.advance(MINUTE);
      expect((await from('127.0.0.4')).status).toBe(200);
    }
    clock.advance(MINUTE);
    expect(await from('127.0.0.5')).toEqual({ status: 429, body: TOO_OFTEN });
  });
});

type Step = number | 'right' | { wait: number };

describe('wrong passwords', () => {
  test.each<[string, number, Step[]]>([
    ['ten in a row', 429, [10]],
    ['nine', 200, [9]],
    ['five, and five more 14 minutes later', 429, [5, { wait: 14 * MINUTE }, 5]],
    ['five, and five more 15 minutes later', 200, [5, { wait: 15 * MINUTE }, 5]],
    ['nine, the right one, then nine more', 200, [9, 'right', 9]],
    ['ten, then 15 minutes', 200, [10, { wait: 15 * MINUTE }]],
  ])('%s: the right password then answers %i', async (_, status, steps) => {
    const clock = handClock();
    server = await startDemoServer({ now: clock.now });
    for (const step of steps) {
      if (step === 'right') {
        expect((await signInByPassword(FIRST.username, FIRST.password)).status).toBe(200);
      } else if (typeof step === 'object') {
        clock.advance(step.wait);
      } else {
        for (let i = 0; i < step; i++) {
          expect((await signInByPassword(FIRST.username, 'wrong')).status).toBe(400);
        }
      }
    }
    const answer = await signInByPassword(FIRST.username, FIRST.password);
    expect(answer.status).toBe(status);
    if (status === 429) expect(answer.body).toEqual({ detail: expect.stringMatching(/\S/) });
  });

  test('a locked number still signs in by SMS code; other numbers are not locked', async () => {
    server = await startDemoServer();
    for (let i = 0; i < 10; i++) await signInByPassword(FIRST.username, 'wrong');
    expect((await signInByPassword(FIRST.username, FIRST.password)).status).toBe(429);
    expect((await signInByPassword(SECOND.username, SECOND.password)).status).toBe(200);
    await requestCode(LOGIN_CODE, FIRST.username);
    const byCode = await codeUses['sign-in'].send(FIRST.username, TEST_SMS_CODE);
    expect(byCode.status).toBe(200);
  });

  test('an unknown number is answered as a wrong password is, as slowly, and locked alike', async () => {
    server = await startDemoServer();
    const timed = async (username: string) => {
      const started = performance.now();
      const answer = await signInByPassword(username, 'wrong');
      return { answer, ms: performance.now() - started };
    };
    const known = [];
    const unknown = [];
    for (let i = 0; i < 5; i++) {
      known.push(await timed(FIRST.username));
      unknown.push(await timed('13900000000'));
    }
    expect(unknown.map((t) => t.answer)).toEqual(known.map((t) => t.answer));
    // Without a hash for the unknown number its answer would come many times sooner.
    expect(median(unknown.map((t) => t.ms))).toBeGreaterThan(median(known.map((t) => t.ms)) / 3);
    for (let i = 0; i < 5; i++) await signInByPassword('13900000000', 'wrong');
    expect((await signInByPassword('13900000000', 'wrong')).status).toBe(429);
  });
});

test('who-am-I answers in the midst of a flood of wrong passwords, not after it', async () => {
  // At the real cost, so that the hashes the flood gets are slow enough to be seen.
  server = await startDemoServer({ passwordCost: PASSWORD_COST });
  const { token } = (await signInByPassword(FIRST.username, FIRST.password)).body as {
    token: string;
  };
  const whoami = async () => {
    const answer = await httpRequest('GET', `${server.origin}server/userinfo/whoami/`, {
      headers: { authorization: `Token ${token}` },
    });
    expect(answer.status).toBe(200);
    return performance.now();
  };
  // Distinct unknown numbers, so that no lock cuts the flood short and each costs a hash.
  const flood = Array.from({ length: 40 }, (_, i) =>
    httpRequest('POST', `${server.origin}server/userinfo/login/`, {
      body: { username: `1390000${String(i).padStart(4, '0')}`, password: 'wrong' },
      from: `127.0.1.${i % 4}`,
    }).then((answer) => ({ status: answer.status, at: performance.now() })),
  );
  let lastWhoami = 0;
  for (let i = 0; i < 5; i++) lastWhoami = await whoami();
  // The tries that were hashed; the queue refused the rest at once.
  const hashed = (await Promise.all(flood))
    .filter((answer) => answer.status === 400)
    .map((answer) => answer.at)
    .sort((a, b) => a - b);
  expect(hashed.length).toBeGreaterThan(2);
  // Hashing on the event loop would queue who-am-I behind nearly the whole flood.
  expect(lastWhoami).toBeLessThan(hashed[hashed.length >> 1]);
});

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}
