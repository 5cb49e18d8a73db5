import { render } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import * as images from '@/images';
import { ICONS, SVGS, type IconKey, type SvgKey } from '@/images';

type Node = ReactTestRendererJSON;

function draw(key: SvgKey, width = 30, height = 40): Node {
  const Drawing = SVGS[key];
  const tree = render(<Drawing width={width} height={height} />).toJSON();
  if (!tree || Array.isArray(tree)) throw new Error(`${key} drew no single root`);
  return tree;
}

function nodes(node: Node): Node[] {
  const children = (node.children ?? []).filter((c): c is Node => typeof c !== 'string');
  return [node, ...children.flatMap(nodes)];
}

// The renderer wraps every drawing in a group that carries the default black fill.
const shapesOf = (root: Node): Node[] =>
  (root.children ?? []).flatMap((c) => (typeof c === 'string' ? [] : nodes(c).slice(1)));

// The paints a shape sets itself (propList names them); the rest it takes from its group.
function ownPaints(shape: Node): unknown[] {
  const own: unknown[] = Array.isArray(shape.props.propList) ? shape.props.propList : [];
  return (['fill', 'stroke'] as const).flatMap((key) =>
    own.includes(key) && shape.props[key] ? [shape.props[key]] : [],
  );
}

// Colours as the renderer holds them: an ARGB number; a gradient is a reference instead.
const hex = (brush: unknown): string | null =>
  typeof brush === 'object' &&
  brush !== null &&
  'type' in brush &&
  brush.type === 0 &&
  'payload' in brush &&
  typeof brush.payload === 'number'
    ? `#${(brush.payload & 0xffffff).toString(16).padStart(6, '0')}`
    : null;

const coloursOf = (root: Node): string[] =>
  [
    ...new Set(
      shapesOf(root)
        .flatMap(ownPaints)
        .flatMap((b) => hex(b) ?? []),
    ),
  ].sort();

// Whether a parent sees anything of a shape: a paint that is not see-through, at an opacity
// above 0 (a shape that sets no paint takes the group's black).
function isSeen(shape: Node): boolean {
  if ((shape.props.opacity ?? 1) <= 0) return false;
  const paints = ownPaints(shape);
  const explicit = (shape.props.propList ?? []).includes('fill');
  if (!explicit && paints.length === 0) return true;
  return paints.some(
    (paint) =>
      typeof paint === 'object' &&
      paint !== null &&
      (!('payload' in paint) || typeof paint.payload !== 'number' || paint.payload >>> 24 > 0),
  );
}

const KEYS: SvgKey[] = [
  'my_setting',
  'course_menu',
  'learn_handout',
  'learn_report',
  'teacher_evaluate',
  'learn_feedback',
  'time',
  'class_teacher',
  'teacher',
  'work_eye',
  'work_zan',
  'work_remix',
  'work_click',
  'tab_home',
  'tab_home_gray',
  'tab_work',
  'tab_work_gray',
  'tab_course',
  'tab_course_gray',
  'tab_my',
  'tab_my_gray',
  'home_message',
  'home_cer',
  'home_play',
  'home_pen',
  'home_news',
  'home_homework',
  'back',
  'nodata',
];

describe('drawings', () => {
  it('has exactly the listed drawings', () => {
    expect(Object.keys(SVGS).sort()).toEqual([...KEYS].sort());
  });

  // Callers give odd boxes (a wide row icon, a tall tab): the drawing fills the box it is
  // given, whole and in its own proportions, and is decoration that takes no focus.
  it.each(KEYS)('%s shows whole in the box its caller gives, and takes no focus', (key) => {
    for (const [width, height] of [
      [30, 40],
      [100, 20],
    ]) {
      const root = draw(key, width, height);
      const { style, align, meetOrSlice, focusable, accessibilityLabel } = root.props;
      expect(StyleSheet.flatten(style)).toMatchObject({ width, height });
      expect([align, meetOrSlice]).toEqual(['xMidYMid', 0]);
      expect(shapesOf(root).some(isSeen)).toBe(true);
      expect([focusable, accessibilityLabel]).toEqual([false, undefined]);
    }
  });

  it('draws the empty state with two linear gradients and one radial gradient', () => {
    const types = nodes(draw('nodata')).map((n) => n.type);
    expect(types.filter((t) => t === 'RNSVGLinearGradient')).toHaveLength(2);
    expect(types.filter((t) => t === 'RNSVGRadialGradient')).toHaveLength(1);
  });

  // A page holds many copies of a drawing (an empty state in every tab): a copy that took
  // another's gradient or clip would draw with that one, or with nothing when it is hidden.
  it.each(Object.keys(SVGS) as SvgKey[])('%s: each copy refers to its own ids', (key) => {
    const Drawing = SVGS[key];
    const { toJSON } = render(
      <>
        <Drawing width={10} height={10} />
        <Drawing width={10} height={10} />
      </>,
    );
    const copies = toJSON();
    if (!Array.isArray(copies)) throw new Error(`${key} drew no two copies`);
    const idsOf = (copy: Node) =>
      nodes(copy).flatMap((n) => (typeof n.props.name === 'string' ? [n.props.name] : []));
    const refsOf = (copy: Node) =>
      nodes(copy).flatMap((n) =>
        [n.props.fill, n.props.stroke, n.props.clipPath, n.props.mask].flatMap((value) => {
          if (typeof value === 'string') return [value];
          const ref: unknown = value?.brushRef;
          return typeof ref === 'string' ? [ref] : [];
        }),
      );
    const [one, two] = copies.map(idsOf);
    expect(one.filter((id) => two.includes(id))).toEqual([]);
    copies.forEach((copy, i) => {
      for (const ref of refsOf(copy)) expect([i, [one, two][i].includes(ref)]).toEqual([i, true]);
    });
  });

  it('draws the tap mark as a disc in a wider, fainter halo', () => {
    const circles = shapesOf(draw('work_click'))
      .filter((n) => n.type === 'RNSVGCircle')
      .map((c) => ({
        r: Number(c.props.r),
        opacity: c.props.opacity ?? 1,
        colour: hex(c.props.fill),
      }))
      .sort((a, b) => b.r - a.r);
    const [halo, disc] = circles;
    expect(halo.colour).toBe(disc.colour);
    expect(halo.opacity).toBeLessThan(disc.opacity);
    expect(halo.opacity).toBeGreaterThan(0);
  });

  const geometry = (root: Node) =>
    shapesOf(root).map(({ type, props }) => {
      const { fill, stroke, propList, ...shape } = props;
      return { type, shape };
    });

  const twins: [SvgKey, SvgKey][] = [
    ['tab_home', 'tab_home_gray'],
    ['tab_work', 'tab_work_gray'],
    ['tab_course', 'tab_course_gray'],
    ['tab_my', 'tab_my_gray'],
  ];
  it.each(twins)('%s and %s share their shapes and differ in colour', (chosen, grey) => {
    expect(geometry(draw(grey))).toEqual(geometry(draw(chosen)));
    expect(coloursOf(draw(grey))).not.toEqual(coloursOf(draw(chosen)));
  });
});

// The asset transformer hands tests the picture's path instead of an asset id.
function bundledFile(source: unknown): string {
  if (
    typeof source !== 'object' ||
    source === null ||
    !('testUri' in source) ||
    typeof source.testUri !== 'string'
  ) {
    throw new Error('not a bundled picture');
  }
  const marker = 'src/images/';
  return path.join(__dirname, source.testUri.slice(source.testUri.indexOf(marker) + marker.length));
}

function pictureSize(data: Buffer): { format: string; width: number; height: number } {
  if (data.readUInt32BE(0) === 0x89504e47) {
    return { format: 'png', width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
  }
  if (data.readUInt16BE(0) === 0xffd8) {
    // Walk the segments to the frame header, which holds the size.
    let at = 2;
    while (at < data.length) {
      const marker = data.readUInt16BE(at);
      if (marker >= 0xffc0 && marker <= 0xffc3) {
        return {
          format: 'jpg',
          height: data.readUInt16BE(at + 5),
          width: data.readUInt16BE(at + 7),
        };
      }
      at += 2 + data.readUInt16BE(at + 2);
    }
  }
  throw new Error('neither a PNG nor a JPEG');
}

describe('pictures', () => {
  const iconEntries = Object.entries(ICONS);

  it('registers 42 pictures, and every IMG_ constant is one of them', () => {
    expect(iconEntries).toHaveLength(42);
    const constants = Object.entries(images).filter(([name]) => name.startsWith('IMG_'));
    expect(constants).toHaveLength(35);
    const registered = new Set(Object.values(ICONS).map(bundledFile));
    for (const [, source] of constants) expect(registered).toContain(bundledFile(source));
  });

  it.each(iconEntries)('%s is a picture file of the format its name says', (_key, source) => {
    const file = bundledFile(source);
    const { format, width, height } = pictureSize(readFileSync(file));
    expect(path.extname(file)).toBe(`.${format}`);
    expect(Math.min(width, height)).toBeGreaterThan(0);
  });

  // Screens size these boxes from fixed proportions, so a redrawn picture must keep them.
  const proportions: [IconKey, number, number][] = [
    ['splash_title', 950, 1368],
    ['splash_foot', 1504, 1168],
    ['login_bg', 1125, 687],
    ['foot_home', 284, 105],
    ['my_banner_lego', 750, 250],
    ['my_banner_code', 750, 250],
  ];
  it.each(proportions)('%s keeps the proportions %i by %i', (key, width, height) => {
    const size = pictureSize(readFileSync(bundledFile(ICONS[key])));
    expect(size.width / size.height).toBeCloseTo(width / height, 2);
  });
});
