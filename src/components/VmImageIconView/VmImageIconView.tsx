import { createElement } from 'react';
import { Image, StyleSheet, View, type ViewStyle } from 'react-native';

import { colors, sizes } from '@/theme';

import type { IconKey } from './art';
import { useArt } from './useArt';

export interface VmImageIconViewProps {
  /** A drawing ("svg-..."), a built shape ("arrow-...", "close", "add") or a key of `ICONS`. */
  name?: string;
  /** Side of the square the icon takes. */
  size?: number;
  /** Colour of the built shapes; drawings and pictures keep their own colours. */
  color?: string;
  /** Stroke of the built shapes. */
  borderWidth?: number;
}

// A chevron is a bordered square turned by 45 degrees with the two sides behind its
// point left out; any other "arrow..." name keeps all four (a diamond).
const CHEVRON_GAPS = new Map<string, ViewStyle>([
  ['arrow-left', { borderRightWidth: 0, borderTopWidth: 0 }],
  ['arrow-right', { borderLeftWidth: 0, borderBottomWidth: 0 }],
  ['arrow-top', { borderRightWidth: 0, borderBottomWidth: 0 }],
  ['arrow-bottom', { borderLeftWidth: 0, borderTopWidth: 0 }],
]);

const isIconKey = (icons: object, name: string): name is IconKey =>
  Object.prototype.hasOwnProperty.call(icons, name);

/** Draws the icon called `name` in a `size` by `size` square. */
export function VmImageIconView({
  name = '',
  size = sizes.iconSize,
  color = colors.iconDefault,
  borderWidth = 1,
}: VmImageIconViewProps) {
  const square = { width: size, height: size };

  const built = name.startsWith('arrow') || name === 'close' || name === 'add';
  const art = useArt(!built && name !== '');

  // The drawings are module-level components looked up by name, not made during render.
  const drawing = art?.DRAWINGS.get(name);
  if (drawing) {
    return createElement(drawing, { width: size, height: size });
  }

  if (name.startsWith('arrow')) {
    return (
      <View
        style={[square, styles.turned, { borderWidth, borderColor: color }, CHEVRON_GAPS.get(name)]}
      />
    );
  }

  if (name === 'close' || name === 'add') {
    return (
      <View style={[square, name === 'close' && styles.turned]}>
        <View
          style={[
            styles.bar,
            { top: (size - borderWidth) / 2, width: size, height: borderWidth },
            { backgroundColor: color },
          ]}
        />
        <View
          style={[
            styles.bar,
            { left: (size - borderWidth) / 2, width: borderWidth, height: size },
            { backgroundColor: color },
          ]}
        />
      </View>
    );
  }

  if (art && isIconKey(art.ICONS, name)) {
    return <Image source={art.ICONS[name]} resizeMode="contain" style={square} />;
  }

  // Unknown names (and any while the art loads) still hold their place, so a row does not
  // shift.
  return <View style={square} />;
}

const styles = StyleSheet.create({
  turned: { transform: [{ rotate: '45deg' }] },
  bar: { position: 'absolute', left: 0, top: 0 },
});
