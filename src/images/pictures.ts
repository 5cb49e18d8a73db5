// Pictures drawn by scripts/images.mjs; the bundler needs each require spelled out.
import type { ImageSourcePropType } from 'react-native';

import { IMG_HOME_BG, IMG_HOME_FOOT } from './home';
import { IMG_LOGIN_BG } from './login';
import { IMG_SPLASH_BODY, IMG_SPLASH_FOOT, IMG_SPLASH_TITLE } from './splash';

export const IMG_TAB_ONE_SELECT: ImageSourcePropType = require('./tabs/home-select.png');
export const IMG_TAB_ONE_UNSELECT: ImageSourcePropType = require('./tabs/home-unselect.png');
export const IMG_TAB_TWO_SELECT: ImageSourcePropType = require('./tabs/course-select.png');
export const IMG_TAB_TWO_UNSELECT: ImageSourcePropType = require('./tabs/course-unselect.png');
export const IMG_TAB_THREE_SELECT: ImageSourcePropType = require('./tabs/message-select.png');
export const IMG_TAB_THREE_UNSELECT: ImageSourcePropType = require('./tabs/message-unselect.png');
export const IMG_TAB_FOUR_SELECT: ImageSourcePropType = require('./tabs/me-select.png');
export const IMG_TAB_FOUR_UNSELECT: ImageSourcePropType = require('./tabs/me-unselect.png');

export const IMG_WORK_LIKE_SELECT: ImageSourcePropType = require('./work/like_select.png');
export const IMG_WORK_LIKE_UNSELECT: ImageSourcePropType = require('./work/like_unselect.png');
export const IMG_WORK_EYE: ImageSourcePropType = require('./work/eye.png');

export const IMG_COURSE_TAB1: ImageSourcePropType = require('./course/tab1.png');
export const IMG_COURSE_TAB2: ImageSourcePropType = require('./course/tab2.png');
export const IMG_COURSE_TAB3: ImageSourcePropType = require('./course/tab3.png');
export const IMG_COURSE_TAB4: ImageSourcePropType = require('./course/tab4.png');

export { IMG_LOGIN_BG } from './login';

export const IMG_MY_WX: ImageSourcePropType = require('./my/wx.png');
export const IMG_MY_WX_CIRCLE: ImageSourcePropType = require('./my/wx_circle.png');
export const IMG_MY_BG: ImageSourcePropType = require('./my/bg.png');
export const IMG_MY_BANNER: ImageSourcePropType = require('./my/banner.jpg');
export const IMG_MY_POSTER1: ImageSourcePropType = require('./my/poster1.png');
export const IMG_MY_POSTER2: ImageSourcePropType = require('./my/poster2.jpg');
export const IMG_MY_QRCODE: ImageSourcePropType = require('./my/qrcode.png');
export const IMG_MY_BANNER_LEGO: ImageSourcePropType = require('./my/banner_lego.jpg');
export const IMG_MY_BANNER_CODE: ImageSourcePropType = require('./my/banner_code.jpg');

// The splash's and the sign-in screen's own live apart, so the first page loads only them.
export { IMG_SPLASH_BODY, IMG_SPLASH_FOOT, IMG_SPLASH_TITLE } from './splash';

export const IMG_VIDEO_FULLSCREEN: ImageSourcePropType = require('./video/fullscreen.png');
export const IMG_VIDEO_SMALLSCREEN: ImageSourcePropType = require('./video/smallscreen.png');
export const IMG_VIDEO_PLAY: ImageSourcePropType = require('./video/play.png');
export const IMG_VIDEO_PAUSE: ImageSourcePropType = require('./video/pause.png');
export const IMG_VIDEO_SLIDER: ImageSourcePropType = require('./video/slider.png');

// The dashboard's own live apart, so the first tab does not load every picture with them.
export { IMG_HOME_BG, IMG_HOME_FOOT } from './home';

// The referral steps are shown only by key, so they have no constants of their own.
const USER_REGISTER_SELECT: ImageSourcePropType = require('./my/user_register_select.png');
const USER_ARROW_SELECT: ImageSourcePropType = require('./my/user_arrow_select.png');
const USER_ARROW_UNSELECT: ImageSourcePropType = require('./my/user_arrow_unselect.png');
const USER_LISTEN_SELECT: ImageSourcePropType = require('./my/user_listen_select.png');
const USER_LISTEN_UNSELECT: ImageSourcePropType = require('./my/user_listen_unselect.png');
const USER_ORDER_SELECT: ImageSourcePropType = require('./my/user_order_select.png');
const USER_ORDER_UNSELECT: ImageSourcePropType = require('./my/user_order_unselect.png');

/** Pictures by the key that the icon view knows them by. */
export const ICONS = {
  tab_one_select: IMG_TAB_ONE_SELECT,
  tab_one_unselect: IMG_TAB_ONE_UNSELECT,
  tab_two_select: IMG_TAB_TWO_SELECT,
  tab_two_unselect: IMG_TAB_TWO_UNSELECT,
  tab_three_select: IMG_TAB_THREE_SELECT,
  tab_three_unselect: IMG_TAB_THREE_UNSELECT,
  tab_four_select: IMG_TAB_FOUR_SELECT,
  tab_four_unselect: IMG_TAB_FOUR_UNSELECT,
  work_like_select: IMG_WORK_LIKE_SELECT,
  work_like_unselect: IMG_WORK_LIKE_UNSELECT,
  work_eye: IMG_WORK_EYE,
  course_tab1: IMG_COURSE_TAB1,
  course_tab2: IMG_COURSE_TAB2,
  course_tab3: IMG_COURSE_TAB3,
  course_tab4: IMG_COURSE_TAB4,
  login_bg: IMG_LOGIN_BG,
  wx: IMG_MY_WX,
  wx_circle: IMG_MY_WX_CIRCLE,
  my_bg: IMG_MY_BG,
  my_banner: IMG_MY_BANNER,
  my_poster1: IMG_MY_POSTER1,
  my_poster2: IMG_MY_POSTER2,
  my_qrcode: IMG_MY_QRCODE,
  my_banner_lego: IMG_MY_BANNER_LEGO,
  my_banner_code: IMG_MY_BANNER_CODE,
  splash_title: IMG_SPLASH_TITLE,
  splash_body: IMG_SPLASH_BODY,
  splash_foot: IMG_SPLASH_FOOT,
  video_fullscreen: IMG_VIDEO_FULLSCREEN,
  video_smallscreen: IMG_VIDEO_SMALLSCREEN,
  video_play: IMG_VIDEO_PLAY,
  video_pause: IMG_VIDEO_PAUSE,
  video_slider: IMG_VIDEO_SLIDER,
  foot_home: IMG_HOME_FOOT,
  home_bg: IMG_HOME_BG,
  user_register_select: USER_REGISTER_SELECT,
  user_arrow_select: USER_ARROW_SELECT,
  user_arrow_unselect: USER_ARROW_UNSELECT,
  user_listen_select: USER_LISTEN_SELECT,
  user_listen_unselect: USER_LISTEN_UNSELECT,
  user_order_select: USER_ORDER_SELECT,
  user_order_unselect: USER_ORDER_UNSELECT,
} satisfies Record<string, ImageSourcePropType>;

export type IconKey = keyof typeof ICONS;
