// Types only: the device module would bring the native picker into the browser build.
import type { ChosenImage } from './chooseImage';
import { CHOOSE_CANCELLED as CANCELLED, CHOOSE_FAILED as FAILED } from './chooseImageTexts';

export { CHOOSE_CANCELLED, CHOOSE_FAILED } from './chooseImageTexts';
export type { ChosenImage } from './chooseImage';

function readAsDataUrl(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(file);
  });
}

function sizeOf(uri: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const picture = new Image();
    picture.onload = () => resolve({ width: picture.naturalWidth, height: picture.naturalHeight });
    picture.onerror = () => reject(new Error('not a picture'));
    picture.src = uri;
  });
}

/** The browser's file chooser, for pictures only; a browser has no camera sheet to offer. */
export function ChooseImage(): Promise<ChosenImage> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.addEventListener('cancel', () => reject(CANCELLED));
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) {
        reject(CANCELLED);
        return;
      }
      readAsDataUrl(file)
        .then(async (dataUrl) => ({
          uri: dataUrl,
          fileName: file.name,
          fileSize: file.size,
          mimeType: file.type,
          type: 'image' as const,
          ...(await sizeOf(dataUrl)),
        }))
        .then(resolve, () => reject(FAILED));
    });
    input.click();
  });
}
