import type { Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from '@/components/safeArea';

import { colors, fontSizes } from '@/theme';

import { MenuLayer } from './MenuLayer';

/** An item's tap reports "btn" and its position; the cancel button reports "cancel" alone. */
export type VmBottomMenuClickEvent = (...args: ['btn', number] | ['cancel']) => void;

export interface VmBottomMenuViewProps {
  /** Heads the panel; no heading row when empty. */
  title?: string;
  /** Item labels, in order. */
  data?: readonly string[];
  /** The screen owns this flag: the menu never hides itself. */
  visible?: boolean;
  clickEvent?: VmBottomMenuClickEvent;
  /** Handed the dimmed layer that covers the screen. */
  ref?: Ref<View>;
}

const DEFAULT_ITEMS = ['菜单 1', '菜单 2'];

export function VmBottomMenuView({
  title = '',
  data = DEFAULT_ITEMS,
  visible = false,
  clickEvent,
  ref,
}: VmBottomMenuViewProps) {
  const insets = useSafeAreaInsets();

  if (!visible) return null;

  const handleItem = (position: number) => clickEvent?.('btn', position);
  const handleCancel = () => clickEvent?.('cancel');

  return (
    // The back key answers as the cancel button does; the screen still decides to hide.
    <MenuLayer label={title !== '' ? title : '菜单'} cancelEvent={handleCancel}>
      <View ref={ref} style={[styles.layer, { paddingBottom: insets.bottom }]}>
        <View style={styles.panel}>
          {title !== '' ? (
            <View style={styles.heading}>
              <Text style={styles.headingText}>{title}</Text>
            </View>
          ) : null}
          {data.map((label, position) => (
            <Pressable
              key={`${position}-${label}`}
              accessibilityRole="button"
              onPress={() => handleItem(position)}
              style={[styles.item, position > 0 && styles.itemAfterFirst]}
            >
              <Text style={styles.itemText}>{label}</Text>
            </Pressable>
          ))}
        </View>
        <Pressable accessibilityRole="button" onPress={handleCancel} style={styles.cancel}>
          <Text style={styles.itemText}>取消</Text>
        </Pressable>
      </View>
    </MenuLayer>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.overlay },
  panel: {
    marginHorizontal: 10,
    borderRadius: 10,
    backgroundColor: colors.page,
    overflow: 'hidden',
  },
  heading: { height: 35, alignItems: 'center', justifyContent: 'center' },
  headingText: { fontSize: fontSizes.menuTitle, color: colors.menuTitle },
  item: { height: 50, alignItems: 'center', justifyContent: 'center' },
  itemAfterFirst: { borderTopWidth: 1, borderTopColor: colors.menuLine },
  itemText: { fontSize: fontSizes.menuItem, color: colors.menuAction },
  cancel: {
    margin: 10,
    height: 50,
    borderRadius: 10,
    backgroundColor: colors.page,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
