import type { ImageSourcePropType } from 'react-native';

export const IMG_LOGIN_BG: ImageSourcePropType = require('./login/bg.png');
