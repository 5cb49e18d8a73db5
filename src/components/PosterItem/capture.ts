import type { RefObject } from 'react';
import type { View } from 'react-native';

/** The drawn poster as a PNG (quality 0.9) in a temporary file; resolves with its URI. */
export async function captureFrame(frame: RefObject<View | null>): Promise<string> {
  // Loaded at the first capture: the gallery draws posters without ever capturing one.
  const { captureRef } = await import('react-native-view-shot');
  return captureRef(frame, { format: 'png', quality: 0.9, result: 'tmpfile' });
}
