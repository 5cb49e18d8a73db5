import { Dimensions } from 'react-native';

// The window's size, read once at start: turning the device does not change them.
const WINDOW = Dimensions.get('window');
/** The height of a screen's bar. */
export const navigator_bar_height = 44;
export const screen_width = WINDOW.width;
export const screen_height = WINDOW.height;
