import { useCallback, useEffect, useRef } from 'react';

import { log } from '@/utils/log';
import { WeChatIsInstalled, type WeChatScene, WeChatShareImg } from '@/utils/wechat';

/**
 * What came of one share: `shared` alone is a share to record, one that WeChat reported;
 * `sent` went through the system's share sheet, which never says where (the browser's way);
 * `kept` means the poster was saved for the parent to send on (the browser's way when it
 * cannot share a file); `uncomposed` means the poster could not be drawn whole.
 */
export type ShareOutcome =
  'shared' | 'sent' | 'kept' | 'cancelled' | 'failed' | 'unavailable' | 'uncomposed';

/** WeChat's code for a share that the parent cancelled. */
const CANCELLED = -2;

/**
 * The share of a composed poster to a WeChat chat or to Moments. Whether WeChat is there is
 * asked once, when the screen opens; until the answer comes it counts as not installed.
 */
export function usePosterShare() {
  const installed = useRef(false);
  useEffect(() => {
    let alive = true;
    WeChatIsInstalled().then((answer) => {
      if (alive) installed.current = answer;
    });
    return () => {
      alive = false;
    };
  }, []);

  return useCallback(
    async (capture: () => Promise<string>, scene: WeChatScene): Promise<ShareOutcome> => {
      // Never waits for a capture first: one that fails must not hold this answer back.
      if (!installed.current) return 'unavailable';
      let file: string;
      try {
        file = await capture();
      } catch (error) {
        log('海报: 截图失败', String(error));
        return 'uncomposed';
      }
      try {
        await WeChatShareImg(file, scene, false);
      } catch (error) {
        const code =
          typeof error === 'object' && error !== null && 'code' in error ? error.code : null;
        return Number(code) === CANCELLED ? 'cancelled' : 'failed';
      }
      return 'shared';
    },
    [],
  );
}
