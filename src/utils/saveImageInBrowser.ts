import { log } from './log';
import { pictureFileName } from './pictureName';
import { showToast } from './notices';

// The browser's save is a download: the page hands it the picture under a file name and
// the browser files it away (or asks where), out of the page's sight.

// Long enough for any browser to have read the object address once the click is handled.
const REVOKE_AFTER_MS = 40_000;

/** Told when the picture could be shown but not read: the parent saves it from its own page. */
const OPENED_TEXT = '图片已在新页面打开，请在那里保存';

/** Clicks a link that is never drawn. */
function follow(href: string, setUp: (link: HTMLAnchorElement) => void): void {
  const link = document.createElement('a');
  link.href = href;
  setUp(link);
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

/** Whether the browser can show the picture, which needs no leave of its server. */
async function shows(url: string): Promise<boolean> {
  const picture = new Image();
  picture.src = url;
  try {
    await picture.decode();
    return true;
  } catch {
    return false;
  }
}

/** Downloads the picture at `url` through the browser and tells the outcome by a toast. */
export async function save(url: string): Promise<void> {
  let response: Response;
  try {
    response = await fetch(url);
  } catch (error) {
    // A server that sends no CORS header for the app (a CDN's pictures) keeps the picture
    // from the page; the browser still shows it on a page of its own, where it can be saved.
    log('保存图片: 读取失败', String(error));
    if (!(await shows(url))) {
      showToast('保存失败');
      return;
    }
    follow(url, (link) => {
      // Honoured where the browser lets a page name another origin's file.
      link.download = pictureFileName(url);
      link.target = '_blank';
      link.rel = 'noopener';
    });
    showToast(OPENED_TEXT);
    return;
  }
  let picture: Blob;
  try {
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    picture = await response.blob();
  } catch (error) {
    log('保存图片: 下载失败', String(error));
    showToast('保存失败');
    return;
  }
  const address = URL.createObjectURL(picture);
  follow(address, (link) => {
    link.download = pictureFileName(url);
  });
  setTimeout(() => URL.revokeObjectURL(address), REVOKE_AFTER_MS);
  showToast('保存成功');
}
