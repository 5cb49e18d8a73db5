import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { VmImageIconView } from '@/components/VmImageIconView';
import { colors } from '@/theme';

import { useFitToText } from './fitToText';

/** A row: the label at the left, what it holds at the right. */
export function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.value}>{children}</View>
    </View>
  );
}

/** A right-aligned field of a row, named by the row's label. */
export function RowField(props: TextInputProps) {
  return (
    <TextInput
      placeholderTextColor={colors.placeholder}
      style={[styles.field, props.editable === false && styles.fixed]}
      {...props}
    />
  );
}

/** A row's field for a longer text, which grows to as many lines as the text takes. */
export function GrowingRowField(props: TextInputProps & { value: string }) {
  const fit = useFitToText(props.value);
  return (
    <TextInput
      placeholderTextColor={colors.placeholder}
      multiline
      scrollEnabled={false}
      style={[styles.field, styles.growing]}
      {...fit}
      {...props}
    />
  );
}

/** A row that opens another screen. */
export function LinkRow({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row}>
      <Text style={[styles.label, styles.linkLabel]}>{title}</Text>
      <VmImageIconView name="arrow-right" size={8} color={colors.textMuted} borderWidth={1.5} />
    </Pressable>
  );
}

export function Note({ children }: { children: string }) {
  return <Text style={styles.note}>{children}</Text>;
}

export function OutlineButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button}>
      <Text style={styles.buttonText}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    paddingVertical: 8,
    marginHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  label: { flexShrink: 1, fontSize: 15, color: colors.text, marginRight: 10 },
  linkLabel: { flex: 1 },
  value: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  // minWidth 0: a browser's input is otherwise as wide as its own default size.
  field: {
    flex: 1,
    minWidth: 0,
    minHeight: 34,
    fontSize: 15,
    color: colors.text,
    textAlign: 'right',
  },
  fixed: { color: colors.textSecondary },
  // Its lines read from the top.
  growing: { paddingVertical: 7, lineHeight: 20, textAlignVertical: 'top' },
  note: {
    marginHorizontal: 15,
    marginTop: 12,
    fontSize: 13,
    lineHeight: 18,
    color: colors.textNote,
  },
  button: {
    marginTop: 40,
    marginHorizontal: 30,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.accentOnWhite,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.accentOnWhite, fontSize: 16 },
});
