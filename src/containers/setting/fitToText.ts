import type { TextInputProps } from 'react-native';

/**
 * What makes a field of several lines take the height of its text. A device's field grows
 * by itself; the return key ends the typing rather than starting a new line.
 */
export function useFitToText(_text: string): Partial<TextInputProps> {
  return { submitBehavior: 'blurAndSubmit' };
}
