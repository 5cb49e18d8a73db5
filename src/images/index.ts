// Pictures drawn by scripts/images.mjs.
export const IMG_SPLASH_TITLE = require('./splash/title.png');
export const IMG_SPLASH_BODY = require('./splash/body.png');
export const IMG_SPLASH_FOOT = require('./splash/foot.png');
