import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { httpRequest, startDemoServer } from '../testing/servers';
import { TEST_SMS_CODE } from './app';
import { clientKey } from './http';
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

describe('limits per client address', () => {
  const fromClient = (from: string, method: string, path: string, body?: unknown) =>
    httpRequest(method, `${server.origin}${path}`, { body, from });
  // Each try names another number of no account, so that only the client's limit can refuse.
  const kinds: [string, number, (from: string, i: number) => ReturnType<typeof call>][] = [
    [
      'password sign-in',
      30,
      (from, i) =>
        fromClient(from, 'POST', 'server/userinfo/login/', { username: `1390${i}`, password: 'x' }),
    ],
    [
      'code sign-in',
      30,
      (from, i) =>
        fromClient(from, 'POST', 'server/userinfo/login_verifycode/', {
          username: `1390${i}`,
          verification_code: '123456',
        }),
    ],
    [
      'password reset',
      30,
      (from, i) =>
        fromClient(from, 'PUT', 'server/userinfo/reset_password/', {
          username: `1390${i}`,
          password: 'long-enough',
          verification_code: '123456',
        }),
    ],
    ['code requests', 20, (from, i) => fromClient(from, 'GET', `${LOGIN_CODE}?username=1390${i}`)],
  ];

  test.each(kinds)(
    '%s: %i from one client, then 429 for it alone until the window passes',
    async (_, count, send) => {
      const clock = handClock();
      server = await startDemoServer({ now: clock.now });
      for (let i = 0; i < count; i++) expect((await send('127.0.0.2', i)).status).toBe(400);
      expect(await answerOf(send('127.0.0.2', count))).toEqual({ status: 429, body: TOO_OFTEN });
      expect((await send('127.0.0.3', count)).status).toBe(400);
      clock.advance(60 * MINUTE);
      expect((await send('127.0.0.2', count)).status).toBe(400);
    },
  );
});

describe('a hundred wrong passwords in a row', () => {
  const NEEDS_RESET = { detail: '密码错误次数过多，请使用验证码登录或重置密码' };

  /** Wrong passwords, ten at a time with the 15-minute lock between, so that all are tried. */
  async function wrongInARow(count: number, clock: ReturnType<typeof handClock>) {
    for (let i = 0; i < count; i++) {
      expect((await signInByPassword(FIRST.username, 'wrong')).status).toBe(400);
      if (i % 10 === 9) clock.advance(15 * MINUTE);
    }
  }

  type Then = (clock: ReturnType<typeof handClock>) => Promise<unknown>;
  test.each<[string, number, string, Then]>([
    ['a day passes', 429, FIRST.password, async (clock) => clock.advance(DAY)],
    [
      'a code sign-in',
      200,
      FIRST.password,
      async () => {
        await requestCode(LOGIN_CODE, FIRST.username);
        expect((await codeUses['sign-in'].send(FIRST.username, TEST_SMS_CODE)).status).toBe(200);
      },
    ],
    [
      'a reset',
      200,
      'new-pass-1',
      async () => {
        await requestCode(RESET_CODE, FIRST.username);
        expect((await codeUses.reset.send(FIRST.username, TEST_SMS_CODE)).status).toBe(200);
      },
    ],
  ])(
    'close password sign-in: after %s the right password answers %i',
    async (_, status, password, then) => {
      const clock = handClock();
      server = await startDemoServer({ now: clock.now });
      await wrongInARow(100, clock);
      expect(await signInByPassword(FIRST.username, FIRST.password)).toEqual({
        status: 429,
        body: NEEDS_RESET,
      });
      await then(clock);
      expect((await signInByPassword(FIRST.username, password)).status).toBe(status);
    },
    30000,
  );

  test('ninety-nine and then the right one start the count again', async () => {
    const clock = handClock();
    server = await startDemoServer({ now: clock.now });
    await wrongInARow(99, clock);
    clock.advance(15 * MINUTE);
    expect((await signInByPassword(FIRST.username, FIRST.password)).status).toBe(200);
    await wrongInARow(99, clock);
    clock.advance(15 * MINUTE);
    expect((await signInByPassword(FIRST.username, FIRST.password)).status).toBe(200);
  }, 30000);
});

test('a code sign-in opens the 15-minute lock of password sign-in too', async () => {
  server = await startDemoServer();
  for (let i = 0; i < 10; i++) await signInByPassword(FIRST.username, 'wrong');
  expect((await signInByPassword(FIRST.username, FIRST.password)).status).toBe(429);
  await requestCode(LOGIN_CODE, FIRST.username);
  expect((await codeUses['sign-in'].send(FIRST.username, TEST_SMS_CODE)).status).toBe(200);
  expect((await signInByPassword(FIRST.username, FIRST.password)).status).toBe(200);
});

describe('a new password', () => {
  const reset = (password: string, code = TEST_SMS_CODE) =>
    answerOf(
      call('PUT', 'server/userinfo/reset_password/', {
        username: FIRST.username,
        password,
        verification_code: code,
      }),
    );

  test.each([
    ['one character', '1'],
    ['a blank', ' '],
    ['seven characters', '1234567'],
    ['seven Chinese characters, 21 bytes', '密码密码密码密'],
  ])('of %s is refused in Chinese, and the code stays good', async (_, password) => {
    server = await startDemoServer();
    await requestCode(RESET_CODE, FIRST.username);
    expect(await reset(password)).toEqual({
      status: 400,
      body: { detail: '新密码至少需要8个字符' },
    });
    expect((await reset('12345678')).status).toBe(200);
    expect((await signInByPassword(FIRST.username, '12345678')).status).toBe(200);
  });

  test('of eight Chinese characters is taken', async () => {
    server = await startDemoServer();
    await requestCode(RESET_CODE, FIRST.username);
    expect((await reset('密码密码密码密码')).status).toBe(200);
    expect((await signInByPassword(FIRST.username, '密码密码密码密码')).status).toBe(200);
  });
});

test('numbers of no account leave no rows, but for hashed password tries, which go after 15 minutes', async () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'velmora-rows-'));
  const dbFile = path.join(dir, 'demo.sqlite');
  const clock = handClock();
  server = await startDemoServer({ dbFile, now: clock.now });
  const rows = (table: string) => {
    const db = new Database(dbFile, { readonly: true });
    try {
      return (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
    } finally {
      db.close();
    }
  };
  try {
    for (let i = 0; i < 20; i++) {
      expect((await requestCode(i % 2 ? LOGIN_CODE : RESET_CODE, `1391${i}`)).status).toBe(400);
      expect((await codeUses['sign-in'].send(`1391${i}`, '123456')).status).toBe(400);
    }
    expect([rows('sms_requests'), rows('sms_codes')]).toEqual([0, 0]);

    // All at once: the tries the hashing queue refused write nothing.
    const tries = await Promise.all(
      Array.from({ length: 25 }, (_, i) => signInByPassword(`1392${i}`, 'wrong')),
    );
    const hashed = tries.filter((answer) => answer.status === 400).length;
    expect(hashed).toBeLessThan(tries.length);
    expect(rows('password_failures')).toBe(hashed);
    clock.advance(15 * MINUTE);
    expect((await signInByPassword('13930', 'wrong')).status).toBe(400);
    expect(rows('password_failures')).toBe(1);
  } finally {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
});

test.each([
  ['an IPv4 address', '203.0.113.7', '203.0.113.7'],
  ['an IPv4 address written as IPv6', '::ffff:203.0.113.7', '203.0.113.7'],
  ['an IPv6 address, by its /56', '2001:db8:1:2aff:aaaa:bbbb:cccc:dddd', '2001:db8:1:2a00::/56'],
  ['another /64 of that /56', '2001:db8:1:2a01::9', '2001:db8:1:2a00::/56'],
  ['the next /56 apart', '2001:db8:1:2b00::9', '2001:db8:1:2b00::/56'],
  ['a short IPv6 address', '2001:db8::1', '2001:db8:0:0::/56'],
  ['IPv6 loopback', '::1', '0:0:0:0::/56'],
])('limits count %s as one client', (_, ip, key) => {
  expect(clientKey(ip)).toBe(key);
});

describe('a stranger cannot lock the parent out', () => {
  const from = (client: string, method: string, path: string, body?: unknown, token?: string) =>
    answerOf(
      httpRequest(method, `${server.origin}${path}`, {
        body,
        from: client,
        headers: token ? { authorization: `Token ${token}` } : {},
      }),
    );
  const STRANGER = '127.0.0.2';
  const ANOTHER_STRANGER = '127.0.0.4';
  const PARENT = '127.0.0.3';
  const passwordFrom = (client: string, password: string, username = FIRST.username) =>
    from(client, 'POST', 'server/userinfo/login/', { username, password });
  const codeFrom = (client: string, code: string) =>
    from(client, 'POST', 'server/userinfo/login_verifycode/', {
      username: FIRST.username,
      verification_code: code,
    });
  const askFrom = (client: string, token?: string) =>
    from(client, 'GET', `${LOGIN_CODE}?username=${FIRST.username}`, undefined, token);

  test('ten wrong passwords from a stranger lock only the stranger’s password sign-in', async () => {
    server = await startDemoServer();
    for (let i = 0; i < 10; i++) expect((await passwordFrom(STRANGER, 'wrong')).status).toBe(400);
    expect((await passwordFrom(STRANGER, FIRST.password)).status).toBe(429);
    expect((await passwordFrom(PARENT, FIRST.password)).status).toBe(200);
  });

  test('wrong codes from strangers leave the parent’s code good', async () => {
    server = await startDemoServer();
    expect((await askFrom(PARENT)).status).toBe(200);
    for (const client of [STRANGER, ANOTHER_STRANGER]) {
      for (let i = 0; i < 6; i++) {
        expect(await codeFrom(client, String(100000 + i))).toEqual({
          status: 400,
          body: CODE_REFUSED,
        });
      }
      // Its five tries spent, a stranger is refused even the right code.
      expect((await codeFrom(client, TEST_SMS_CODE)).status).toBe(400);
    }
    expect((await codeFrom(PARENT, TEST_SMS_CODE)).status).toBe(200);
  });

  test('while a code is live, asking again sends the same code; once it has expired, a new one', async () => {
    const clock = handClock();
    server = await startDemoServer({ now: clock.now, testMode: false });
    const codeSent = () => /(\d{6})$/.exec(server.announced[server.announced.length - 1])![1];
    expect((await askFrom(PARENT)).status).toBe(200);
    const first = codeSent();
    clock.advance(MINUTE + 1000);
    // The stranger's request reaches the parent's phone with the code it already has.
    expect((await askFrom(STRANGER)).status).toBe(200);
    expect([server.announced.length, codeSent()]).toEqual([2, first]);
    // ... and the code is good for its whole time from the latest message.
    clock.advance(4 * MINUTE + 30 * 1000);
    expect((await codeFrom(PARENT, first)).status).toBe(200);

    expect((await askFrom(PARENT)).status).toBe(200);
    const second = codeSent();
    clock.advance(6 * MINUTE);
    expect((await askFrom(STRANGER)).status).toBe(200);
    expect((await codeFrom(PARENT, second)).status).toBe(400);
    expect((await codeFrom(PARENT, codeSent())).status).toBe(200);
  });

  test('asking again gives the asking client its tries again, and no one else', async () => {
    const clock = handClock();
    server = await startDemoServer({ now: clock.now });
    await askFrom(PARENT);
    for (const client of [PARENT, STRANGER]) {
      for (let i = 0; i < 5; i++) await codeFrom(client, '000000');
    }
    clock.advance(MINUTE);
    expect((await askFrom(PARENT)).status).toBe(200);
    expect((await codeFrom(STRANGER, TEST_SMS_CODE)).status).toBe(400);
    expect((await codeFrom(PARENT, TEST_SMS_CODE)).status).toBe(200);
  });

  type Asker = 'signed in from there before' | 'with the parent’s session' | 'new to the number';
  test.each<[Asker, number]>([
    ['signed in from there before', 200],
    ['with the parent’s session', 200],
    ['new to the number', 429],
  ])(
    'after strangers have spent the number’s twenty codes, a client %s gets %i',
    async (asker, status) => {
      const clock = handClock();
      server = await startDemoServer({ now: clock.now });
      const signedIn = (await passwordFrom(PARENT, FIRST.password)).body as { token: string };
      const [client, token] =
        asker === 'signed in from there before'
          ? [PARENT, undefined]
          : asker === 'with the parent’s session'
            ? ['127.0.0.5', signedIn.token]
            : ['127.0.0.5', undefined];
      for (let i = 0; i < 20; i++) {
        expect((await askFrom(i % 2 ? STRANGER : ANOTHER_STRANGER)).status).toBe(200);
        clock.advance(MINUTE);
      }
      expect((await askFrom('127.0.0.6')).status).toBe(429);
      const own = await askFrom(client, token);
      expect(own.status).toBe(status);
      if (status !== 200) return;
      // Its own ten a day, one a minute, whatever strangers ask in between.
      for (let i = 1; i < 10; i++) {
        clock.advance(MINUTE);
        expect((await askFrom(STRANGER)).status).toBe(429);
        expect((await askFrom(client, token)).status).toBe(200);
      }
      clock.advance(MINUTE);
      expect((await askFrom(client, token)).status).toBe(429);
    },
  );

  test('a stranger’s request does not hold the parent’s own client back for a minute', async () => {
    const clock = handClock();
    server = await startDemoServer({ now: clock.now });
    await passwordFrom(PARENT, FIRST.password);
    expect((await askFrom(STRANGER)).status).toBe(200);
    clock.advance(1000);
    expect((await askFrom(PARENT)).status).toBe(200);
    expect((await askFrom(ANOTHER_STRANGER)).status).toBe(429);
  });

  test.each([
    ['a registered number', FIRST.username],
    ['a number of no account', '13900000077'],
  ])(
    'after a hundred wrong passwords, %s answers as any other',
    async (_, username) => {
      const clock = handClock();
      server = await startDemoServer({ now: clock.now });
      const answers = [];
      for (let i = 0; i < 100; i++) {
        answers.push(await passwordFrom(STRANGER, 'wrong', username));
        if (i % 10 === 9) clock.advance(15 * MINUTE);
      }
      expect(answers.filter((answer) => answer.status !== 400)).toEqual([]);
      const after = [];
      for (const client of [STRANGER, PARENT])
        after.push(await passwordFrom(client, 'x', username));
      expect(after).toEqual([
        { status: 429, body: { detail: '密码错误次数过多，请使用验证码登录或重置密码' } },
        { status: 429, body: { detail: '密码错误次数过多，请使用验证码登录或重置密码' } },
      ]);
    },
    30000,
  );
});

describe('a new password of only spaces', () => {
  test.each([
    ['eight spaces', '        '],
    ['ten ideographic spaces', '\u3000'.repeat(10)],
    ['tabs and spaces', '\t \t \t \t '],
  ])('%s is refused in Chinese, and the code stays good', async (_, password) => {
    server = await startDemoServer();
    await requestCode(RESET_CODE, FIRST.username);
    const reset = (value: string) =>
      answerOf(
        call('PUT', 'server/userinfo/reset_password/', {
          username: FIRST.username,
          password: value,
          verification_code: TEST_SMS_CODE,
        }),
      );
    expect(await reset(password)).toEqual({ status: 400, body: { detail: '新密码不能只有空格' } });
    expect((await reset(` ${password}a`)).status).toBe(200);
  });
});
