// The list's last line: more is coming, or the list is whole.
export const FOOTER_FINISHED = '青少儿编程竞赛专家';
export const FOOTER_LOADING = '正在加载中...';
// A request for more failed: the line itself asks again, since a short list may never be
// scrolled to its end a second time.
export const FOOTER_FAILED = '加载失败，点击重试';
