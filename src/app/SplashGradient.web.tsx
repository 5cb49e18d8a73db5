import { Image, StyleSheet } from 'react-native';

import { SPLASH_COLORS } from './splashColors';

// The browser draws the gradient itself from a one-rectangle picture, so the first page does
// without the gradient library.
const [top, bottom] = SPLASH_COLORS;
const PICTURE =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="1" height="64" preserveAspectRatio="none">' +
      `<linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/>` +
      `<stop offset="1" stop-color="${bottom}"/></linearGradient>` +
      '<rect width="1" height="64" fill="url(#g)"/></svg>',
  );

/** The splash's vertical gradient, over the whole screen. */
export function SplashGradient() {
  return (
    <Image
      source={{ uri: PICTURE }}
      resizeMode="stretch"
      accessibilityIgnoresInvertColors
      style={StyleSheet.absoluteFill}
    />
  );
}
