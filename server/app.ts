import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { openDatabase, type DB } from './db';
import { checkPassword, hashPassword, newSmsCode, newToken, tokenHash } from './secrets';

export interface ServerOptions {
  /** SQLite file; ':memory:' for a throw-away server. */
  dbFile: string;
  /** Every SMS code is TEST_SMS_CODE, so tests can sign in without reading the console. */
  testMode?: boolean;
  /** Where SMS codes are announced (the console by default). */
  announce?: (line: string) => void;
  /** Milliseconds an SMS code stays valid. */
  smsCodeTtlMs?: number;
  logger?: boolean;
}

export const TEST_SMS_CODE = '246810';

interface UserRow {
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
}

declare module 'fastify' {
  interface FastifyRequest {
    user?: UserRow;
  }
}

const detail = (reply: FastifyReply, status: number, text: string) =>
  reply.code(status).send({ detail: text });

function whoamiRecord(user: UserRow) {
  return {
    owner: user.owner,
    user_id: user.id,
    username: user.username,
    name: user.name,
    avatar: user.avatar,
    realname: user.realname,
    school: user.school,
    photo: user.photo,
    is_buy_code: user.is_buy_code === 1,
    parent_grade: user.parent_grade,
    quorel: user.quorel,
  };
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** One field of a parsed JSON body or query, whatever shape the client sent. */
const field = (record: unknown, key: string): unknown =>
  typeof record === 'object' && record !== null ? Reflect.get(record, key) : undefined;

export function buildServer(options: ServerOptions): { app: FastifyInstance; db: DB } {
  const db = openDatabase(options.dbFile);
  const app = Fastify({ logger: options.logger ?? false });
  const announce = options.announce ?? ((line: string) => console.log(line));
  const ttl = options.smsCodeTtlMs ?? 5 * 60 * 1000;

  app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type'],
  });
  app.addHook('onClose', async () => db.close());

  const findUser = db.prepare<[string], UserRow>('SELECT * FROM users WHERE username = ?');
  const userByToken = db.prepare<[string], UserRow>(
    'SELECT users.* FROM tokens JOIN users ON users.id = tokens.user_id WHERE token_hash = ?',
  );
  const userById = db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?');
  const saveToken = db.prepare(
    'INSERT INTO tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)',
  );
  const saveCode = db.prepare(
    'INSERT OR REPLACE INTO sms_codes (username, purpose, code, expires_at) VALUES (?, ?, ?, ?)',
  );
  const findCode = db.prepare<[string, string], { code: string; expires_at: number }>(
    'SELECT code, expires_at FROM sms_codes WHERE username = ? AND purpose = ?',
  );
  const dropCode = db.prepare('DELETE FROM sms_codes WHERE username = ? AND purpose = ?');

  const issueToken = (user: UserRow) => {
    const token = newToken();
    saveToken.run(tokenHash(token), user.id, Date.now());
    return { token };
  };

  const sendCode = (username: string, purpose: 'login' | 'reset') => {
    const code = options.testMode ? TEST_SMS_CODE : newSmsCode();
    saveCode.run(username, purpose, code, Date.now() + ttl);
    announce(`[sms] ${purpose === 'login' ? '登录' : '重置密码'}验证码 ${username}: ${code}`);
  };

  /** A code works once and only before it expires. */
  const useCode = (username: string, purpose: 'login' | 'reset', code: string) => {
    const row = findCode.get(username, purpose);
    if (!row || row.code !== code || row.expires_at < Date.now()) return false;
    dropCode.run(username, purpose);
    return true;
  };

  const requireUser = async (request: FastifyRequest, reply: FastifyReply) => {
    const match = /^Token (\S+)$/.exec(request.headers.authorization ?? '');
    const user = match ? userByToken.get(tokenHash(match[1])) : undefined;
    if (!user) return detail(reply, 401, '身份认证信息未提供或无效。');
    request.user = user;
  };

  app.post('/server/userinfo/login/', async (request, reply) => {
    const body = request.body;
    const user = findUser.get(text(field(body, 'username')));
    if (!user || !checkPassword(text(field(body, 'password')), user.password_hash)) {
      return detail(reply, 400, '用户名或密码错误');
    }
    return issueToken(user);
  });

  app.get('/server/userinfo/login_request/', async (request, reply) => {
    const username = text(field(request.query, 'username'));
    if (!findUser.get(username)) return detail(reply, 400, '该手机号未注册');
    sendCode(username, 'login');
    return { detail: '验证码已发送' };
  });

  app.post('/server/userinfo/login_verifycode/', async (request, reply) => {
    const body = request.body;
    const username = text(field(body, 'username'));
    const user = findUser.get(username);
    if (!user || !useCode(username, 'login', text(field(body, 'verification_code')))) {
      return detail(reply, 400, '验证码错误或已过期');
    }
    return issueToken(user);
  });

  app.get('/server/userinfo/app_reset_password_request/', async (request, reply) => {
    const username = text(field(request.query, 'username'));
    if (!findUser.get(username)) return detail(reply, 400, '该手机号未注册');
    sendCode(username, 'reset');
    return { detail: '验证码已发送' };
  });

  app.put('/server/userinfo/reset_password/', async (request, reply) => {
    const body = request.body;
    const username = text(field(body, 'username'));
    const password = text(field(body, 'password'));
    const user = findUser.get(username);
    if (!password) return detail(reply, 400, '请输入新密码');
    if (!user || !useCode(username, 'reset', text(field(body, 'verification_code')))) {
      return detail(reply, 400, '验证码错误或已过期');
    }
    db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(
      hashPassword(password),
      user.id,
    );
    return { detail: '密码已重置' };
  });

  app.get('/server/userinfo/whoami/', { preHandler: requireUser }, async (request) =>
    whoamiRecord(request.user!),
  );

  app.put('/server/userinfo/whoami/', { preHandler: requireUser }, async (request) => {
    const body = request.body;
    const user = request.user!;
    for (const key of ['realname', 'school', 'photo'] as const) {
      const value = field(body, key);
      // `key` comes from the fixed list above, never from the request.
      if (typeof value === 'string') {
        db.prepare(`UPDATE users SET ${key} = ? WHERE id = ?`).run(value, user.id);
      }
    }
    return whoamiRecord(userById.get(user.id)!);
  });

  return { app, db };
}
