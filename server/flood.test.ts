// Floods of sign-in tries against a demo server at the real hashing cost, from loopback
// addresses only; each flood is a fixed number of requests and ends by itself.
import { httpRequest, startDemoServer } from '../testing/servers';
import { CLIENT_LIMITS, HASHING } from './limits';
import { PASSWORD_COST } from './secrets';
import { FIRST, type DemoServer } from './testkit';

jest.setTimeout(60 * 1000);

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer({ passwordCost: PASSWORD_COST });
});
afterAll(() => server.close());

const signIn = (username: string, password: string, from: string) =>
  httpRequest('POST', `${server.origin}server/userinfo/login/`, {
    body: { username, password },
    from,
  });

async function timedSignIn(from: string) {
  const started = performance.now();
  const answer = await signIn(FIRST.username, FIRST.password, from);
  return { status: answer.status, ms: performance.now() - started };
}

test('a real sign-in stays well inside the app’s 10 s time-out while 1,500 tries flood in', async () => {
  const alone = await timedSignIn('127.0.0.2');
  expect(alone.status).toBe(200);

  // Three flooding clients, 500 tries each with numbers of no account, all at once.
  const flooders = ['127.0.0.1', '127.0.0.3', '127.0.0.4'];
  const flood = flooders.flatMap((from, f) =>
    Array.from({ length: 500 }, (_, i) => {
      const started = performance.now();
      return signIn(`139${f}${String(i).padStart(7, '0')}`, 'wrong', from).then((answer) => ({
        status: answer.status,
        ms: performance.now() - started,
      }));
    }),
  );
  // The parent signs in while the flood's hashes fill the queue.
  await new Promise((resolve) => setTimeout(resolve, 100));
  const during = await timedSignIn('127.0.0.2');
  const flooded = await Promise.all(flood);

  expect(during.status).toBe(200);
  // Behind at most the queue's other places, each half a second of hashing.
  expect(during.ms).toBeLessThan(5000);
  const hashed = flooded.filter((answer) => answer.status === 400);
  const refused = flooded.filter((answer) => answer.status === 429);
  expect(hashed.length + refused.length).toBe(flooded.length);
  // Each flooding client gets only its share of the queue, and of tries in all.
  expect(hashed.length).toBeLessThanOrEqual(flooders.length * CLIENT_LIMITS.passwordSignIn.count);
  expect(refused.length).toBeGreaterThan(flood.length - flooders.length * HASHING.perClient * 5);
  // A refused try is answered at once, not after the hashes ahead of it, which would take
  // minutes for a flood this size; most of the time it takes is this test's own sending.
  const median = refused.map((answer) => answer.ms).sort((a, b) => a - b)[refused.length >> 1];
  expect(median).toBeLessThan(3000);
  console.info(
    `sign-in alone ${Math.round(alone.ms)} ms, during the flood ${Math.round(during.ms)} ms; ` +
      `${hashed.length} tries hashed, ${refused.length} refused (median ${Math.round(median)} ms)`,
  );
});
