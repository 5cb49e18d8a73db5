/*
 * Checks how VmSafeAreaView pads and sizes itself, with fixed insets fed in through a safe-area
 * provider. Each case renders one text inside the view and gets that text back, so padding and
 * ground are read from the content's side, while the fill is read on the root. The provider takes
 * its metrics at the first render, so no case waits for a measurement.
 */
import { render, screen } from '@testing-library/react-native';
import type { ViewStyle } from 'react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { colors } from '@/theme';

import { groundBehind, paddingAround } from '../../../testing/padding';
import { VmSafeAreaView } from './VmSafeAreaView';

// A phone with a notch and a home indicator, held upright.
const PHONE = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, right: 0, bottom: 34, left: 0 },
};
// The same phone on its side: the notch is now on the left.
const SIDEWAYS = {
  frame: { x: 0, y: 0, width: 844, height: 390 },
  insets: { top: 0, right: 47, bottom: 21, left: 47 },
};

function show(metrics: typeof PHONE, style?: ViewStyle) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <VmSafeAreaView style={style}>
        <Text>学习报告</Text>
      </VmSafeAreaView>
    </SafeAreaProvider>,
  );
  const report = screen.getByText('学习报告');
  expect(report).toBeOnTheScreen();
  return report;
}

describe('VmSafeAreaView', () => {
  // How far what it holds stays from each edge.
  type Clear = ReturnType<typeof paddingAround>;
  it.each<[string, typeof PHONE, ViewStyle | undefined, Clear]>([
    [
      'upright, no padding of its own',
      PHONE,
      undefined,
      { top: 47, bottom: 34, left: 0, right: 0 },
    ],
    [
      'sideways: clear of the notch on the left and the home indicator',
      SIDEWAYS,
      undefined,
      { top: 0, bottom: 21, left: 47, right: 47 },
    ],
    [
      'the caller padding kept inside the insets',
      PHONE,
      { padding: 10, paddingHorizontal: 15, paddingTop: 5 },
      { top: 52, bottom: 44, left: 15, right: 15 },
    ],
  ])('%s', (_, metrics, style, clear) => {
    // The third case, traced: the top takes paddingTop before padding, 5 + 47 = 52; the bottom has
    // only padding, 10 + 34 = 44; the sides take paddingHorizontal, 15 + 0 = 15.
    expect(paddingAround(show(metrics, style))).toEqual(clear);
    // It fills its parent.
    expect(screen.root).toHaveStyle({ flex: 1 });
  });

  it('lets the caller style override its own', () => {
    // The caller's style is flattened after the view's own, so flex 0 replaces the flex 1 it
    // starts with.
    const report = show(PHONE, { flex: 0, height: 200, backgroundColor: colors.page });
    expect(screen.root).toHaveStyle({ flex: 0, height: 200 });
    expect(groundBehind(report)).toBe(colors.page);
  });
});
