import { useIsFocused } from '@react-navigation/native';
import { StatusBar, type StatusBarProps } from 'react-native';

/** The platform's status-bar settings; the screens pass `barStyle`, `backgroundColor`, `translucent`. */
export type FocusAwareStatusBarProps = StatusBarProps;

/**
 * Applies its settings only while its screen has focus: screens behind the front one
 * stay mounted in the stack and would otherwise override the front screen's bar.
 */
export function FocusAwareStatusBar(props: FocusAwareStatusBarProps) {
  const isFocused = useIsFocused();
  return isFocused ? <StatusBar {...props} /> : null;
}
