import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, fontWeights, sizes } from '@/theme';

export interface VmSwitchTabViewProps {
  /** Tab labels, in order. */
  data?: readonly string[];
  /** The tab chosen at first; read once, later changes are ignored. */
  index?: number;
  /** Called with the position (from 0) of the tapped tab, also when it is already chosen. */
  clickEvent?: (position: number) => void;
}

export function VmSwitchTabView({ data = [], index = 0, clickEvent }: VmSwitchTabViewProps) {
  const [chosen, setChosen] = useState(index);

  const handlePress = (position: number) => {
    setChosen(position);
    clickEvent?.(position);
  };

  return (
    <View accessibilityRole="tablist" style={styles.row}>
      {data.map((label, position) => {
        const selected = position === chosen;
        return (
          <Pressable
            key={`${position}-${label}`}
            accessibilityRole="tab"
            // The browser build reads the aria form only; the phones take either.
            aria-selected={selected}
            onPress={() => handlePress(position)}
            style={styles.tab}
          >
            <View>
              <Text style={[styles.label, selected && styles.chosenLabel]}>{label}</Text>
              {selected ? <View style={styles.bar} /> : null}
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: sizes.barHeight, flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: fontSizes.switchTab, color: colors.textQuiet },
  chosenLabel: { fontWeight: fontWeights.bold, color: colors.brand },
  // Hung 5 below the label rather than stacked after it, so that every label keeps the
  // same line whichever tab is chosen.
  bar: {
    position: 'absolute',
    bottom: -9,
    alignSelf: 'center',
    width: 20,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.brand,
  },
});
