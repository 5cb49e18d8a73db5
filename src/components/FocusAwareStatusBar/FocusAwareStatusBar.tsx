import { useIsFocused } from '@react-navigation/native';
import { createContext, useContext } from 'react';
import { StatusBar, type StatusBarProps } from 'react-native';

/**
 * On while the launch's splash still covers the first route: the route's bars wait, and the
 * splash keeps its own until it goes.
 */
export const SplashCover = createContext(false);

/** The platform's status-bar settings; the screens pass `barStyle`, `backgroundColor`, `translucent`. */
export type FocusAwareStatusBarProps = StatusBarProps;

/**
 * Applies its settings only while its screen has focus: screens behind the front one
 * stay mounted in the stack and would otherwise override the front screen's bar. Beneath
 * the splash it waits as well.
 */
export function FocusAwareStatusBar(props: FocusAwareStatusBarProps) {
  const isFocused = useIsFocused();
  const covered = useContext(SplashCover);
  return isFocused && !covered ? <StatusBar {...props} /> : null;
}
