import { useLayoutEffect, useRef, type RefObject } from 'react';
import type { TextInput, TextInputProps } from 'react-native';

const noSubmit = () => {};

/**
 * What makes a field of several lines take the height of its text. A browser's text area
 * keeps the height it was given, so it is measured again at each change of the text; it
 * starts one line high, and the return key ends the typing rather than starting a line.
 */
export function useFitToText(text: string): Partial<TextInputProps> & {
  ref: RefObject<TextInput | null>;
  rows: number;
} {
  const ref = useRef<TextInput | null>(null);
  useLayoutEffect(() => {
    const area = ref.current;
    if (!(area instanceof HTMLTextAreaElement)) return;
    area.style.height = 'auto';
    area.style.height = `${area.scrollHeight}px`;
  }, [text]);
  return { ref, rows: 1, blurOnSubmit: true, onSubmitEditing: noSubmit };
}
