import { isWebAddress } from '@/components/VmWebView';

import type { OutsidePageAction } from './outsidePage';

export type { OutsidePageAction } from './outsidePage';

/**
 * In a browser an outside page may refuse to be framed (or break in the frame), and the app
 * cannot see that: the page is always offered in a page of the browser's own, apart from the
 * app (no opener, no referrer).
 */
export function outsidePageAction(url: string): OutsidePageAction | undefined {
  if (!isWebAddress(url)) return undefined;
  return {
    label: '在浏览器中打开',
    event: () => {
      window.open(url, '_blank', 'noopener,noreferrer');
    },
  };
}
