import type { FastifyInstance } from 'fastify';

import { DEFAULT_UPLOAD_LIMIT, type ServerContext } from '../app';
import { absolute, originOf, text, field } from '../http';
import { sendBytes, sniffType, typeByName } from '../media';
import { boundaryOf, parseMultipart } from '../multipart';
import { tokenHash } from '../secrets';

export const UPLOADS_PATH = '/media/uploads/';

const OCTET_STREAM = 'application/octet-stream';

// Form fields around the file take far less than this.
const FORM_OVERHEAD = 64 * 1024;

/**
 * The form upload of the object storage: fields `token`, `key`, `fname` and `file`, as the
 * storage's upload clients send them. Errors answer `{error}` in the storage's own words,
 * which the app matches ("exceed FsizeLimit").
 */
export function registerUpload(app: FastifyInstance, { db, options }: ServerContext) {
  const limit = options.uploadLimitBytes ?? DEFAULT_UPLOAD_LIMIT;
  const tokenRow = db.prepare<[string], { key: string; expires_at: number }>(
    'SELECT key, expires_at FROM upload_tokens WHERE token_hash = ?',
  );
  const store = db.prepare(`
    INSERT OR REPLACE INTO uploads (key, content_type, data, created_at) VALUES (?, ?, ?, ?)`);
  const stored = db.prepare<[string], { content_type: string; data: Buffer }>(
    'SELECT content_type, data FROM uploads WHERE key = ?',
  );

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

    scope.post('/upload/', async (request, reply) => {
      const boundary = boundaryOf(request.headers['content-type'] ?? '');
      const parts =
        boundary && Buffer.isBuffer(request.body) ? parseMultipart(request.body, boundary) : null;
      if (!parts) return reply.code(400).send({ error: 'invalid multipart format' });
      const value = (name: string) => parts.find((part) => part.name === name && !part.filename);
      const token = value('token')?.data.toString('utf8') ?? '';
      const grant = token ? tokenRow.get(tokenHash(token)) : undefined;
      if (!grant) return reply.code(401).send({ error: 'bad token' });
      if (grant.expires_at < Date.now()) return reply.code(401).send({ error: 'expired token' });
      // A token is issued for one key.
      const key = value('key')?.data.toString('utf8') || grant.key;
      if (key !== grant.key) return reply.code(403).send({ error: "key doesn't match with scope" });
      const file = parts.find((part) => part.name === 'file');
      if (!file) return reply.code(400).send({ error: 'file not specified in form' });
      if (file.data.length > limit) return reply.code(413).send({ error: 'exceed FsizeLimit' });
      const fname = value('fname')?.data.toString('utf8') || file.filename || key;
      const type =
        sniffType(file.data) ??
        [key, fname].map(typeByName).find((name) => name !== OCTET_STREAM) ??
        OCTET_STREAM;
      store.run(key, type, file.data, Date.now());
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
