/*
 * Bundles two PNG pictures; Metro needs their require paths literal.
 */
import type { ImageSourcePropType } from 'react-native';

export const IMG_HOME_FOOT: ImageSourcePropType = require('./home/foot.png');
export const IMG_HOME_BG: ImageSourcePropType = require('./home/bg.png');
