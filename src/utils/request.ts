import { log } from './log';
import { showToast } from './notices';

export const LOCAL_FAILURE = '操作失败，请重试';

/**
 * Starts a request that a screen waits for behind an indicator. Something that throws
 * before the request leaves (a typed text that cannot be encoded, say) fails it like a
 * refused request, with a toast, so that the screen's failure branch ends the indicator.
 * Failures of the request itself the HTTP client has already reported.
 */
export function startRequest<T>(start: () => Promise<T>): Promise<T> {
  try {
    return start();
  } catch (error) {
    log('请求未发出', error instanceof Error ? error.name : typeof error);
    showToast(LOCAL_FAILURE);
    return Promise.reject(error);
  }
}
