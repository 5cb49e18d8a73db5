import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

import { DEFAULT_UPLOAD_LIMIT, type ServerContext } from '../app';
import { absolute, detail, field, originOf, signedIn, text } from '../http';
import { sendBytes, sniffType } from '../media';
import { boundaryOf, parseMultipart } from '../multipart';
import { tokenHash } from '../secrets';

export const UPLOADS_PATH = '/media/uploads/';
const UPLOAD_TOKEN_TTL_MS = 60 * 60 * 1000;
const PICTURE_TYPES = ['image/jpeg', 'image/png', 'image/gif', 'image/webp'];

// Form fields around the file take far less than this.
const FORM_OVERHEAD = 64 * 1024;

/** Where a parent's files live: no key of another parent's can name a place in it. */
const keyPrefix = (owner: string) => `photo/${owner}/`;

/** A file name fit to be one segment of a storage key and of its address. */
const safeName = (name: string) =>
  name
    .trim()
    .replace(/[^\w.-]+/g, '_')
    .replace(/^\.+/, '_');

/**
 * Upload tokens, and the form upload of the object storage: fields `token`, `key`, `fname` and
 * `file`, as the storage's upload clients send them. Errors answer `{error}` in the storage's
 * own words, which the app matches ("exceed FsizeLimit").
 */
export function registerUpload(
  app: FastifyInstance,
  { db, options, now, requireUser }: ServerContext,
) {
  const limit = options.uploadLimitBytes ?? DEFAULT_UPLOAD_LIMIT;
  const saveGrant = db.prepare(
    'INSERT INTO upload_tokens (token_hash, user_id, key, expires_at) VALUES (?, ?, ?, ?)',
  );
  const dropExpiredGrants = db.prepare('DELETE FROM upload_tokens WHERE expires_at <= ?');
  const grantOf = db.prepare<[string], { key: string; expires_at: number; owner: string }>(`
    SELECT upload_tokens.key, upload_tokens.expires_at, users.owner
    FROM upload_tokens JOIN users ON users.id = upload_tokens.user_id WHERE token_hash = ?`);
  const store = db.prepare(`
    INSERT OR REPLACE INTO uploads (key, content_type, data, created_at) VALUES (?, ?, ?, ?)`);
  const stored = db.prepare<[string], { content_type: string; data: Buffer }>(
    'SELECT content_type, data FROM uploads WHERE key = ?',
  );

  app.register(async (scope) => {
    scope.addHook('preHandler', requireUser);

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
    scope.addContentTypeParser(
      'multipart/form-data',
      { parseAs: 'buffer', bodyLimit: limit + FORM_OVERHEAD },
      (_request, body, done) => done(null, body),
    );
    scope.setErrorHandler((error, _request, reply) => {
      if (field(error, 'code') === 'FST_ERR_CTP_BODY_TOO_LARGE') {
        return reply.code(413).send({ error: 'exceed FsizeLimit' });
      }
      return reply.send(error);
    });

    // Authorised by the upload token in the form, not by a session.
    scope.post('/upload/', async (request, reply) => {
      const boundary = boundaryOf(request.headers['content-type'] ?? '');
      const parts =
        boundary && Buffer.isBuffer(request.body) ? parseMultipart(request.body, boundary) : null;
      if (!parts) return reply.code(400).send({ error: 'invalid multipart format' });
      const value = (name: string) => parts.find((part) => part.name === name && !part.filename);
      const token = value('token')?.data.toString('utf8') ?? '';
      const grant = token ? grantOf.get(tokenHash(token)) : undefined;
      if (!grant) return reply.code(401).send({ error: 'bad token' });
      if (grant.expires_at <= now()) return reply.code(401).send({ error: 'expired token' });
      // A token is issued for one key, and only ever for one under its holder's prefix.
      const key = value('key')?.data.toString('utf8') || grant.key;
      if (key !== grant.key || !key.startsWith(keyPrefix(grant.owner))) {
        return reply.code(403).send({ error: "key doesn't match with scope" });
      }
      const file = parts.find((part) => part.name === 'file');
      if (!file) return reply.code(400).send({ error: 'file not specified in form' });
      if (file.data.length > limit) return reply.code(413).send({ error: 'exceed FsizeLimit' });
      // Judged by the first bytes: the form's own label and the name say whatever the client likes.
      const type = sniffType(file.data);
      if (!type || !PICTURE_TYPES.includes(type)) {
        return reply
          .code(415)
          .send({ error: 'file type not allowed: only JPEG, PNG, GIF or WebP pictures' });
      }
      store.run(key, type, file.data, now());
      const url = absolute(
        originOf(request),
        UPLOADS_PATH + key.split('/').map(encodeURIComponent).join('/'),
      );
      return { key, url };
    });
  });

  app.get(`${UPLOADS_PATH}*`, async (request, reply) => {
    const key = text(field(request.params, '*'));
    const row = stored.get(key);
    if (!row) return reply.code(404).send({ detail: '未找到。' });
    return sendBytes(request, reply, { type: row.content_type, data: row.data });
  });
}
