import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { SESSION_IDLE_MS, TEST_SMS_CODE, type ServerContext } from '../context';
import type { UserRow } from '../db';
import {
  absolute,
  clientOf,
  detail,
  field,
  notFound,
  originOf,
  paged,
  pkParam,
  queryText,
  signedIn,
  text,
  TOO_MANY_REQUESTS,
} from '../http';
import { CLIENT_LIMITS, clientLimit, passwordLock, smsRequestLimit } from '../limits';
import {
  checkPassword,
  hashPassword,
  newSmsCode,
  newToken,
  PASSWORD_COST,
  sameText,
  tokenHash,
} from '../secrets';
import { ownUploadKey, removeUpload, uploadPath } from './upload';

interface AddressRow {
  id: number;
  linkman: string;
  telephone: string;
  shipping_address: string;
}

const LATEST_VERSION = '1.1.0';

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

const addressRecord = (row: AddressRow) => ({
  pk: row.id,
  linkman: row.linkman,
  telephone: row.telephone,
  shipping_address: row.shipping_address,
});

const CODE_REFUSED = '验证码错误或已过期';
const PASSWORD_LOCKED = '密码错误次数过多，请15分钟后再试，或使用验证码登录';
const PASSWORD_NEEDS_RESET = '密码错误次数过多，请使用验证码登录或重置密码';
const SIGN_IN_BUSY = '登录的人太多了，请稍后再试';
const PASSWORD_TOO_SHORT = '新密码至少需要8个字符';
const PASSWORD_BLANK = '新密码不能只有空格';
const TELEPHONE_REFUSED = '请填写正确的手机号';
// Digits, maybe after a "+" and a country code, with the spaces and dashes people write.
const TELEPHONE = /^\+?\d(?:[ -]?\d){5,19}$/;
/** How long a client that signed in to a number counts as the parent's own. */
const OWN_CLIENT_MS = 90 * 24 * 60 * 60 * 1000;
const PHOTO_REFUSED = '证件照无效，请重新上传';
const MIN_PASSWORD_LENGTH = 8;
// Six digits take far more guesses than this, by each client; more need a new (limited)
// request from that client.
const CODE_TRIES = 5;

type CodePurpose = 'login' | 'reset';

/** Sign-in, password reset, who-am-I, the address and the version check. */
export function registerAccount(app: FastifyInstance, context: ServerContext) {
  const { db, options, now, requireUser, sessionOf } = context;
  const announce = options.announce ?? ((line: string) => console.log(line));
  const ttl = options.smsCodeTtlMs ?? 5 * 60 * 1000;
  const mayRequestCode = smsRequestLimit(db, now);
  const passwordTries = passwordLock(db, now);
  const clientMay = {
    signInByPassword: clientLimit(now, CLIENT_LIMITS.passwordSignIn),
    checkCode: clientLimit(now, CLIENT_LIMITS.codeCheck),
    requestCode: clientLimit(now, CLIENT_LIMITS.codeRequest),
  };
  const cost = options.passwordCost ?? PASSWORD_COST;
  // An unknown number is checked against this, so that it costs the time a known one does.
  const dummyHash = hashPassword(randomBytes(16).toString('hex'), cost);

  const findUser = db.prepare<[string], UserRow>('SELECT * FROM users WHERE username = ?');
  const userById = db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?');
  const saveToken = db.prepare(
    'INSERT INTO tokens (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)',
  );
  const dropToken = db.prepare('DELETE FROM tokens WHERE token_hash = ?');
  const dropIdleTokens = db.prepare('DELETE FROM tokens WHERE last_used_at <= ?');
  const saveCode = db.prepare(`
    INSERT OR REPLACE INTO sms_codes (username, purpose, code, expires_at, tries)
    VALUES (?, ?, ?, ?, 0)`);
  const findCode = db.prepare<[string, string], { code: string; expires_at: number }>(
    'SELECT code, expires_at FROM sms_codes WHERE username = ? AND purpose = ?',
  );
  const extendCode = db.prepare(
    'UPDATE sms_codes SET expires_at = ? WHERE username = ? AND purpose = ?',
  );
  const triesOf = db.prepare<[string, string, string], { tries: number }>(
    'SELECT tries FROM sms_code_tries WHERE username = ? AND purpose = ? AND client = ?',
  );
  const countTry = db.prepare(`
    INSERT INTO sms_code_tries (username, purpose, client, tries) VALUES (?, ?, ?, 1)
    ON CONFLICT (username, purpose, client) DO UPDATE SET tries = tries + 1`);
  const clearClientTries = db.prepare(
    'DELETE FROM sms_code_tries WHERE username = ? AND purpose = ? AND client = ?',
  );
  const clearTries = db.prepare('DELETE FROM sms_code_tries WHERE username = ? AND purpose = ?');
  const dropCodeRow = db.prepare('DELETE FROM sms_codes WHERE username = ? AND purpose = ?');
  const dropCode = (username: string, purpose: CodePurpose) => {
    dropCodeRow.run(username, purpose);
    clearTries.run(username, purpose);
  };
  const rememberClient = db.prepare(`
    INSERT INTO sign_in_clients (user_id, client, last_at) VALUES (?, ?, ?)
    ON CONFLICT (user_id, client) DO UPDATE SET last_at = excluded.last_at`);
  const forgetClients = db.prepare('DELETE FROM sign_in_clients WHERE last_at <= ?');
  const knownClient = db.prepare<[number, string, number], { last_at: number }>(
    'SELECT last_at FROM sign_in_clients WHERE user_id = ? AND client = ? AND last_at > ?',
  );
  const setPassword = db.prepare('UPDATE users SET password_hash = ? WHERE id = ?');
  const rehashed = db.prepare(
    'UPDATE users SET password_hash = ? WHERE id = ? AND password_hash = ?',
  );
  const dropSessions = db.prepare('DELETE FROM tokens WHERE user_id = ?');
  const setSchool = db.prepare('UPDATE users SET school = ? WHERE id = ?');
  const setPhoto = db.prepare('UPDATE users SET photo = ? WHERE id = ?');

  // The client a parent signs in from counts as the parent's own for the code limits.
  const issueToken = (user: UserRow, client: string) => {
    const token = newToken();
    const at = now();
    db.transaction(() => {
      dropIdleTokens.run(at - SESSION_IDLE_MS);
      saveToken.run(tokenHash(token), user.id, at, at);
      forgetClients.run(at - OWN_CLIENT_MS);
      rememberClient.run(user.id, client, at);
    })();
    return { token };
  };

  /**
   * While a code is live, asking again sends the same one, good for the full time again, and
   * gives the asking client its tries again; no one else's request can replace the code the
   * parent has just received.
   */
  const sendCode = db.transaction((username: string, purpose: CodePurpose, client: string) => {
    const at = now();
    const live = findCode.get(username, purpose);
    let code: string;
    if (live && live.expires_at >= at) {
      code = live.code;
      extendCode.run(at + ttl, username, purpose);
      clearClientTries.run(username, purpose, client);
    } else {
      code = options.testMode ? TEST_SMS_CODE : newSmsCode();
      clearTries.run(username, purpose);
      saveCode.run(username, purpose, code, at + ttl);
    }
    announce(`[sms] ${purpose === 'login' ? '登录' : '重置密码'}验证码 ${username}: ${code}`);
  });

  /**
   * A code works once, only before it expires, and not for a client that has tried CODE_TRIES
   * wrong ones: a wrong try from elsewhere leaves it good for the parent.
   */
  const useCode = db.transaction(
    (username: string, purpose: CodePurpose, code: string, client: string) => {
      const row = findCode.get(username, purpose);
      if (!row) return false;
      if (row.expires_at < now()) {
        dropCode(username, purpose);
        return false;
      }
      const tries = triesOf.get(username, purpose, client)?.tries ?? 0;
      if (tries < CODE_TRIES && sameText(row.code, code)) {
        dropCode(username, purpose);
        return true;
      }
      if (tries < CODE_TRIES) countTry.run(username, purpose, client);
      return false;
    },
  );

  /** A client that has signed in to this number, or that brings the parent's own session. */
  const isOwnClient = (request: FastifyRequest, user: UserRow, client: string) =>
    sessionOf(request)?.user.id === user.id ||
    knownClient.get(user.id, client, now() - OWN_CLIENT_MS) !== undefined;

  const codeRequest =
    (purpose: CodePurpose) => async (request: FastifyRequest, reply: FastifyReply) => {
      const username = queryText(request, 'username') ?? '';
      const client = clientOf(request);
      if (!clientMay.requestCode(client)) return detail(reply, 429, TOO_MANY_REQUESTS);
      // The answer tells an unknown number apart anyway; it is held back by the client's limit
      // and leaves no row.
      const user = findUser.get(username);
      if (!user) return detail(reply, 400, '该手机号未注册');
      if (!mayRequestCode(username, client, isOwnClient(request, user, client))) {
        return detail(reply, 429, TOO_MANY_REQUESTS);
      }
      sendCode(username, purpose, client);
      return { detail: '验证码已发送' };
    };

  app.post('/server/userinfo/login/', async (request, reply) => {
    const username = text(field(request.body, 'username'));
    const password = text(field(request.body, 'password'));
    const client = clientOf(request);
    if (!clientMay.signInByPassword(client)) return detail(reply, 429, TOO_MANY_REQUESTS);
    // A place in the hashing queue first, so that a try refused for want of one counts for
    // nothing against the number.
    const place = context.hashing.admit(client);
    if (!place) return detail(reply, 429, SIGN_IN_BUSY);
    const state = passwordTries.begin(username, client);
    if (state !== 'go') {
      place.release();
      return detail(reply, 429, state === 'locked' ? PASSWORD_LOCKED : PASSWORD_NEEDS_RESET);
    }
    const user = findUser.get(username);
    const right = await place.run(async () => {
      const checked = await checkPassword(password, user?.password_hash ?? (await dummyHash), cost);
      // A hash of a lower cost is made anew while the password is at hand.
      if (user && checked.stale) {
        rehashed.run(await hashPassword(password, cost), user.id, user.password_hash);
      }
      return checked.right;
    });
    if (!user || !right) return detail(reply, 400, '用户名或密码错误');
    passwordTries.clear(username);
    return issueToken(user, client);
  });

  app.get('/server/userinfo/login_request/', codeRequest('login'));

  app.post('/server/userinfo/login_verifycode/', async (request, reply) => {
    const body = request.body;
    const username = text(field(body, 'username'));
    const client = clientOf(request);
    if (!clientMay.checkCode(client)) return detail(reply, 429, TOO_MANY_REQUESTS);
    const user = findUser.get(username);
    if (!user || !useCode(username, 'login', text(field(body, 'verification_code')), client)) {
      return detail(reply, 400, CODE_REFUSED);
    }
    // The number is proved: password sign-in opens again too.
    passwordTries.clear(username);
    return issueToken(user, client);
  });

  app.get('/server/userinfo/app_reset_password_request/', codeRequest('reset'));

  app.put('/server/userinfo/reset_password/', async (request, reply) => {
    const body = request.body;
    const username = text(field(body, 'username'));
    const password = text(field(body, 'password'));
    const client = clientOf(request);
    if (!clientMay.checkCode(client)) return detail(reply, 429, TOO_MANY_REQUESTS);
    const user = findUser.get(username);
    if (!password) return detail(reply, 400, '请输入新密码');
    // Counted by characters, as the parent typed them.
    if ([...password].length < MIN_PASSWORD_LENGTH) return detail(reply, 400, PASSWORD_TOO_SHORT);
    if (!/\S/u.test(password)) return detail(reply, 400, PASSWORD_BLANK);
    // Before the code is used, so that a busy server leaves it good for the next try.
    const place = context.hashing.admit(client);
    if (!place) return detail(reply, 429, SIGN_IN_BUSY);
    if (!user || !useCode(username, 'reset', text(field(body, 'verification_code')), client)) {
      place.release();
      return detail(reply, 400, CODE_REFUSED);
    }
    const hash = await place.run(() => hashPassword(password, cost));
    // Whoever held the old password may hold a session too: every one of them ends here.
    db.transaction(() => {
      setPassword.run(hash, user.id);
      dropSessions.run(user.id);
    })();
    passwordTries.clear(username);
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

  app.register(async (scope) => {
    scope.addHook('onRequest', requireUser);

    scope.get('/server/userinfo/whoami/', async (request) =>
      whoamiRecord(signedIn(request), originOf(request)),
    );

    // The student's legal name is the school's to set: a `realname` sent here is ignored. A
    // photo is only ever an upload of this server's under the parent's own prefix.
    scope.put('/server/userinfo/whoami/', async (request, reply) => {
      const body = request.body;
      const user = signedIn(request);
      const origin = originOf(request);
      for (const key of ['school', 'photo'] as const) {
        const value = field(body, key);
        if (value !== undefined && typeof value !== 'string') {
          return detail(reply, 400, `${key} 必须是文本`);
        }
      }
      const school = field(body, 'school');
      const photo = field(body, 'photo');
      const oldKey = ownUploadKey(db, user.owner, absolute(origin, user.photo), origin);
      let newPhoto: string | undefined;
      if (typeof photo === 'string' && photo !== absolute(origin, user.photo)) {
        const key = photo === '' ? '' : ownUploadKey(db, user.owner, photo, origin);
        if (key === null) return detail(reply, 400, PHOTO_REFUSED);
        newPhoto = key ? uploadPath(key) : '';
      }
      db.transaction(() => {
        if (typeof school === 'string') setSchool.run(school, user.id);
        if (newPhoto === undefined) return;
        setPhoto.run(newPhoto, user.id);
        // The photo it replaces is no one's any more.
        if (oldKey && uploadPath(oldKey) !== newPhoto) removeUpload(db, oldKey);
      })();
      return whoamiRecord(userById.get(user.id)!, origin);
    });

    // Only the caller's own record: another parent's id answers as an unknown one does.
    scope.get('/server/userinfo/userinfo_with_id/:pk/', async (request, reply) => {
      const user = signedIn(request);
      if (pkParam(request) !== user.id) return notFound(reply);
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
        if (key === 'telephone' && !TELEPHONE.test(value.trim())) {
          return detail(reply, 400, TELEPHONE_REFUSED);
        }
        next[key] = key === 'telephone' ? value.trim() : value;
      }
      saveAddress.run(next);
      return addressRecord(addressOf.get(user.id)!);
    });
  });
}
