import Database from 'better-sqlite3';

import { SCHEMA } from './schema';
import { hashPasswordSync, PASSWORD_COST } from './secrets';
import { seedContent } from './seed';
import { FIRST_PARENT_ID, SECOND_PARENT_ID } from './seed/parents';

export type DB = Database.Database;

export interface DemoParent {
  username: string;
  password: string;
  describe: string;
}

// Demo sign-ins, printed at start. They open a development server's seed data only.
export const DEMO_PARENTS: DemoParent[] = [
  { username: '13800138000', password: 'velmora123', describe: '+86 13800138000' },
  { username: '+85251234567', password: 'velmora852', describe: '+852 51234567' },
];

export interface UserRow {
  id: number;
  username: string;
  password_hash: string;
  owner: string;
  name: string;
  avatar: string;
  realname: string;
  school: string;
  photo: string;
  is_buy_code: number;
  parent_grade: string;
  quorel: number;
  wrong_passwords: number;
}

// Raised when the seed changes, so that a kept database file gets the new records.
const CONTENT_SEED_VERSION = '1';

/** `passwordCost` is the scrypt cost the demo parents' passwords are hashed at, if seeded. */
export function openDatabase(file: string, passwordCost = PASSWORD_COST): DB {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  addMissingColumns(db);
  db.exec(SCHEMA);
  carryOverStreaks(db);
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
  if (n === 0) seedUsers(db, passwordCost);
  const seeded = db
    .prepare<[], { value: string }>("SELECT value FROM meta WHERE key = 'content_seed'")
    .get();
  if (seeded?.value !== CONTENT_SEED_VERSION) {
    db.transaction(() => {
      seedContent(db);
      db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('content_seed', ?)").run(
        CONTENT_SEED_VERSION,
      );
    })();
  }
  return db;
}

// Columns added after the first release: a kept database file gets them before the schema's
// indexes and queries need them. A fresh file has no tables yet and takes them from the schema.
function addMissingColumns(db: DB): void {
  const added: [table: string, column: string, definition: string, fill?: string][] = [
    [
      'tokens',
      'last_used_at',
      'INTEGER NOT NULL DEFAULT 0',
      'UPDATE tokens SET last_used_at = created_at',
    ],
    ['sms_codes', 'tries', 'INTEGER NOT NULL DEFAULT 0'],
    ['users', 'wrong_passwords', 'INTEGER NOT NULL DEFAULT 0'],
    ['sms_requests', 'client', "TEXT NOT NULL DEFAULT ''"],
    ['sms_requests', 'own', 'INTEGER NOT NULL DEFAULT 0'],
    ['password_failures', 'client', "TEXT NOT NULL DEFAULT ''"],
    // Tokens issued before they were tied to a session end at once.
    ['upload_tokens', 'session_hash', "TEXT NOT NULL DEFAULT ''"],
  ];
  for (const [table, column, definition, fill] of added) {
    const columns = db.prepare<[], { name: string }>(`PRAGMA table_info(${table})`).all();
    if (columns.length === 0 || columns.some((c) => c.name === column)) continue;
    db.transaction(() => {
      db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
      if (fill) db.exec(fill);
    })();
  }
}

// Wrong passwords in a row were counted on the user's row before they were kept by name.
function carryOverStreaks(db: DB): void {
  db.transaction(() => {
    db.prepare(
      `INSERT OR IGNORE INTO password_streaks (username, wrong, last_at)
       SELECT username, wrong_passwords, ? FROM users WHERE wrong_passwords > 0`,
    ).run(Date.now());
    db.exec('UPDATE users SET wrong_passwords = 0 WHERE wrong_passwords > 0');
  })();
}

function seedUsers(db: DB, passwordCost: number): void {
  const insert = db.prepare(`
    INSERT INTO users (id, username, password_hash, owner, name, avatar, realname, school, photo,
                       is_buy_code, parent_grade, quorel)
    VALUES (@id, @username, @password_hash, @owner, @name, @avatar, @realname, @school, @photo,
            @is_buy_code, @parent_grade, @quorel)`);
  const [first, second] = DEMO_PARENTS;
  db.transaction(() => {
    insert.run({
      id: FIRST_PARENT_ID,
      username: first.username,
      password_hash: hashPasswordSync(first.password, passwordCost),
      owner: 'vm_stu_1001',
      name: '林小乐家长',
      avatar: '/media/avatars/parent-1001.png',
      realname: '林小乐',
      school: '杭州市学军小学',
      photo: '',
      is_buy_code: 1,
      parent_grade: '3',
      quorel: 1200,
    });
    insert.run({
      id: SECOND_PARENT_ID,
      username: second.username,
      password_hash: hashPasswordSync(second.password, passwordCost),
      owner: 'vm_stu_1002',
      name: '',
      avatar: '',
      realname: '',
      school: '',
      photo: '',
      is_buy_code: 0,
      parent_grade: '',
      quorel: 0,
    });
  })();
}
