import { ChooseImage } from './chooseImage';
import { ChooseCropperImage, CropperImage } from './cropImage';
import * as format from './format';
import * as notices from './notices';
import * as pictureSize from './pictureSize';
import { SAVE_IMAGE_TO_LOCAL } from './saveImage';
import * as screenMetrics from './screenMetrics';
import * as storage from './storage';
import { WeChatInit, WeChatIsInstalled, WeChatShareImg } from './wechat';
import { GET_QINIU_TOKEN, UPLOAD_FILE, UPLOAD_MANY_IMAGE, UPLOAD_SINGLE_IMAGE } from './upload';
import { IsVersionUpdate } from './versionUpdate';

/**
 * The utilities as one object. Screens import each member from its own module instead: the
 * object takes every member (picker, cropper, uploader) into each chunk that reads it, and
 * what two screens' chunks share is loaded at every start.
 */
export const Utils = {
  ...format,
  ...screenMetrics,
  ...pictureSize,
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
  ...notices,
};

export { log } from './log';
