import { randomBytes } from 'node:crypto';

import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import {
  DEFAULT_UPLOAD_BYTES_IN_FLIGHT,
  DEFAULT_UPLOAD_LIMIT,
  DEFAULT_UPLOAD_QUOTA,
  errorCode,
  SESSION_IDLE_MS,
  type ServerContext,
} from '../context';
import type { DB } from '../db';
import {
  absolute,
  detail,
  endWithAnswer,
  field,
  originOf,
  queryText,
  signedIn,
  text,
  TOO_MANY_REQUESTS,
} from '../http';
import { sendBytes, sniffType } from '../media';
import { tokenHash } from '../secrets';

export const UPLOADS_PATH = '/media/uploads/';
const UPLOAD_TOKEN_TTL_MS = 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;
const PICTURE_EXTENSIONS: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/gif': '.gif',
  'image/webp': '.webp',
};

// Form fields around the file take far less than this.
const FORM_OVERHEAD = 64 * 1024;

/** Where a parent's files live: no key of another parent's can name a place in it. */
export const keyPrefix = (owner: string) => `photo/${owner}/`;

/** The path a stored file is served at. */
export const uploadPath = (key: string) =>
  UPLOADS_PATH + key.split('/').map(encodeURIComponent).join('/');

/** The key a path of `uploadPath` names, or '' for any other path. */
function keyOfPath(path: string): string {
  if (!path.startsWith(UPLOADS_PATH)) return '';
  try {
    return path.slice(UPLOADS_PATH.length).split('/').map(decodeURIComponent).join('/');
  } catch {
    return '';
  }
}

/**
 * The key of the stored upload that `address` names, when it is one of `owner`'s and this
 * server issued it at its public address `origin`; otherwise null.
 */
export function ownUploadKey(db: DB, owner: string, address: string, origin: string) {
  if (!address.startsWith(origin) || /[?#]/.test(address)) return null;
  const key = keyOfPath(`/${address.slice(origin.length)}`);
  if (!key.startsWith(keyPrefix(owner))) return null;
  return db.prepare('SELECT 1 FROM uploads WHERE key = ?').get(key) ? key : null;
}

export const removeUpload = (db: DB, key: string) =>
  db.prepare('DELETE FROM uploads WHERE key = ?').run(key);

/** A file name fit to be one segment of a storage key and of its address. */
const safeName = (name: string) =>
  name
    .trim()
    .replace(/[^\w.-]+/g, '_')
    .replace(/^\.+/, '_');

/** The key with the extension of what the file is, whatever the name asked for said. */
const withExtension = (key: string, type: string) =>
  key.replace(/(\.[^./]*)?$/, PICTURE_EXTENSIONS[type]);

/**
 * Bytes of uploads held at once: a place for each chunk, given back when the upload ends. One
 * parent may hold only a share of them, so that stalled uploads of one leave room for others.
 */
function byteBudget(total: number, share: number) {
  let held = 0;
  const byParent = new Map<number, number>();
  return {
    take(parent: number, bytes: number): boolean {
      const own = byParent.get(parent) ?? 0;
      if (held + bytes > total || own + bytes > share) return false;
      held += bytes;
      byParent.set(parent, own + bytes);
      return true;
    },
    give(parent: number, bytes: number) {
      held -= bytes;
      const own = (byParent.get(parent) ?? 0) - bytes;
      if (own > 0) byParent.set(parent, own);
      else byParent.delete(parent);
    },
  };
}

/**
 * What each parent's uploads under way will add to the stored files, held from before the
 * body is read until the file is stored or refused, so that uploads at once cannot together
 * pass the quota that each alone was checked against.
 */
function reservations() {
  const byParent = new Map<number, { files: number; bytes: number }>();
  return {
    of: (parent: number) => byParent.get(parent) ?? { files: 0, bytes: 0 },
    add(parent: number, files: number, bytes: number) {
      const held = byParent.get(parent) ?? { files: 0, bytes: 0 };
      const next = { files: held.files + files, bytes: held.bytes + bytes };
      if (next.files > 0 || next.bytes > 0) byParent.set(parent, next);
      else byParent.delete(parent);
    },
  };
}

interface Grant {
  key: string;
  expires_at: number;
  user_id: number;
  owner: string;
}

/** Upload tokens one parent may hold unused at once; the app asks for one a photo. */
export const LIVE_UPLOAD_TOKENS = 20;

/**
 * Upload tokens, and the form upload of the object storage: fields `token`, `key`, `fname` and
 * `file`, as the storage's upload clients send them, the file last. Errors answer `{error}` in
 * the storage's own words, which the app matches ("exceed FsizeLimit"), with a `detail` in
 * Chinese beside it. The token is checked before a byte of the file is read, from the form's
 * `token` field or the address's `token` parameter.
 */
export function registerUpload(
  app: FastifyInstance,
  { db, options, now, requireUser }: ServerContext,
) {
  const limit = options.uploadLimitBytes ?? DEFAULT_UPLOAD_LIMIT;
  const quota = options.uploadQuota ?? DEFAULT_UPLOAD_QUOTA;
  const inFlightTotal = options.uploadBytesInFlight ?? DEFAULT_UPLOAD_BYTES_IN_FLIGHT;
  // Two whole files of one parent's at once, however large the budget.
  const inFlight = byteBudget(inFlightTotal, Math.min(inFlightTotal, 2 * (limit + 1)));
  const reserved = reservations();
  const saveGrant = db.prepare(`
    INSERT INTO upload_tokens (token_hash, user_id, key, expires_at, session_hash)
    VALUES (?, ?, ?, ?, ?)`);
  const dropExpiredGrants = db.prepare('DELETE FROM upload_tokens WHERE expires_at <= ?');
  const liveGrants = db.prepare<[number, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM upload_tokens WHERE user_id = ? AND expires_at > ?',
  );
  // A token lasts only while the session it was issued to does: a sign-out or a password
  // reset ends both.
  const grantOf = db.prepare<[number, string], Grant>(`
    SELECT upload_tokens.key, upload_tokens.expires_at, upload_tokens.user_id, users.owner
    FROM upload_tokens JOIN users ON users.id = upload_tokens.user_id
    JOIN tokens ON tokens.token_hash = upload_tokens.session_hash
      AND tokens.user_id = upload_tokens.user_id AND tokens.last_used_at > ?
    WHERE upload_tokens.token_hash = ?`);
  const store = db.prepare(`
    INSERT OR REPLACE INTO uploads (key, content_type, data, created_at) VALUES (?, ?, ?, ?)`);
  const stored = db.prepare<[string], { content_type: string; data: Buffer }>(
    'SELECT content_type, data FROM uploads WHERE key = ?',
  );
  // A parent's files are those under the parent's prefix (compared as text: "_" and "%" of an
  // owner would be patterns to LIKE).
  // (A range of the key, so that the key's own index finds them.)
  const OWN = 'key >= @prefix AND key < @beyond';
  const storedBy = db.prepare<[{ prefix: string; key: string }], { files: number; bytes: number }>(
    `SELECT COUNT(*) AS files, COALESCE(SUM(length(data)), 0) AS bytes FROM uploads
     WHERE ${OWN} AND key <> @key`,
  );
  const photoOf = db.prepare<[number], { photo: string }>('SELECT photo FROM users WHERE id = ?');
  // An upload that never became the parent's photo within a day is dropped, so the quota
  // fills only with what is in use or was just sent.
  const dropUnused = db.prepare<[{ prefix: string; before: number; photo: string }]>(
    `DELETE FROM uploads WHERE ${OWN} AND created_at <= @before AND key <> @photo`,
  );

  app.register(async (scope) => {
    scope.addHook('onRequest', requireUser);

    scope.post('/server/upload/token/', async (request, reply) => {
      const user = signedIn(request);
      const filename = safeName(text(field(request.body, 'filename')));
      if (!filename) return detail(reply, 400, '请提供文件名');
      const own = safeName(text(field(request.body, 'filekey')));
      const at = now();
      const stamp = new Date(at).toISOString().slice(0, 10).replace(/-/g, '');
      // A key of the caller's own is kept under the parent's prefix too; without one, every
      // upload gets a fresh name.
      const key =
        keyPrefix(user.owner) + (own || `${stamp}-${randomBytes(6).toString('hex')}-${filename}`);
      const token = `vm-upload:${randomBytes(24).toString('base64url')}`;
      dropExpiredGrants.run(at);
      if (liveGrants.get(user.id, at)!.n >= LIVE_UPLOAD_TOKENS) {
        return detail(reply, 429, TOO_MANY_REQUESTS);
      }
      saveGrant.run(tokenHash(token), user.id, key, at + UPLOAD_TOKEN_TTL_MS, request.session);
      return { key, token };
    });
  });

  app.register(async (scope) => {
    const refuse = (reply: FastifyReply, status: number, error: string, text: string) => {
      // The rest of a refused body is not worth reading: the connection ends with the answer.
      endWithAnswer(reply.request, reply);
      return reply.code(status).send({ error, detail: text });
    };
    const refusals = {
      badToken: (reply: FastifyReply) => refuse(reply, 401, 'bad token', '上传凭证无效'),
      tooLarge: (reply: FastifyReply) => refuse(reply, 413, 'exceed FsizeLimit', '文件过大'),
      malformed: (reply: FastifyReply) =>
        refuse(reply, 400, 'invalid multipart format', '上传的内容格式有误'),
    };
    /** The grant a token stands for, or the refusal it earns. */
    const checkToken = (token: string, reply: FastifyReply): Grant | FastifyReply => {
      const grant = token ? grantOf.get(now() - SESSION_IDLE_MS, tokenHash(token)) : undefined;
      if (!grant) return refusals.badToken(reply);
      if (grant.expires_at <= now()) return refuse(reply, 401, 'expired token', '上传凭证已过期');
      return grant;
    };
    const isGrant = (value: Grant | FastifyReply): value is Grant => 'owner' in value;

    scope.register(multipart, {
      // One byte past the limit is enough to know the file is too large.
      // Fields come before any token is checked, so each is held to what a token or a key needs.
      limits: { fileSize: limit + 1, files: 1, fields: 8, fieldSize: 1024, parts: 10 },
      throwFileSizeLimit: false,
    });
    scope.setErrorHandler((error, _request, reply) => {
      if (errorCode(error) === 'FST_REQ_FILE_TOO_LARGE') return refusals.tooLarge(reply);
      return refusals.malformed(reply);
    });

    // Refused before the body is read: a length beyond what the form may carry, a bad token in
    // the address.
    scope.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
      if (Number(request.headers['content-length']) > limit + FORM_OVERHEAD) {
        return refusals.tooLarge(reply);
      }
      const token = queryText(request, 'token');
      if (token !== undefined && !isGrant(checkToken(token, reply))) return reply;
    });

    // Authorised by the upload token, not by a session.
    scope.post('/upload/', async (request, reply) => {
      if (!request.isMultipart()) return refusals.malformed(reply);
      const fields = new Map<string, string>();
      const fromAddress = queryText(request, 'token');
      let grant = fromAddress === undefined ? undefined : checkToken(fromAddress, reply);
      for await (const part of request.parts()) {
        if (part.type === 'field') {
          fields.set(part.fieldname, String(part.value));
          if (part.fieldname === 'token' && grant === undefined) {
            grant = checkToken(String(part.value), reply);
            if (!isGrant(grant)) return grant;
          }
          continue;
        }
        if (part.fieldname !== 'file') return refusals.malformed(reply);
        // The file comes after the token, or it is never read.
        if (!grant) return refusals.badToken(reply);
        if (!isGrant(grant)) return grant;
        return storeFile(request, reply, grant, fields, part.file);
      }
      if (grant !== undefined && !isGrant(grant)) return grant;
      if (!grant) return refusals.badToken(reply);
      return refuse(reply, 400, 'file not specified in form', '没有收到文件');
    });

    async function storeFile(
      request: FastifyRequest,
      reply: FastifyReply,
      grant: Grant,
      fields: Map<string, string>,
      file: AsyncIterable<Buffer>,
    ) {
      // A token is issued for one key, and only ever for one under its holder's prefix.
      const asked = fields.get('key') || grant.key;
      const prefix = keyPrefix(grant.owner);
      if (asked !== grant.key || !asked.startsWith(prefix)) {
        return refuse(reply, 403, "key doesn't match with scope", '上传位置与凭证不符');
      }
      const at = now();
      const parent = grant.user_id;
      // A photo written before addresses were kept as paths is a whole address, of any host.
      const photo = photoOf.get(parent)!.photo.replace(/^[a-z][\w+.-]*:\/\/[^/]*/i, '');
      const range = { prefix, beyond: prefix.slice(0, -1) + '0' };
      dropUnused.run({ ...range, before: at - DAY_MS, photo: keyOfPath(photo) });
      const kept = storedBy.get({ ...range, key: asked })!;
      const overQuota = () => refuse(reply, 429, 'exceed quota', '上传的图片太多，请明天再试');
      // The file's place is held before its first byte is read, and its bytes as they come.
      if (kept.files + reserved.of(parent).files >= quota.files) return overQuota();
      reserved.add(parent, 1, 0);
      const chunks: Buffer[] = [];
      let size = 0;
      try {
        for await (const chunk of file) {
          if (size + chunk.length > limit) return refusals.tooLarge(reply);
          if (kept.bytes + reserved.of(parent).bytes + chunk.length > quota.bytes) {
            return overQuota();
          }
          if (!inFlight.take(parent, chunk.length)) {
            return refuse(reply, 503, 'server busy', '服务器繁忙，请稍后再试');
          }
          reserved.add(parent, 0, chunk.length);
          size += chunk.length;
          chunks.push(chunk);
        }
        return finish(request, reply, asked, Buffer.concat(chunks), at);
      } finally {
        inFlight.give(parent, size);
        reserved.add(parent, -1, -size);
      }
    }

    function finish(
      request: FastifyRequest,
      reply: FastifyReply,
      asked: string,
      data: Buffer,
      at: number,
    ) {
      // Judged by the first bytes: the form's own label and the name say whatever the client likes.
      const type = sniffType(data);
      if (!type || !(type in PICTURE_EXTENSIONS)) {
        return refuse(
          reply,
          415,
          'file type not allowed: only JPEG, PNG, GIF or WebP pictures',
          '只能上传 JPEG、PNG、GIF 或 WebP 图片',
        );
      }
      const key = withExtension(asked, type);
      store.run(key, type, data, at);
      return { key, url: absolute(originOf(request), uploadPath(key)) };
    }
  });

  app.get(`${UPLOADS_PATH}*`, async (request, reply) => {
    const key = text(field(request.params, '*'));
    const row = stored.get(key);
    if (!row) return reply.code(404).send({ detail: '未找到。' });
    return sendBytes(request, reply, { type: row.content_type, data: row.data });
  });
}
