export interface FormPart {
  name: string;
  /** Set for file fields. */
  filename?: string;
  type?: string;
  data: Buffer;
}

const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');

/** The boundary of a multipart/form-data content type, or null. */
export function boundaryOf(contentType: string): string | null {
  const match = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return match ? (match[1] ?? match[2]) : null;
}

/**
 * The parts of a multipart/form-data body, or null when it is not well formed. Parts are
 * held whole in memory: the upload form takes a few megabytes at most.
 */
export function parseMultipart(body: Buffer, boundary: string): FormPart[] | null {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FormPart[] = [];
  let at = body.indexOf(delimiter);
  if (at < 0) return null;
  for (;;) {
    at += delimiter.length;
    if (body.subarray(at, at + 2).toString() === '--') return parts;
    if (!body.subarray(at, at + 2).equals(CRLF)) return null;
    const headerEnd = body.indexOf(HEADER_END, at);
    if (headerEnd < 0) return null;
    const headers = body.subarray(at + 2, headerEnd).toString('utf8');
    const start = headerEnd + HEADER_END.length;
    const end = body.indexOf(Buffer.concat([CRLF, delimiter]), start);
    if (end < 0) return null;
    const part = partOf(headers, body.subarray(start, end));
    if (!part) return null;
    parts.push(part);
    at = end + CRLF.length;
  }
}

function partOf(headers: string, data: Buffer): FormPart | null {
  let name: string | undefined;
  let filename: string | undefined;
  let type: string | undefined;
  for (const line of headers.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon < 0) continue;
    const key = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    if (key === 'content-disposition') {
      name = /(?:^|;)\s*name="([^"]*)"/i.exec(value)?.[1];
      filename = /(?:^|;)\s*filename="([^"]*)"/i.exec(value)?.[1];
    } else if (key === 'content-type') {
      type = value;
    }
  }
  return name === undefined ? null : { name, filename, type, data };
}
