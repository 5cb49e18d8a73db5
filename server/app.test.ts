import { httpRequest, startDemoServer } from '../testing/servers';
import { TEST_SMS_CODE } from './app';

type Server = Awaited<ReturnType<typeof startDemoServer>>;
let server: Server;
afterEach(() => server.close());

const signIn = (username: string, password: string) =>
  httpRequest('POST', `${server.origin}server/userinfo/login/`, { body: { username, password } });

test('protected endpoints answer 401 without a token it issued, 200 with one', async () => {
  server = await startDemoServer();
  const whoami = `${server.origin}server/userinfo/whoami/`;
  expect((await httpRequest('GET', whoami)).status).toBe(401);
  const forged = { authorization: 'Token 0123456789abcdef0123456789abcdef01234567' };
  expect((await httpRequest('GET', whoami, { headers: forged })).status).toBe(401);
  const { token } = (await signIn('13800138000', 'velmora123')).json() as { token: string };
  const who = await httpRequest('GET', whoami, { headers: { authorization: `Token ${token}` } });
  expect(who.json()).toMatchObject({ owner: 'vm_stu_1001', user_id: 12, is_buy_code: true });
});

test.each([
  ['a wrong password', '13800138000', 'x'],
  ['an unknown number', '13900000000', 'velmora123'],
  ['an empty form', '', ''],
])('a refused sign-in (%s) answers 400 with a detail', async (_, username, password) => {
  server = await startDemoServer();
  const answer = await signIn(username, password);
  expect(answer.status).toBe(400);
  expect(answer.json()).toEqual({ detail: expect.any(String) });
});

test('an SMS code is announced with the number, and refused once it has expired', async () => {
  server = await startDemoServer({ smsCodeTtlMs: 50 });
  await httpRequest(
    'GET',
    `${server.origin}server/userinfo/login_request/?username=%2B85251234567`,
  );
  expect(server.announced).toEqual([expect.stringContaining(`+85251234567: ${TEST_SMS_CODE}`)]);
  await new Promise((resolve) => setTimeout(resolve, 80));
  const late = await httpRequest('POST', `${server.origin}server/userinfo/login_verifycode/`, {
    body: { username: '+85251234567', verification_code: TEST_SMS_CODE },
  });
  expect(late.status).toBe(400);
});

test('the web app may call it from another origin', async () => {
  server = await startDemoServer();
  const preflight = await httpRequest('OPTIONS', `${server.origin}server/userinfo/whoami/`, {
    headers: {
      origin: 'http://127.0.0.1:8081',
      'access-control-request-method': 'PUT',
      'access-control-request-headers': 'authorization,content-type',
    },
  });
  expect(preflight.headers['access-control-allow-origin']).toBe('http://127.0.0.1:8081');
  expect(String(preflight.headers['access-control-allow-headers'])).toMatch(/authorization/i);
});
