import { createElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from '@/theme';

import { useArt } from '../VmImageIconView';

/** A control of the empty state besides the retry: its label and what it does. */
export interface EmptyAction {
  label: string;
  event: () => void;
}

export interface EmptyContentProps {
  /** After a failed load: a control that asks again. */
  retryEvent?: () => void;
  /** Says why there is nothing, where it is not the want of data. */
  text?: string;
  /** Another way on, such as opening the page elsewhere. */
  action?: EmptyAction;
}

/** What a failed load says, so that a parent offline never reads "no data". */
export const LOAD_FAILED = '加载失败，请检查网络后重试';

/**
 * The drawing and line of an empty state, centred in a column. With a retry it is a failed
 * load's state, and says so.
 */
export function EmptyContent({
  retryEvent,
  text = retryEvent ? LOAD_FAILED : '没有数据~',
  action,
}: EmptyContentProps = {}) {
  const art = useArt(true);
  return (
    <View style={styles.column}>
      {art ? createElement(art.NO_DATA, { width: 100, height: 100 }) : <View style={styles.art} />}
      <Text style={styles.text}>{text}</Text>
      {retryEvent ? (
        <Pressable accessibilityRole="button" onPress={retryEvent} style={styles.retry}>
          <Text style={styles.retryText}>重新加载</Text>
        </Pressable>
      ) : null}
      {action ? (
        <Pressable accessibilityRole="link" onPress={action.event} style={styles.retry}>
          <Text style={styles.retryText}>{action.label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The stand-alone empty state, for screens that show one record instead of a list. */
export function VmEmptyView(props: EmptyContentProps) {
  return (
    <View style={styles.fill}>
      <EmptyContent {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center', paddingTop: 10 },
  art: { width: 100, height: 100 },
  text: { marginTop: 3, fontSize: fontSizes.emptyText, color: colors.text },
  retry: {
    marginTop: 16,
    paddingHorizontal: 24,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.retry,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { color: colors.retry, fontSize: 15 },
});
