import Database from 'better-sqlite3';

import { hashPassword } from './secrets';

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

const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  owner TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL DEFAULT '',
  avatar TEXT NOT NULL DEFAULT '',
  realname TEXT NOT NULL DEFAULT '',
  school TEXT NOT NULL DEFAULT '',
  photo TEXT NOT NULL DEFAULT '',
  is_buy_code INTEGER NOT NULL DEFAULT 0,
  parent_grade TEXT NOT NULL DEFAULT '',
  quorel INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sms_codes (
  username TEXT NOT NULL,
  purpose TEXT NOT NULL,
  code TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  PRIMARY KEY (username, purpose)
);
`;

export function openDatabase(file: string): DB {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
  if (n === 0) seed(db);
  return db;
}

function seed(db: DB): void {
  const insert = db.prepare(`
    INSERT INTO users (id, username, password_hash, owner, name, avatar, realname, school, photo,
                       is_buy_code, parent_grade, quorel)
    VALUES (@id, @username, @password_hash, @owner, @name, @avatar, @realname, @school, @photo,
            @is_buy_code, @parent_grade, @quorel)`);
  const [first, second] = DEMO_PARENTS;
  db.transaction(() => {
    insert.run({
      id: 12,
      username: first.username,
      password_hash: hashPassword(first.password),
      owner: 'vm_stu_1001',
      name: '林小乐家长',
      avatar: '',
      realname: '林小乐',
      school: '杭州市学军小学',
      photo: '',
      is_buy_code: 1,
      parent_grade: '3',
      quorel: 1200,
    });
    insert.run({
      id: 27,
      username: second.username,
      password_hash: hashPassword(second.password),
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
