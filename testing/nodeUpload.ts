import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { request as httpRequest, type ClientRequest } from 'node:http';
import { fileURLToPath } from 'node:url';

import type { UploadFile } from '@/utils/formUpload';

// Stands in for src/utils/uploadTransport.ts in jest (see jest.setup.ts): the phone's networking
// reads a form's file from its address and sends the form; here Node does both, so uploads
// reach a real server as multipart forms.

interface FormBody {
  fields: Record<string, string>;
  file: UploadFile;
}

export async function uploadBody(fields: Record<string, string>, file: UploadFile) {
  return { fields, file };
}

/** The file at a file:// address, as the phone's networking would read it. */
function contentOf(uri: string): Buffer {
  return readFileSync(uri.startsWith('file:') ? fileURLToPath(uri) : uri);
}

function multipart({ fields, file }: FormBody) {
  const boundary = `----jest${randomBytes(8).toString('hex')}`;
  const chunks: Buffer[] = Object.entries(fields).map(([name, value]) =>
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
    ),
  );
  chunks.push(
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${file.name}"\r\n` +
        `Content-Type: ${file.type}\r\n\r\n`,
    ),
    contentOf(file.uri),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  );
  return { boundary, body: Buffer.concat(chunks) };
}

type Listener =
  ((event: { lengthComputable: boolean; loaded: number; total: number }) => void) | null;

/** The part of XMLHttpRequest the upload uses, over Node's HTTP client. */
class NodeUploadRequest {
  status = 0;
  responseText = '';
  upload: { onprogress: Listener } = { onprogress: null };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  private method = 'GET';
  private url = '';
  private sending: ClientRequest | undefined;
  private aborted = false;

  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }

  send(form: FormBody) {
    const { boundary, body } = multipart(form);
    const sending = httpRequest(
      this.url,
      {
        method: this.method,
        agent: false,
        headers: {
          'Content-Type': `multipart/form-data; boundary=${boundary}`,
          'Content-Length': body.length,
        },
      },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk) => (text += chunk));
        response.on('end', () => {
          this.status = response.statusCode ?? 0;
          this.responseText = text;
          this.onload?.();
        });
      },
    );
    this.sending = sending;
    sending.on('error', () => {
      if (!this.aborted) this.onerror?.();
    });
    // In pieces, with a progress report after each, as a phone reports a slow upload.
    const piece = Math.max(1, Math.ceil(body.length / 4));
    let sent = 0;
    const next = () => {
      if (this.aborted) return;
      if (sent >= body.length) {
        sending.end();
        return;
      }
      const chunk = body.subarray(sent, sent + piece);
      sending.write(chunk, () => {
        sent += chunk.length;
        this.upload.onprogress?.({ lengthComputable: true, loaded: sent, total: body.length });
        next();
      });
    };
    next();
  }

  abort() {
    if (this.aborted) return;
    this.aborted = true;
    this.sending?.destroy();
    this.onabort?.();
  }
}

export function newUploadRequest() {
  return new NodeUploadRequest();
}
