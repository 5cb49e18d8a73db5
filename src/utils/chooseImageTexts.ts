// The failures of ChooseImage, for callers that tell them apart; no screen shows them.
export const CHOOSE_CANCELLED = '点了取消';
export const CHOOSE_FAILED = '选择图片出错';
/** The sheet has no custom button; the text is kept for callers that name it. */
export const CHOOSE_CUSTOM_BUTTON = '点了自定义按钮';
