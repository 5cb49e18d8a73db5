import { field } from '@/api/guards';

import { newUploadRequest, uploadBody } from './uploadTransport';

/** A file handed to the upload: its name, its local address and its type. */
export interface UploadFile {
  name: string;
  uri: string;
  type: string;
}

/** Stops an upload under way; it then ends with an error. */
export interface UploadHandle {
  cancel(): void;
}

/** What the upload reports; exactly one of `error` and `complete` ends it. */
export interface UploadEvents {
  /** The share of the file sent so far, 0 to 100. */
  progress(percent: number): void;
  /** The storage's own words for the failure. */
  error(message: string): void;
  /** The storage's answer. */
  complete(answer: unknown): void;
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * Sends `file` with `fields` as the object storage's form upload (multipart, the file last).
 * A refusal is reported with the storage's `error` text, which names the cause.
 */
export function startFormUpload(
  url: string,
  fields: Record<string, string>,
  file: UploadFile,
  events: UploadEvents,
): UploadHandle {
  let request: XMLHttpRequest | undefined;
  let cancelled = false;
  let ended = false;
  const end = (report: () => void) => {
    if (ended) return;
    ended = true;
    report();
  };

  uploadBody(fields, file).then(
    (body) => {
      if (cancelled) return end(() => events.error('upload cancelled'));
      const sending = newUploadRequest();
      request = sending;
      sending.open('POST', url);
      sending.upload.onprogress = (event) => {
        if (!ended && event.lengthComputable && event.total > 0) {
          events.progress(Math.min(100, (event.loaded / event.total) * 100));
        }
      };
      sending.onload = () => {
        const answer = parsed(sending.responseText);
        if (sending.status >= 200 && sending.status < 300) end(() => events.complete(answer));
        else {
          const error = field(answer, 'error');
          const message = typeof error === 'string' ? error : `status ${sending.status}`;
          end(() => events.error(message));
        }
      };
      sending.onerror = () => end(() => events.error('network error'));
      sending.onabort = () => end(() => events.error('upload cancelled'));
      sending.send(body);
    },
    () => end(() => events.error('file not readable')),
  );

  return {
    cancel() {
      cancelled = true;
      request?.abort();
    },
  };
}
