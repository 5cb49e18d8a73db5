import { StyleSheet, Text, View } from 'react-native';

import type { MiddleTextProps } from './MiddleText';

// Browsers shorten a line only at its end. The text is cut in two: the head gives way with
// an ellipsis, the tail always shows, so a long name keeps its beginning and its end.
const TAIL = 5;
const NBSP = '\u00a0';

/** One line of text that, when too long, loses characters from its middle. */
export function MiddleText({ children, style }: MiddleTextProps) {
  const characters = Array.from(children);
  const cut = Math.max(0, characters.length - Math.min(TAIL, Math.floor(characters.length / 3)));
  // A blank at the cut would be dropped at the edge of its half: it is made a fixed one.
  const head = characters
    .slice(0, cut)
    .join('')
    .replace(/ +$/, (blanks) => NBSP.repeat(blanks.length));
  const tail = characters
    .slice(cut)
    .join('')
    .replace(/^ +/, (blanks) => NBSP.repeat(blanks.length));
  // A screen reader reads the whole name once, from a copy that is not seen; the two halves
  // are for the eye only, or it would read them as two names.
  return (
    <View style={styles.row}>
      <Text style={styles.spoken}>{children}</Text>
      <View aria-hidden style={styles.halves}>
        <Text numberOfLines={1} style={[style, styles.head]}>
          {head}
        </Text>
        {tail ? (
          <Text numberOfLines={1} style={[style, styles.tail]}>
            {tail}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', minWidth: 0 },
  halves: { flexDirection: 'row', minWidth: 0, flexShrink: 1 },
  spoken: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
  head: { flexShrink: 1, minWidth: 0 },
  tail: { flexShrink: 0 },
});
