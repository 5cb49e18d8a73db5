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

// Reached without a session: signing in, the version check, the form upload (which carries its
// own upload token), and the pages and files the app opens by address.
const PUBLIC_ROUTES = [
  'POST /server/userinfo/login/',
  'GET /server/userinfo/login_request/',
  'POST /server/userinfo/login_verifycode/',
  'GET /server/userinfo/app_reset_password_request/',
  'PUT /server/userinfo/reset_password/',
  'GET /server/appversion/check_for_updates/',
  'POST /upload/',
  'GET /media/uploads/*',
  'GET /media/*',
  'GET /scratch3/player.html',
  'GET /applab/:pk/index.html',
  'GET /duetline/web/feedback/index.html',
  'GET /news/:pk/',
  'GET /download/',
  'OPTIONS *',
];

test('every route outside the public list answers 401 without a token', async () => {
  server = await startDemoServer();
  // A HEAD route is its GET route's twin.
  const named = server.routes.map(({ method, url }) => ({
    method,
    url,
    name: `${method === 'HEAD' ? 'GET' : method} ${url}`,
  }));
  expect(PUBLIC_ROUTES.filter((route) => !named.some(({ name }) => name === route))).toEqual([]);
  const open = [];
  const private_ = named.filter(({ name }) => !PUBLIC_ROUTES.includes(name));
  for (const { method, url } of private_) {
    const path = url.replace(/:\w+/g, '1').replace('*', 'x').slice(1);
    const body = ['POST', 'PUT', 'PATCH'].includes(method) ? {} : undefined;
    const answer = await httpRequest(method, `${server.origin}${path}`, { body });
    if (answer.status !== 401) open.push(`${method} ${url} answered ${answer.status}`);
  }
  expect(open).toEqual([]);
  expect(private_.map(({ name }) => name)).toEqual(
    expect.arrayContaining(['GET /server/userinfo/whoami/', 'POST /server/upload/token/']),
  );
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
