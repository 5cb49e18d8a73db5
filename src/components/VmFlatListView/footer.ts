// The list's last line: more is coming, or the list is whole.
export const FOOTER_FINISHED = '青少儿编程竞赛专家';
export const FOOTER_LOADING = '正在加载中...';
