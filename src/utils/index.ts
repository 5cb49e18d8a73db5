import { ChooseImage } from './chooseImage';
import { ChooseCropperImage, CropperImage } from './cropImage';
import * as format from './format';
import { SAVE_IMAGE_TO_LOCAL } from './saveImage';
import * as storage from './storage';
import { WeChatInit, WeChatIsInstalled, WeChatShareImg } from './wechat';
import { GET_QINIU_TOKEN, UPLOAD_FILE, UPLOAD_MANY_IMAGE, UPLOAD_SINGLE_IMAGE } from './upload';
import { IsVersionUpdate } from './versionUpdate';

/** The one utility object that screens reach. */
export const Utils = {
  ...format,
  ChooseImage,
  ChooseCropperImage,
  CropperImage,
  SAVE_IMAGE_TO_LOCAL,
  WeChatInit,
  WeChatIsInstalled,
  WeChatShareImg,
  IsVersionUpdate,
  GET_QINIU_TOKEN,
  UPLOAD_FILE,
  UPLOAD_SINGLE_IMAGE,
  UPLOAD_MANY_IMAGE,
  ...storage,
};
// Toasts and alerts are not here: everything raises them from './notices' alone.

export { log } from './log';
