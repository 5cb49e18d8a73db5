import { useCallback } from 'react';

import { log } from '@/utils/log';
import type { WeChatScene } from '@/utils/wechat';

import type { ShareOutcome } from './posterShare';

export type { ShareOutcome } from './posterShare';

const FILE_NAME = '海报.png';

function fileOf(dataUri: string): File {
  const [head, body] = dataUri.split(',', 2);
  const type = /^data:([^;,]+)/.exec(head)?.[1] ?? 'image/png';
  const bytes = Uint8Array.from(atob(body ?? ''), (char) => char.charCodeAt(0));
  return new File([bytes], FILE_NAME, { type });
}

function download(file: File): void {
  const address = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = address;
  link.download = file.name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Long enough for the browser to have read it once the click is handled.
  setTimeout(() => URL.revokeObjectURL(address), 40_000);
}

/**
 * A browser has no WeChat: the composed poster goes to the system's share sheet where the
 * browser offers one for files (phones do; WeChat is among its targets there), otherwise it
 * is downloaded for the parent to send on. Either button does the same. A poster that cannot
 * be drawn whole is neither shared nor downloaded.
 */
export function usePosterShare() {
  return useCallback(
    async (capture: () => Promise<string>, _scene: WeChatScene): Promise<ShareOutcome> => {
      let file: File;
      try {
        file = fileOf(await capture());
      } catch (error) {
        log('海报: 截图失败', String(error));
        return 'uncomposed';
      }
      const shared = { files: [file] };
      if (typeof navigator.canShare === 'function' && navigator.canShare(shared)) {
        try {
          await navigator.share(shared);
          // The sheet never says where the poster went: nothing to record as a WeChat share.
          return 'sent';
        } catch (error) {
          if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
          // Refused (the tap's permission ran out while the poster was drawn): keep it instead.
          log('海报: 分享失败', String(error));
        }
      }
      download(file);
      return 'kept';
    },
    [],
  );
}
