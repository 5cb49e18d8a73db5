import { createContext } from 'react';

/**
 * The title a frame shows when its screen names none: the app gives each screen its
 * route's title, so a screen writes a title only where it shows another.
 */
export const ScreenTitleContext = createContext('');
