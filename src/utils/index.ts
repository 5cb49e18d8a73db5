import { ChooseImage } from './chooseImage';
import * as format from './format';
import * as notices from './notices';
import { SAVE_IMAGE_TO_LOCAL } from './saveImage';
import * as storage from './storage';
import { WeChatInit, WeChatIsInstalled, WeChatShareImg } from './wechat';

/** The one utility object that screens reach. */
export const Utils = {
  ...format,
  ChooseImage,
  SAVE_IMAGE_TO_LOCAL,
  WeChatInit,
  WeChatIsInstalled,
  WeChatShareImg,
  ...storage,
  ...notices,
};

export { log } from './log';
