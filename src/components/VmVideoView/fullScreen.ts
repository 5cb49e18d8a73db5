import { useMemo } from 'react';
import { Dimensions, StatusBar } from 'react-native';

import { lockLandscapeRight, lockPortrait } from '@/utils/orientation';

export interface Size {
  width: number;
  height: number;
}

/** Turns the phone on its side for a video in full screen. */
export function enterFullScreen(): void {
  lockLandscapeRight();
}

/** Stands the phone upright again: after full screen, and whenever the view goes away. */
export function leaveFullScreen(): void {
  lockPortrait();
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

/** The size while `on`, taken once as full screen starts; null outside it. */
export function useFullScreenSize(on: boolean): Size | null {
  return useMemo(() => (on ? fullScreenSize(Dimensions.get('window')) : null), [on]);
}

/** A phone leaves full screen only by the view's own button. */
export function useFullScreenLeft(_on: boolean, _leftEvent: () => void): void {}
