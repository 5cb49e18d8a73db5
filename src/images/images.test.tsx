import { render } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import path from 'node:path';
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

const hex = (brush: unknown): string | null =>
  typeof brush === 'object' &&
  brush !== null &&
  'type' in brush &&
  brush.type === 0 &&
  'payload' in brush &&
  typeof brush.payload === 'number'
    ? `#${(brush.payload & 0xffffff).toString(16).padStart(6, '0')}`
    : null;

function coloursOf(root: Node): string[] {
  const used = new Set<string>();
  for (const { props } of shapesOf(root)) {
    // propList names the colours a shape sets itself; the rest are inherited defaults.
    const own: unknown[] = Array.isArray(props.propList) ? props.propList : [];
    for (const brush of [
      own.includes('fill') && props.fill,
      own.includes('stroke') && props.stroke,
    ]) {
      const colour = hex(brush);
      if (colour) used.add(colour);
    }
  }
  return [...used].sort();
}

const WHITE = ['#ffffff'];
const TAB = ['#512c56', '#ef6a6a', '#fcc64c'];
const TAB_GREY = ['#777777', '#eaeaea'];
const YELLOW_RED = ['#ff5069', '#ffbf17'];

// [key, view box, colours]; null where the drawing is a many-coloured illustration.
const DRAWINGS: [SvgKey, string, string[] | null][] = [
  ['my_setting', '0 0 217.2 200', WHITE],
  ['course_menu', '0 0 217.2 200', ['#ff7200']],
  ['learn_handout', '0 0 200 200', WHITE],
  ['learn_report', '0 0 200 200', WHITE],
  ['teacher_evaluate', '0 0 200 200', WHITE],
  ['learn_feedback', '0 0 205.1 200', WHITE],
  ['time', '0 0 217.2 200', ['#ff7200']],
  ['class_teacher', '0 0 200 176.3', ['#ff7300']],
  ['teacher', '0 0 200 195.5', ['#ff7300']],
  ['work_eye', '0 0 36.63 26.19', ['#aeb1bb']],
  ['work_zan', '0 0 200 200', ['#aeb1bb']],
  ['work_remix', '0 0 21.7 20.8', ['#aeb1bb']],
  ['work_click', '0 0 200 200', ['#ff7900', '#ffffff']],
  ['tab_home', '0 0 740 712.8', TAB],
  ['tab_home_gray', '0 0 740 712.8', TAB_GREY],
  ['tab_work', '0 0 740 712.8', TAB],
  ['tab_work_gray', '0 0 740 712.8', TAB_GREY],
  ['tab_course', '0 0 740 723.3', [...TAB, '#c5eaff', '#ffebd7']],
  ['tab_course_gray', '0 0 740 723.8', [...TAB_GREY, '#c5eaff']],
  ['tab_my', '0 0 740 726.8', [...TAB, '#ffd4c7']],
  ['tab_my_gray', '0 0 740 728.8', [...TAB_GREY, '#ffd4c7']],
  ['home_message', '0 0 200 200', ['#efae30', '#ffce00', '#fff2a0']],
  ['home_cer', '0 0 200 200', ['#efae30', '#fed52f', '#ffce00', '#fff2a0']],
  ['home_play', '0 0 199.7 199.7', ['#ff7b03', '#ffffff']],
  [
    'home_pen',
    '0 0 1002.58 855.15',
    ['#fc6732', '#fe9730', '#febf4b', '#ffdc89', '#999999', '#f9fbf8'],
  ],
  ['home_news', '0 0 902.99 602.26', YELLOW_RED],
  ['home_homework', '0 0 785.07 623.92', YELLOW_RED],
  ['back', '0 0 200 200', []],
  ['nodata', '0 0 158 166', null],
];

describe('drawings', () => {
  it('has exactly the listed drawings', () => {
    expect(Object.keys(SVGS).sort()).toEqual(DRAWINGS.map(([key]) => key).sort());
  });

  it.each(DRAWINGS)('%s keeps its view box %s and its own palette', (key, viewBox, palette) => {
    const root = draw(key, 30, 40);
    const { width, height, minX, minY, vbWidth, vbHeight, align, meetOrSlice } = root.props;
    expect([width, height]).toEqual([30, 40]);
    expect(`${minX} ${minY} ${vbWidth} ${vbHeight}`).toBe(viewBox);
    // Scaled whole into the size its user gives, never stretched.
    expect([align, meetOrSlice]).toEqual(['xMidYMid', 0]);
    expect(shapesOf(root).length).toBeGreaterThan(0);
    if (palette) expect(coloursOf(root)).toEqual([...palette].sort());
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

  it('draws the tap mark as a disc in a faint halo', () => {
    const circles = shapesOf(draw('work_click')).filter((n) => n.type === 'RNSVGCircle');
    expect(circles.map((c) => [c.props.r, c.props.opacity ?? 1])).toEqual(
      expect.arrayContaining([
        [86.2, 0.3],
        [72.9, 1],
      ]),
    );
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
