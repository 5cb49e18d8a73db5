import type { ImageSourcePropType } from 'react-native';

export const IMG_SPLASH_TITLE: ImageSourcePropType = require('./splash/title.png');
export const IMG_SPLASH_BODY: ImageSourcePropType = require('./splash/body.png');
// The drawing the page shows before the scripts (public/index.html): the same address, so the
// app's splash draws it from the cache, and a fifth of the picture's weight.
export const IMG_SPLASH_FOOT: ImageSourcePropType = {
  uri: '/splash/foot.svg',
  width: 1504,
  height: 1168,
};
