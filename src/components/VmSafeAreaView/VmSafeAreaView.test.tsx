/*
 * Renders the safe-area view under a provider with fixed insets and checks the padding it ends up
 * with, upright, sideways and with a caller's style. No device measurement is involved, so the
 * sums are exact.
 */
import { render, screen } from '@testing-library/react-native';
import type { ViewStyle } from 'react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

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

/**
 * Draws the view with the given metrics, makes sure its child is there and returns the outermost
 * drawn element, the one that carries the padding.
 */
function show(metrics: typeof PHONE, style?: ViewStyle) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <VmSafeAreaView style={style}>
        <Text>学习报告</Text>
      </VmSafeAreaView>
    </SafeAreaProvider>,
  );
  expect(screen.getByText('学习报告')).toBeOnTheScreen();
  const box = screen.toJSON();
  // `toJSON` may also give null or a list; the check narrows the type and fails early with a clear
  // message.
  if (!box || Array.isArray(box)) throw new Error('expected one safe-area box');
  return box;
}

describe('VmSafeAreaView', () => {
  // In the last row each edge takes its most precise key, then adds the inset: top 5 + 47 = 52,
  // bottom falls back to `padding`, 10 + 34 = 44, left and right take `paddingHorizontal`, 15 + 0
  // = 15.
  it.each<[string, typeof PHONE, ViewStyle | undefined, ViewStyle]>([
    [
      'upright, no padding of its own',
      PHONE,
      undefined,
      { paddingTop: 47, paddingBottom: 34, paddingLeft: 0, paddingRight: 0 },
    ],
    [
      'sideways: clear of the notch on the left and the home indicator',
      SIDEWAYS,
      undefined,
      { paddingTop: 0, paddingBottom: 21, paddingLeft: 47, paddingRight: 47 },
    ],
    [
      'the caller padding kept inside the insets',
      PHONE,
      { padding: 10, paddingHorizontal: 15, paddingTop: 5 },
      { paddingTop: 52, paddingBottom: 44, paddingLeft: 15, paddingRight: 15 },
    ],
  ])('%s', (_, metrics, style, padding) => {
    expect(show(metrics, style)).toHaveStyle({ flex: 1, ...padding });
  });

  // The caller's style is flattened after the view's own `flex: 1`, so its `flex: 0` wins.
  it('lets the caller style override its own', () => {
    expect(show(PHONE, { flex: 0, height: 200, backgroundColor: '#ffffff' })).toHaveStyle({
      flex: 0,
      height: 200,
      backgroundColor: '#ffffff',
    });
  });
});
