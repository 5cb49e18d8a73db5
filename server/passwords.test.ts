import { randomBytes, scryptSync } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { httpRequest, startDemoServer } from '../testing/servers';
import { TEST_SMS_CODE } from './app';
import { PASSWORD_COST } from './secrets';
import { FIRST, SECOND, type DemoServer } from './testkit';

jest.setTimeout(30 * 1000);

let dir: string;
let dbFile: string;
let server: DemoServer | undefined;
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'velmora-passwords-'));
  dbFile = path.join(dir, 'demo.sqlite');
});
afterEach(async () => {
  await server?.close();
  server = undefined;
  rmSync(dir, { recursive: true, force: true });
});

const hashOf = (username: string) => {
  const db = new Database(dbFile, { readonly: true });
  try {
    return (
      db.prepare('SELECT password_hash FROM users WHERE username = ?').get(username) as {
        password_hash: string;
      }
    ).password_hash;
  } finally {
    db.close();
  }
};
const AT_FULL_COST = new RegExp(
  `^\\$scrypt\\$ln=${PASSWORD_COST},r=8,p=1\\$[0-9a-f]{32}\\$[0-9a-f]{64}$`,
);

const signIn = (username: string, password: string) =>
  httpRequest('POST', `${server!.origin}server/userinfo/login/`, { body: { username, password } });

test('a fresh database’s passwords, and a new one, are hashed at scrypt 2^17', async () => {
  server = await startDemoServer({ dbFile, passwordCost: PASSWORD_COST });
  expect(hashOf(FIRST.username)).toMatch(AT_FULL_COST);
  await httpRequest(
    'GET',
    `${server.origin}server/userinfo/app_reset_password_request/?username=${encodeURIComponent(SECOND.username)}`,
  );
  const reset = await httpRequest('PUT', `${server.origin}server/userinfo/reset_password/`, {
    body: { username: SECOND.username, password: 'brand-new-1', verification_code: TEST_SMS_CODE },
  });
  expect(reset.status).toBe(200);
  expect(hashOf(SECOND.username)).toMatch(AT_FULL_COST);
});

test.each([
  [
    'of the first release ("salt:hash", 2^14)',
    (password: string) => {
      const salt = randomBytes(16).toString('hex');
      return `${salt}:${scryptSync(password, salt, 32).toString('hex')}`;
    },
  ],
  [
    'of a lower cost',
    (password: string) => {
      const salt = randomBytes(16).toString('hex');
      return `$scrypt$ln=14,r=8,p=1$${salt}$${scryptSync(password, salt, 32).toString('hex')}`;
    },
  ],
])('a hash %s still signs in, and is written anew at 2^17 then', async (_, oldHash) => {
  // A database kept from before: made by a server, then its hash put back as it was written.
  await (await startDemoServer({ dbFile })).close();
  const before = oldHash(FIRST.password);
  const db = new Database(dbFile);
  db.prepare('UPDATE users SET password_hash = ? WHERE username = ?').run(before, FIRST.username);
  db.close();

  server = await startDemoServer({ dbFile, passwordCost: PASSWORD_COST });
  expect((await signIn(FIRST.username, 'wrong')).status).toBe(400);
  expect(hashOf(FIRST.username)).toBe(before);
  expect((await signIn(FIRST.username, FIRST.password)).status).toBe(200);
  expect(hashOf(FIRST.username)).toMatch(AT_FULL_COST);
  expect((await signIn(FIRST.username, FIRST.password)).status).toBe(200);
  expect((await signIn(FIRST.username, 'wrong')).status).toBe(400);
});
