import { httpRequest, startDemoServer } from '../testing/servers';
import { TEST_SMS_CODE } from './app';
import { DAY, FIRST, MINUTE, SECOND, handClock, tokenOf, type DemoServer } from './testkit';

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
