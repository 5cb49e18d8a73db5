import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { startDemoServer } from '../testing/servers';
import { SHARES_PER_DAY } from './routes/agents';
import { DAY, FIRST, SECOND, handClock, signedInAs, type DemoServer } from './testkit';

let server: DemoServer;
afterEach(() => server.close());

test('the first share ever earns 600 Quorel, then one share a calendar month 300', async () => {
  const clock = handClock();
  server = await startDemoServer({ now: clock.now });
  const as = await signedInAs(server, FIRST);
  const quorel = async () =>
    ((await as('GET', 'server/userinfo/whoami/')).json() as { quorel: number }).quorel;
  // China's calendar: the first of April begins while it is still March in UTC.
  const shares: [string, number][] = [
    ['2025-03-10T12:00:00+08:00', 600],
    ['2025-03-10T12:05:00+08:00', 0],
    ['2025-03-31T23:59:00+08:00', 0],
    ['2025-04-01T00:01:00+08:00', 300],
    ['2025-04-30T23:00:00+08:00', 0],
    ['2025-05-20T09:00:00+08:00', 300],
  ];
  const records = [];
  for (const [time, credit] of shares) {
    clock.set(time);
    const before = await quorel();
    const answer = await as('POST', 'server/community/share_record/', {
      share_id: 3,
      share_type: 'poster_wx_timeline',
    });
    expect([time, answer.status, (await quorel()) - before]).toEqual([time, 201, credit]);
    records.push((answer.json() as { pk: number }).pk);
  }
  // Every share is recorded, credited or not.
  expect(new Set(records).size).toBe(shares.length);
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

test('fifty shares a day per parent; what no answer reads is not kept', async () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'velmora-shares-'));
  const dbFile = path.join(dir, 'demo.sqlite');
  const clock = handClock();
  server = await startDemoServer({ dbFile, now: clock.now });
  const rows = () => {
    const db = new Database(dbFile, { readonly: true });
    try {
      return (db.prepare('SELECT COUNT(*) AS n FROM share_records').get() as { n: number }).n;
    } finally {
      db.close();
    }
  };
  try {
    const first = await signedInAs(server, FIRST);
    const share = (as: typeof first) =>
      as('POST', 'server/community/share_record/', {
        share_id: 3,
        share_type: 'poster_wx_session',
      }).then((answer) => answer.status);
    for (let day = 0; day < 3; day++) {
      for (let i = 0; i < SHARES_PER_DAY; i++)
        expect([day, i, await share(first)]).toEqual([day, i, 201]);
      expect(await share(first)).toBe(429);
      clock.advance(DAY);
    }
    expect(await share(await signedInAs(server, SECOND))).toBe(201);
    // The last day's, the credited ones and the parent's latest: not every share ever made.
    expect(rows()).toBeLessThanOrEqual(SHARES_PER_DAY + 4);
  } finally {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}, 30000);
