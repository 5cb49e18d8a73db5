import { httpRequest, startDemoServer } from '../testing/servers';
import { TEST_SMS_CODE } from './app';
import {
  DAY,
  FIRST,
  MINUTE,
  SECOND,
  formData,
  handClock,
  rawRequest,
  tokenOf,
  type DemoServer,
} from './testkit';

let server: DemoServer;
afterEach(() => server.close());

const post = (path: string, body: unknown, method = 'POST') =>
  httpRequest(method, `${server.origin}${path}`, { body });

const whoamiStatus = async (token: string) =>
  (
    await httpRequest('GET', `${server.origin}server/userinfo/whoami/`, {
      headers: { authorization: `Token ${token}` },
    })
  ).status;

test("a password reset ends every session of that parent, and only that parent's", async () => {
  const clock = handClock();
  server = await startDemoServer({ now: clock.now });
  const { username } = FIRST;
  const byPassword = await tokenOf(server, FIRST);
  await httpRequest('GET', `${server.origin}server/userinfo/login_request/?username=${username}`);
  const byCode = (
    (
      await post('server/userinfo/login_verifycode/', {
        username,
        verification_code: TEST_SMS_CODE,
      })
    ).json() as { token: string }
  ).token;
  const other = await tokenOf(server, SECOND);
  expect([await whoamiStatus(byPassword), await whoamiStatus(byCode)]).toEqual([200, 200]);

  clock.advance(MINUTE);
  await httpRequest(
    'GET',
    `${server.origin}server/userinfo/app_reset_password_request/?username=${username}`,
  );
  const reset = await post(
    'server/userinfo/reset_password/',
    { username, password: 'new-pass-1', verification_code: TEST_SMS_CODE },
    'PUT',
  );
  expect(reset.status).toBe(200);

  expect([await whoamiStatus(byPassword), await whoamiStatus(byCode)]).toEqual([401, 401]);
  expect(await whoamiStatus(other)).toBe(200);
  const fresh = await tokenOf(server, { username, password: 'new-pass-1' });
  expect(await whoamiStatus(fresh)).toBe(200);
});

test('a token ends after 30 days without use; each use starts the 30 days again', async () => {
  const clock = handClock();
  server = await startDemoServer({ now: clock.now });
  const token = await tokenOf(server, FIRST);
  const statuses = [];
  for (const idle of [29 * DAY, 29 * DAY, 29 * DAY, 30 * DAY, DAY]) {
    clock.advance(idle);
    statuses.push(await whoamiStatus(token));
  }
  // 87 days after sign-in and still good; then 30 idle days end it for good.
  expect(statuses).toEqual([200, 200, 200, 401, 401]);
  expect(await whoamiStatus(await tokenOf(server, FIRST))).toBe(200);
});

describe('what a session hands out ends with it', () => {
  const PNG = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    Buffer.alloc(200, 7),
  ]);
  const resetPassword = async () => {
    await httpRequest(
      'GET',
      `${server.origin}server/userinfo/app_reset_password_request/?username=${FIRST.username}`,
    );
    const reset = await post(
      'server/userinfo/reset_password/',
      { username: FIRST.username, password: 'new-pass-1', verification_code: TEST_SMS_CODE },
      'PUT',
    );
    expect(reset.status).toBe(200);
  };
  const signOut = async (token: string) => {
    const answer = await httpRequest('POST', `${server.origin}server/userinfo/logout/`, {
      headers: { authorization: `Token ${token}` },
    });
    expect(answer.status).toBe(200);
  };

  test.each<[string, number, (token: string) => Promise<void>]>([
    ['while its session lasts', 200, async () => {}],
    ['after a sign-out', 401, signOut],
    ['after a password reset', 401, resetPassword],
  ])('an upload token used %s answers %i', async (_, status, end) => {
    server = await startDemoServer();
    const token = await tokenOf(server, FIRST);
    const grant = await httpRequest('POST', `${server.origin}server/upload/token/`, {
      headers: { authorization: `Token ${token}` },
      body: { filename: 'test.png' },
    });
    const { key, token: uploadToken } = grant.json() as { key: string; token: string };
    await end(token);
    const form = formData(
      { token: uploadToken, key },
      { file: { filename: 'test.png', data: PNG } },
    );
    const answer = await rawRequest('POST', `${server.origin}upload/`, form.headers, form.body);
    expect(answer.status).toBe(status);
  });

  test.each<[string, number, () => Promise<void>]>([
    ['before', 200, async () => {}],
    ['after', 403, resetPassword],
  ])('the feedback page’s ticket %s a password reset answers %i', async (_, status, between) => {
    server = await startDemoServer();
    const token = await tokenOf(server, FIRST);
    const record = await httpRequest(
      'GET',
      `${server.origin}server/job_management/get_midtrerm_feedback/4/`,
      { headers: { authorization: `Token ${token}` } },
    );
    const { page_ticket } = record.json() as { page_ticket: string };
    await between();
    const page = await httpRequest(
      'GET',
      `${server.origin}duetline/web/feedback/index.html?pk=4&ticket=${page_ticket}`,
    );
    expect(page.status).toBe(status);
  });
});
