import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

type Edge = 'top' | 'bottom' | 'left' | 'right';
const KEYS = {
  top: 'paddingTop',
  bottom: 'paddingBottom',
  left: 'paddingLeft',
  right: 'paddingRight',
} as const;

/**
 * How far the views around `node` keep it from each edge, by their paddings: jest lays
 * nothing out, and a frame may pad the top in one view and the bottom in another.
 */
export function paddingAround(node: ReactTestInstance): Record<Edge, number> {
  const around = { top: 0, bottom: 0, left: 0, right: 0 };
  for (let at = node.parent; at; at = at.parent) {
    if (typeof at.type !== 'string') continue;
    const style = StyleSheet.flatten(at.props.style) ?? {};
    for (const edge of Object.keys(KEYS) as Edge[]) {
      const value = style[KEYS[edge]] ?? style.padding;
      if (typeof value === 'number') around[edge] += value;
    }
  }
  return around;
}
