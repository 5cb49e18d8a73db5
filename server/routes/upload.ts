import { randomBytes } from 'node:crypto';

import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import {
  DEFAULT_UPLOAD_BYTES_IN_FLIGHT,
  DEFAULT_UPLOAD_LIMIT,
  DEFAULT_UPLOAD_QUOTA,
  errorCode,
  type ServerContext,
} from '../app';
import type { DB } from '../db';
import { absolute, detail, field, originOf, queryText, signedIn, text } from '../http';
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

/** Bytes of uploads held at once: a place for each chunk, given back when the upload ends. */
function byteBudget(total: number) {
  let held = 0;
  return {
    take(bytes: number): boolean {
      if (held + bytes > total) return false;
      held += bytes;
      return true;
    },
    give(bytes: number) {
      held -= bytes;
    },
  };
}

interface Grant {
  key: string;
  expires_at: number;
  user_id: number;
  owner: string;
}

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
  const inFlight = byteBudget(options.uploadBytesInFlight ?? DEFAULT_UPLOAD_BYTES_IN_FLIGHT);
  const saveGrant = db.prepare(
    'INSERT INTO upload_tokens (token_hash, user_id, key, expires_at) VALUES (?, ?, ?, ?)',
  );
  const dropExpiredGrants = db.prepare('DELETE FROM upload_tokens WHERE expires_at <= ?');
  const grantOf = db.prepare<[string], Grant>(`
    SELECT upload_tokens.key, upload_tokens.expires_at, upload_tokens.user_id, users.owner
    FROM upload_tokens JOIN users ON users.id = upload_tokens.user_id WHERE token_hash = ?`);
  const store = db.prepare(`
    INSERT OR REPLACE INTO uploads (key, content_type, data, created_at) VALUES (?, ?, ?, ?)`);
  const stored = db.prepare<[string], { content_type: string; data: Buffer }>(
    'SELECT content_type, data FROM uploads WHERE key = ?',
  );
  // A parent's files are those under the parent's prefix (compared as text: "_" and "%" of an
  // owner would be patterns to LIKE).
  const OWN = 'substr(key, 1, length(@prefix)) = @prefix';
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
      saveGrant.run(tokenHash(token), user.id, key, at + UPLOAD_TOKEN_TTL_MS);
      return { key, token };
    });
  });

  app.register(async (scope) => {
    const refuse = (reply: FastifyReply, status: number, error: string, text: string) =>
      // The rest of a refused body is not worth reading: the connection ends with the answer.
      reply.code(status).header('Connection', 'close').send({ error, detail: text });
    const refusals = {
      badToken: (reply: FastifyReply) => refuse(reply, 401, 'bad token', '上传凭证无效'),
      tooLarge: (reply: FastifyReply) => refuse(reply, 413, 'exceed FsizeLimit', '文件过大'),
      malformed: (reply: FastifyReply) =>
        refuse(reply, 400, 'invalid multipart format', '上传的内容格式有误'),
    };
    /** The grant a token stands for, or the refusal it earns. */
    const checkToken = (token: string, reply: FastifyReply): Grant | FastifyReply => {
      const grant = token ? grantOf.get(tokenHash(token)) : undefined;
      if (!grant) return refusals.badToken(reply);
      if (grant.expires_at <= now()) return refuse(reply, 401, 'expired token', '上传凭证已过期');
      return grant;
    };
    const isGrant = (value: Grant | FastifyReply): value is Grant => 'owner' in value;

    scope.register(multipart, {
      // One byte past the limit is enough to know the file is too large.
      limits: { fileSize: limit + 1, files: 1, fields: 8, fieldSize: 4096, parts: 10 },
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
      // A photo written before addresses were kept as paths is a whole address, of any host.
      const photo = photoOf.get(grant.user_id)!.photo.replace(/^[a-z][\w+.-]*:\/\/[^/]*/i, '');
      dropUnused.run({ prefix, before: at - DAY_MS, photo: keyOfPath(photo) });
      const kept = storedBy.get({ prefix, key: asked })!;
      const overQuota = () => refuse(reply, 429, 'exceed quota', '上传的图片太多，请明天再试');
      if (kept.files >= quota.files) return overQuota();

      const chunks: Buffer[] = [];
      let size = 0;
      try {
        for await (const chunk of file) {
          if (size + chunk.length > limit) return refusals.tooLarge(reply);
          if (!inFlight.take(chunk.length)) {
            return refuse(reply, 503, 'server busy', '服务器繁忙，请稍后再试');
          }
          size += chunk.length;
          chunks.push(chunk);
        }
      } finally {
        inFlight.give(size);
      }
      if (kept.bytes + size > quota.bytes) return overQuota();
      const data = Buffer.concat(chunks);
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
