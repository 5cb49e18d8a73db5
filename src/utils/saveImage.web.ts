import { log } from './log';
import { showToast } from './notices';

// Loaded with the first save: Utils is part of what every page loads first.
const saver = () => import('./saveImageInBrowser');

/** Downloads the picture at `url` through the browser and tells the outcome by a toast. */
export function SAVE_IMAGE_TO_LOCAL(url: string): void {
  saver().then(
    ({ save }) => save(url),
    (error: unknown) => {
      log('保存图片: 加载失败', String(error));
      showToast('保存失败');
    },
  );
}
