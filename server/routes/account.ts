import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../app';
import { TEST_SMS_CODE } from '../app';
import type { UserRow } from '../db';
import {
  absolute,
  detail,
  field,
  notFound,
  originOf,
  paged,
  pkParam,
  queryText,
  signedIn,
  text,
} from '../http';
import { checkPassword, hashPassword, newSmsCode, newToken, tokenHash } from '../secrets';

interface AddressRow {
  id: number;
  linkman: string;
  telephone: string;
  shipping_address: string;
}

const LATEST_VERSION = '1.1.0';
const UPLOAD_TOKEN_TTL_MS = 60 * 60 * 1000;

function whoamiRecord(user: UserRow, origin: string) {
  return {
    owner: user.owner,
    user_id: user.id,
    username: user.username,
    name: user.name,
    avatar: absolute(origin, user.avatar),
    realname: user.realname,
    school: user.school,
    photo: absolute(origin, user.photo),
    is_buy_code: user.is_buy_code === 1,
    parent_grade: user.parent_grade,
    quorel: user.quorel,
  };
}

/** A file name fit to be one segment of a storage key and of its address. */
const safeName = (name: string) =>
  name
    .trim()
    .replace(/[^\w.-]+/g, '_')
    .replace(/^\.+/, '_');

const addressRecord = (row: AddressRow) => ({
  pk: row.id,
  linkman: row.linkman,
  telephone: row.telephone,
  shipping_address: row.shipping_address,
});

/** Sign-in, password reset, who-am-I, the address, the version check and upload tokens. */
export function registerAccount(app: FastifyInstance, { db, options, requireUser }: ServerContext) {
  const announce = options.announce ?? ((line: string) => console.log(line));
  const ttl = options.smsCodeTtlMs ?? 5 * 60 * 1000;

  const findUser = db.prepare<[string], UserRow>('SELECT * FROM users WHERE username = ?');
  const userById = db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?');
  const saveToken = db.prepare(
    'INSERT INTO tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)',
  );
  const dropToken = db.prepare('DELETE FROM tokens WHERE token_hash = ?');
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

  app.post('/server/userinfo/login/', async (request, reply) => {
    const body = request.body;
    const user = findUser.get(text(field(body, 'username')));
    if (!user || !checkPassword(text(field(body, 'password')), user.password_hash)) {
      return detail(reply, 400, '用户名或密码错误');
    }
    return issueToken(user);
  });

  app.get('/server/userinfo/login_request/', async (request, reply) => {
    const username = queryText(request, 'username') ?? '';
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
    const username = queryText(request, 'username') ?? '';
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

  // Asked before anyone signs in, so it needs no token.
  app.get('/server/appversion/check_for_updates/', async (request) => ({
    os: queryText(request, 'os') ?? '',
    app_version: queryText(request, 'app_version') ?? '',
    latest_version: LATEST_VERSION,
    need_update: options.needUpdate === true,
    description: options.needUpdate ? '新增作品评论分页，修复若干问题。' : '',
  }));

  const addressOf = db.prepare<[number], AddressRow>('SELECT * FROM addresses WHERE user_id = ?');
  const saveAddress = db.prepare(`
    INSERT INTO addresses (user_id, linkman, telephone, shipping_address)
    VALUES (@user_id, @linkman, @telephone, @shipping_address)
    ON CONFLICT (user_id) DO UPDATE SET linkman = excluded.linkman,
      telephone = excluded.telephone, shipping_address = excluded.shipping_address`);
  const saveUpload = db.prepare(
    'INSERT INTO upload_tokens (token_hash, user_id, key, expires_at) VALUES (?, ?, ?, ?)',
  );

  app.register(async (scope) => {
    scope.addHook('preHandler', requireUser);

    scope.get('/server/userinfo/whoami/', async (request) =>
      whoamiRecord(signedIn(request), originOf(request)),
    );

    scope.put('/server/userinfo/whoami/', async (request, reply) => {
      const body = request.body;
      const user = signedIn(request);
      for (const key of ['realname', 'school', 'photo'] as const) {
        const value = field(body, key);
        if (value !== undefined && typeof value !== 'string') {
          return detail(reply, 400, `${key} 必须是文本`);
        }
      }
      for (const key of ['realname', 'school', 'photo'] as const) {
        const value = field(body, key);
        // `key` comes from the fixed list above, never from the request.
        if (typeof value === 'string') {
          db.prepare(`UPDATE users SET ${key} = ? WHERE id = ?`).run(value, user.id);
        }
      }
      return whoamiRecord(userById.get(user.id)!, originOf(request));
    });

    scope.get('/server/userinfo/userinfo_with_id/:pk/', async (request, reply) => {
      const pk = pkParam(request);
      const user = pk === null ? undefined : userById.get(pk);
      if (!user) return notFound(reply);
      return {
        user_id: user.id,
        name: user.name,
        realname: user.realname,
        avatar: absolute(originOf(request), user.avatar),
      };
    });

    // Forgets the token it was called with; the app itself only drops its copy.
    scope.post('/server/userinfo/logout/', async (request) => {
      const match = /^Token (\S+)$/.exec(request.headers.authorization ?? '');
      if (match) dropToken.run(tokenHash(match[1]));
      return { detail: '已退出登录' };
    });

    scope.get('/server/userinfo/addresses/', async (request, reply) => {
      const row = addressOf.get(signedIn(request).id);
      const rows = row ? [addressRecord(row)] : [];
      return paged(request, reply, rows.length, ({ limit, offset }) =>
        rows.slice(offset, offset + limit),
      );
    });

    scope.put('/server/userinfo/address_update/', async (request, reply) => {
      const user = signedIn(request);
      const body = request.body;
      const current = addressOf.get(user.id);
      const next = {
        user_id: user.id,
        linkman: current?.linkman ?? '',
        telephone: current?.telephone ?? '',
        shipping_address: current?.shipping_address ?? '',
      };
      for (const key of ['linkman', 'telephone', 'shipping_address'] as const) {
        const value = field(body, key);
        if (value === undefined) continue;
        if (typeof value !== 'string') return detail(reply, 400, `${key} 必须是文本`);
        next[key] = value;
      }
      saveAddress.run(next);
      return addressRecord(addressOf.get(user.id)!);
    });

    scope.post('/server/upload/token/', async (request, reply) => {
      const user = signedIn(request);
      const filename = safeName(text(field(request.body, 'filename')));
      if (!filename) return detail(reply, 400, '请提供文件名');
      const own = safeName(text(field(request.body, 'filekey')));
      const stamp = new Date().toISOString().slice(0, 10).replace(/-/g, '');
      // Without a key of the caller's own, every upload gets a fresh one.
      const key =
        own || `photo/${user.owner}/${stamp}-${randomBytes(6).toString('hex')}-${filename}`;
      const token = `vm-upload:${randomBytes(24).toString('base64url')}`;
      saveUpload.run(tokenHash(token), user.id, key, Date.now() + UPLOAD_TOKEN_TTL_MS);
      return { key, token };
    });
  });
}
