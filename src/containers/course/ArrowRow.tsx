import { Pressable, StyleSheet, Text, View } from 'react-native';

import { VmImageIconView } from '@/components/VmImageIconView';
import { colors } from '@/theme';

export interface ArrowRowProps {
  text: string;
  /** Lines the text may take before it is cut. */
  lines?: number;
  /** Without it the row is no control at all. */
  pressEvent?: () => void;
  disabled?: boolean;
}

/**
 * A row 60 high on a rounded, lightly shadowed card: its text, and an arrow at the right
 * unless the row is disabled, since the arrow promises somewhere to go.
 */
export function ArrowRow({ text, lines = 1, pressEvent, disabled = false }: ArrowRowProps) {
  const content = (
    <>
      <Text style={styles.text} numberOfLines={lines}>
        {text}
      </Text>
      {disabled ? null : <VmImageIconView name="arrow-right" size={8} />}
    </>
  );
  if (!pressEvent) return <View style={styles.row}>{content}</View>;
  return (
    <Pressable
      style={styles.row}
      accessibilityRole="button"
      disabled={disabled}
      onPress={pressEvent}
    >
      {content}
    </Pressable>
  );
}

/** The padding of a list of these rows. */
export const ARROW_ROWS_CONTENT = { paddingHorizontal: 15, paddingTop: 10 };

const styles = StyleSheet.create({
  row: {
    height: 60,
    marginBottom: 10,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.page,
    borderRadius: 8,
    shadowColor: colors.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  text: { flex: 1, marginRight: 10, color: colors.text, fontSize: 15 },
});
