import { StatusBar } from 'react-native';

export interface Size {
  width: number;
  height: number;
}

/**
 * The view's size in full screen, from the window as it is when full screen is asked for
 * (the phone may not have turned yet): the longer side across. Android's window leaves out
 * the status bar, which full screen hides, so the width takes its height back; only Android
 * reports that height.
 */
export function fullScreenSize(window: Size): Size {
  return {
    width: Math.max(window.width, window.height) + (StatusBar.currentHeight ?? 0),
    height: Math.min(window.width, window.height),
  };
}
