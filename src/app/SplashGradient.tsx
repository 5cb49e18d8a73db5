import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { SPLASH_COLORS } from './splashColors';

/** The splash's vertical gradient, over the whole screen. */
export function SplashGradient() {
  return <LinearGradient colors={[...SPLASH_COLORS]} style={StyleSheet.absoluteFill} />;
}
