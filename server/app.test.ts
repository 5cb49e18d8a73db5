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

const preflightFrom = (origin: string) =>
  httpRequest('OPTIONS', `${server.origin}server/userinfo/whoami/`, {
    headers: { origin, 'access-control-request-method': 'GET' },
  });

test.each<[string, string[] | undefined, string, boolean]>([
  ['the dev server', undefined, 'http://localhost:8081', true],
  ['a browser test’s page on another loopback port', undefined, 'http://127.0.0.1:53117', true],
  ['a site elsewhere', undefined, 'https://evil.example', false],
  ['a site that names loopback in its host', undefined, 'http://127.0.0.1.evil.example', false],
  ['a sandboxed frame', undefined, 'null', false],
  [
    'an origin of the setting',
    ['https://app.velmora.example'],
    'https://app.velmora.example',
    true,
  ],
  [
    'loopback, once the setting names others',
    ['https://app.velmora.example'],
    'http://localhost:8081',
    false,
  ],
])('CORS: %s may call it: %s', async (_, corsOrigins, origin, allowed) => {
  server = await startDemoServer({ corsOrigins });
  const answer = await preflightFrom(origin);
  expect(answer.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
});

test('answers carry their security headers: JSON is never sniffed or cached, pages run only their own scripts', async () => {
  server = await startDemoServer();
  const json = await httpRequest('GET', `${server.origin}server/appversion/check_for_updates/`);
  expect(json.headers).toMatchObject({
    'x-content-type-options': 'nosniff',
    'cache-control': 'no-store',
    'referrer-policy': 'no-referrer',
  });
  const page = await httpRequest('GET', `${server.origin}scratch3/player.html`);
  const policy = String(page.headers['content-security-policy']);
  const nonce = /script-src 'nonce-([^']+)'/.exec(policy)?.[1];
  expect(policy).toContain("default-src 'none'");
  expect(policy).toContain("frame-ancestors 'self' http://localhost:* http://127.0.0.1:*");
  // Every script and style of the page carries the answer's nonce, and only they do.
  const tags = [...page.text.matchAll(/<(script|style)\b[^>]*>/g)].map((tag) => tag[0]);
  expect(tags.length).toBeGreaterThan(2);
  for (const tag of tags) expect(tag).toContain(`nonce="${nonce}"`);
  const again = await httpRequest('GET', `${server.origin}scratch3/player.html`);
  expect(again.headers['content-security-policy']).not.toContain(nonce);
});

test('the pages may be framed by the origins of the setting', async () => {
  server = await startDemoServer({ corsOrigins: ['https://app.velmora.example'] });
  const page = await httpRequest('GET', `${server.origin}news/1/`);
  expect(page.headers['content-security-policy']).toMatch(
    /frame-ancestors 'self' https:\/\/app\.velmora\.example$/,
  );
});

test('every address it hands out begins with its public address, whatever Host the client sends', async () => {
  server = await startDemoServer({ publicUrl: 'https://api.velmora.example' });
  const { token } = (await signIn('13800138000', 'velmora123')).json() as { token: string };
  const as = (path: string) =>
    httpRequest('GET', `${server.origin}${path}`, {
      headers: { authorization: `Token ${token}`, host: 'evil.example' },
    });
  const who = (await as('server/userinfo/whoami/')).json() as { avatar: string };
  expect(who.avatar).toMatch(/^https:\/\/api\.velmora\.example\/media\//);
  const page = (await as('server/certificate/mycertificates/?page=1')).json() as {
    next: string;
    results: { url: string }[];
  };
  expect(page.next).toMatch(/^https:\/\/api\.velmora\.example\/server\/certificate\//);
  expect(page.results[0].url).toMatch(/^https:\/\/api\.velmora\.example\/media\//);
  const work = (await as('server/show/showworks/25/')).json() as { student: { avatar: string } };
  expect(JSON.stringify(work)).not.toContain('evil.example');
  expect(JSON.stringify(who)).not.toContain('evil.example');
});

test('with numbers as text, every number of an answer goes as text, Quorel as a price', async () => {
  server = await startDemoServer({ textNumbers: true });
  const { token } = (await signIn('13800138000', 'velmora123')).json() as { token: string };
  const headers = { authorization: `Token ${token}` };
  const get = async (path: string) =>
    (await httpRequest('GET', `${server.origin}${path}`, { headers })).json();
  expect(await get('server/userinfo/whoami/')).toMatchObject({
    user_id: '12',
    quorel: '1200.00',
    is_buy_code: true,
  });
  const latest = await get('server/job_management/student_academic/user_latest_classroom_exam/');
  expect(latest).toMatchObject({
    right_rate: '0.8',
    interactive_rate: '1',
    pk: expect.any(String),
  });
  const courses = await get('server/live_course/my_buy_livecourse/?page=1');
  expect(courses).toMatchObject({ count: expect.stringMatching(/^\d+$/), next: null });
});
