import type { RefObject } from 'react';
import type { View } from 'react-native';

/** The drawn poster as a PNG (quality 0.9); a browser has no temporary files, so a data URI. */
export async function captureFrame(frame: RefObject<View | null>): Promise<string> {
  // The page renderer is large: its chunk loads only when a poster is captured.
  const { captureRef } = await import('react-native-view-shot');
  return captureRef(frame, { format: 'png', quality: 0.9, result: 'data-uri' });
}
