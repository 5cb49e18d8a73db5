import { startDemoServer } from '../testing/servers';
import { FIRST, SECOND, signedInAs, type DemoServer } from './testkit';

let server: DemoServer;
afterEach(() => server.close());

test('recorded shares credit 600 Quorel for the first and 300 for each later one', async () => {
  server = await startDemoServer();
  const as = await signedInAs(server, FIRST);
  const quorel = async () =>
    ((await as('GET', 'server/userinfo/whoami/')).json() as { quorel: number }).quorel;
  const start = await quorel();
  const balances = [];
  for (const share_type of ['poster_wx_session', 'poster_wx_timeline', 'poster_wx_session']) {
    const answer = await as('POST', 'server/community/share_record/', { share_id: 3, share_type });
    expect(answer.status).toBe(201);
    balances.push((await quorel()) - start);
  }
  expect(balances).toEqual([600, 900, 1200]);
});

test.each([
  ['an unknown share type', { share_id: 3, share_type: 'poster_qq' }],
  ['an unknown poster', { share_id: 999, share_type: 'poster_wx_session' }],
])('a share with %s is refused and credits nothing', async (_, body) => {
  server = await startDemoServer();
  const as = await signedInAs(server, SECOND);
  const answer = await as('POST', 'server/community/share_record/', body);
  expect([answer.status, answer.json()]).toEqual([400, { detail: expect.any(String) }]);
  expect((await as('GET', 'server/userinfo/whoami/')).json()).toMatchObject({ quorel: 0 });
});

test("the QR code is issued for the parent's own agent number and is a served picture", async () => {
  server = await startDemoServer();
  const as = await signedInAs(server, FIRST);
  const { number } = (await as('GET', 'server/agents/info/')).json() as { number: string };
  const issued = await as('PUT', 'server/job_management/employee_qrcode_url/', {
    agent_number: number,
    src: 'poster.png',
  });
  const { qrcode_url } = issued.json() as { qrcode_url: string };
  const picture = await as('GET', qrcode_url.slice(server.origin.length));
  expect([picture.status, picture.headers['content-type']]).toEqual([200, 'image/png']);

  const other = await as('PUT', 'server/job_management/employee_qrcode_url/', {
    agent_number: 'VM1002',
  });
  expect(other.status).toBe(400);
});

test('the agent figures count the referred people of each tag', async () => {
  server = await startDemoServer();
  const as = await signedInAs(server, FIRST);
  const figures = (await as('GET', 'server/agents/info/')).json();
  const counts = [];
  for (const tag of ['register', 'listen', 'order']) {
    counts.push(
      (
        (await as('GET', `server/agents/user_list_order/?page=1&tag=${tag}`)).json() as {
          count: number;
        }
      ).count,
    );
  }
  expect(figures).toMatchObject({
    user_register_count: counts[0],
    user_listen_classroom_count: counts[1],
    user_order_count: counts[2],
  });
  expect(counts).toEqual([12, 6, 3]);
});
