import { log } from './log';
import { pictureFileName } from './pictureName';
import { showToast } from './toast';

// The browser's save is a download: the page hands it the picture under a file name and
// the browser files it away (or asks where), out of the page's sight.

// Long enough for any browser to have read the object address once the click is handled.
const REVOKE_AFTER_MS = 40_000;

async function save(url: string): Promise<void> {
  let picture: Blob;
  try {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    picture = await response.blob();
  } catch (error) {
    log('保存图片: 下载失败', String(error));
    showToast('保存失败');
    return;
  }
  const address = URL.createObjectURL(picture);
  const link = document.createElement('a');
  link.href = address;
  link.download = pictureFileName(url);
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), REVOKE_AFTER_MS);
  showToast('保存成功');
}

/** Downloads the picture at `url` through the browser and tells the outcome by a toast. */
export function SAVE_IMAGE_TO_LOCAL(url: string): void {
  void save(url);
}
