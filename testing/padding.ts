import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

type Edge = 'top' | 'bottom' | 'left' | 'right';
const KEYS = {
  top: ['paddingTop', 'paddingVertical'],
  bottom: ['paddingBottom', 'paddingVertical'],
  left: ['paddingLeft', 'paddingHorizontal'],
  right: ['paddingRight', 'paddingHorizontal'],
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
      const [own, axis] = KEYS[edge];
      const value = style[own] ?? style[axis] ?? style.padding;
      if (typeof value === 'number') around[edge] += value;
    }
  }
  return around;
}

/** The colour a parent sees behind `node`: its own ground, or the nearest one around it. */
export function groundBehind(node: ReactTestInstance): string | undefined {
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    if (typeof at.type !== 'string') continue;
    const colour = StyleSheet.flatten(at.props.style)?.backgroundColor;
    if (typeof colour === 'string') return colour;
  }
  return undefined;
}

/**
 * Whether `node` is laid over the views beside it (in a box placed on its own) rather than in
 * line; given `beside`, over that one: only the boxes up to the one holding both count, since
 * a navigator places each whole screen on its own.
 */
export function laidOver(node: ReactTestInstance, beside?: ReactTestInstance): boolean {
  const holdsBeside = new Set<ReactTestInstance>();
  for (let at = beside?.parent; at; at = at.parent) holdsBeside.add(at);
  for (let at: ReactTestInstance | null = node; at && !holdsBeside.has(at); at = at.parent) {
    if (typeof at.type !== 'string') continue;
    if (StyleSheet.flatten(at.props.style)?.position === 'absolute') return true;
  }
  return false;
}

/** Whether `top` is drawn after `below`, so over it where they meet: later in the tree's order. */
export function drawnAfter(top: ReactTestInstance, below: ReactTestInstance): boolean {
  let root = top;
  while (root.parent) root = root.parent;
  const host = (node: ReactTestInstance) => typeof node.type === 'string';
  const order = root.findAll(host);
  const drawn = (node: ReactTestInstance) => order.indexOf(node.findAll(host)[0]);
  return drawn(top) > drawn(below);
}

/** Whether some box around `node` is laid over the whole of the view it sits in, edge to edge. */
export function laidOverWhole(node: ReactTestInstance): boolean {
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    if (typeof at.type !== 'string') continue;
    const style = StyleSheet.flatten(at.props.style) ?? {};
    const edges = [style.top, style.right, style.bottom, style.left];
    if (style.position === 'absolute' && edges.every((edge) => edge === 0)) return true;
  }
  return false;
}

/** The size of the nearest box around `node` (or `node` itself) that sets one. */
export function sizeAround(node: ReactTestInstance): { width?: unknown; height?: unknown } {
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    if (typeof at.type !== 'string') continue;
    const { width, height } = StyleSheet.flatten(at.props.style) ?? {};
    if (width !== undefined || height !== undefined) return { width, height };
  }
  return {};
}
