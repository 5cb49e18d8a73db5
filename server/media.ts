import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';

const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.pdf': 'application/pdf',
  '.mp4': 'video/mp4',
};

export const typeByName = (name: string) =>
  TYPES[path.extname(name).toLowerCase()] ?? 'application/octet-stream';

/** What a stored file is, by its first bytes; a client's own label may be wrong. */
export function sniffType(data: Buffer): string | undefined {
  const ascii = (from: number, to: number) => data.subarray(from, to).toString('latin1');
  if (data.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47]))) return 'image/png';
  if (data.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff]))) return 'image/jpeg';
  if (ascii(0, 4) === 'GIF8') return 'image/gif';
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'image/webp';
  if (ascii(0, 5) === '%PDF-') return 'application/pdf';
  if (ascii(4, 8) === 'ftyp') return 'video/mp4';
  return undefined;
}

export interface MediaFile {
  type: string;
  data: Buffer;
  /** Sent whole whatever the request asks, as a host without range support sends it. */
  whole?: boolean;
}

/** Every file under `root`, by its path with "/" separators; read once, they are small. */
export function loadMedia(root: string): Map<string, MediaFile> {
  const files = new Map<string, MediaFile>();
  for (const entry of readdirSync(root, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const full = path.join(entry.parentPath, entry.name);
    const name = path.relative(root, full).split(path.sep).join('/');
    files.set(name, { type: typeByName(name), data: readFileSync(full) });
  }
  return files;
}

/**
 * Sends a file whole or, for a `Range: bytes=` request, the one range asked for: video
 * players seek with ranges and some will not play a file served without them, and a PDF
 * reader shows a large handout's first page from a few ranges of it.
 */
export function sendBytes(request: FastifyRequest, reply: FastifyReply, file: MediaFile) {
  const size = file.data.length;
  reply
    .header('Content-Type', file.type)
    .header('Cache-Control', 'public, max-age=3600')
    .header('X-Content-Type-Options', 'nosniff');
  if (file.whole) return reply.send(file.data);
  reply.header('Accept-Ranges', 'bytes');
  const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.range ?? '');
  if (!range || (range[1] === '' && range[2] === '')) return reply.send(file.data);
  let start: number;
  let end: number;
  if (range[1] === '') {
    start = Math.max(0, size - Number(range[2]));
    end = size - 1;
  } else {
    start = Number(range[1]);
    end = range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1);
  }
  if (start > end || start >= size) {
    return reply
      .code(416)
      .header('Content-Range', `bytes */${size}`)
      .type('application/json; charset=utf-8')
      .send({ detail: '请求的范围超出了文件' });
  }
  return reply
    .code(206)
    .header('Content-Range', `bytes ${start}-${end}/${size}`)
    .send(file.data.subarray(start, end + 1));
}
