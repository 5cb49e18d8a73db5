import type { UploadFile } from './formUpload';

// React Native's FormData also takes a file record, whose content its networking reads from
// the file's address as the form is sent.
interface NativeFormData {
  append(name: string, value: string | object): void;
}

export function newUploadRequest(): XMLHttpRequest {
  return new XMLHttpRequest();
}

/** The form: the fields in their order, then the file. */
export async function uploadBody(fields: Record<string, string>, file: UploadFile) {
  const form = new FormData();
  const parts: NativeFormData = form;
  Object.entries(fields).forEach(([name, value]) => parts.append(name, value));
  parts.append('file', { uri: file.uri, type: file.type, name: file.name });
  return form;
}
