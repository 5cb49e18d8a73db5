import { subscribeNotices } from '@/utils/noticeCenter';

/**
 * The toasts shown during each test of the file (or describe block), in the order shown:
 * collected from the start of each test and emptied before the next.
 */
export function collectToasts(): string[] {
  const toasts: string[] = [];
  let stop = () => {};
  beforeEach(() => {
    toasts.length = 0;
    stop = subscribeNotices((notice) => {
      if (notice.kind === 'toast') toasts.push(notice.text);
    });
  });
  afterEach(() => stop());
  return toasts;
}
