// The failures of ChooseImage, for callers that tell them apart; no screen shows them.
export const CHOOSE_CANCELLED = '点了取消';
export const CHOOSE_FAILED = '选择图片出错';
