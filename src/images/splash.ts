import type { ImageSourcePropType } from 'react-native';

export const IMG_SPLASH_TITLE: ImageSourcePropType = require('./splash/title.png');
export const IMG_SPLASH_BODY: ImageSourcePropType = require('./splash/body.png');
export const IMG_SPLASH_FOOT: ImageSourcePropType = require('./splash/foot.png');
