import type { UploadFile } from './formUpload';

export function newUploadRequest(): XMLHttpRequest {
  return new XMLHttpRequest();
}

/** The form: the fields in their order, then the file, read from its address (data: or blob:). */
export async function uploadBody(fields: Record<string, string>, file: UploadFile) {
  const content = await (await fetch(file.uri)).blob();
  const form = new FormData();
  Object.entries(fields).forEach(([name, value]) => form.append(name, value));
  form.append('file', content, file.name);
  return form;
}
