import { render } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { ICONS, SVGS, type SvgDrawing } from '@/images';
import { colors, sizes } from '@/theme';

import { VmImageIconView, type VmImageIconViewProps } from './VmImageIconView';

function drawn(props: VmImageIconViewProps): ReactTestRendererJSON {
  const tree = render(<VmImageIconView {...props} />).toJSON();
  if (!tree || Array.isArray(tree)) throw new Error('expected one root view');
  return tree;
}

const styleOf = (node: ReactTestRendererJSON) => StyleSheet.flatten(node.props.style);

/** The bars a built shape is drawn with, in no particular order. */
const barsOf = (node: ReactTestRendererJSON) =>
  (node.children ?? []).filter((c): c is ReactTestRendererJSON => typeof c !== 'string');

const drawingAt = (Drawing: SvgDrawing, size: number) =>
  render(<Drawing width={size} height={size} />).toJSON();

const SIDES: ('Top' | 'Right' | 'Bottom' | 'Left')[] = ['Top', 'Right', 'Bottom', 'Left'];

// The border width each side of a built square actually gets.
function borderWidths(node: ReactTestRendererJSON) {
  const style = styleOf(node);
  return Object.fromEntries(
    SIDES.map((side) => [side, style[`border${side}Width`] ?? style.borderWidth ?? 0]),
  );
}

describe('VmImageIconView', () => {
  // Every drawing but the empty-state illustration goes by "svg-" and its key in kebab case;
  // the message icon is known by its users' spelling.
  const drawingNames = Object.entries(SVGS)
    .filter(([key]) => key !== 'nodata')
    .map(([key, drawing]): [string, SvgDrawing] => [
      key === 'home_message' ? 'svg-home-mesage' : `svg-${key.replace(/_/g, '-')}`,
      drawing,
    ]);

  it('knows the 28 drawings by name', () => {
    expect(drawingNames).toHaveLength(28);
    for (const [name, drawing] of drawingNames) {
      expect(render(<VmImageIconView name={name} size={24} />).toJSON()).toEqual(
        drawingAt(drawing, 24),
      );
    }
  });

  it.each(['svg-tab-home', 'svg-tab-work-gray', 'svg-tab-course', 'svg-tab-my-gray'])(
    'keeps the colours of %s whatever tint it is given',
    (name) => {
      expect(
        render(<VmImageIconView name={name} size={28} color={colors.tabTint} />).toJSON(),
      ).toEqual(render(<VmImageIconView name={name} size={28} />).toJSON());
    },
  );

  it.each([
    ['arrow-left', ['Bottom', 'Left']],
    ['arrow-right', ['Top', 'Right']],
    ['arrow-top', ['Top', 'Left']],
    ['arrow-bottom', ['Right', 'Bottom']],
    ['arrow', ['Top', 'Right', 'Bottom', 'Left']],
    ['arrow-up', ['Top', 'Right', 'Bottom', 'Left']],
  ])('draws %s as a turned square with the sides %j', (name, kept) => {
    const arrow = drawn({ name, size: 15, borderWidth: 2, color: '#333333' });
    expect(styleOf(arrow)).toMatchObject({
      width: 15,
      height: 15,
      borderColor: '#333333',
      transform: [{ rotate: '45deg' }],
    });
    expect(borderWidths(arrow)).toEqual(
      Object.fromEntries(SIDES.map((side) => [side, kept.includes(side) ? 2 : 0])),
    );
  });

  it.each([
    ['close', [{ rotate: '45deg' }]],
    ['add', undefined],
  ])('draws %s as two bars crossing at the centre', (name, transform) => {
    const cross = drawn({ name, size: 20, borderWidth: 2, color: '#ff0000' });
    expect(styleOf(cross)).toMatchObject({ width: 20, height: 20 });
    expect(styleOf(cross).transform).toEqual(transform);
    expect(barsOf(cross)).toHaveLength(2);
    expect(barsOf(cross).map(styleOf)).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          left: 0,
          top: 9,
          width: 20,
          height: 2,
          backgroundColor: '#ff0000',
        }),
        expect.objectContaining({
          left: 9,
          top: 0,
          width: 2,
          height: 20,
          backgroundColor: '#ff0000',
        }),
      ]),
    );
  });

  it('builds its shapes at the theme icon size, 1 thick, in the theme icon colour unless told otherwise', () => {
    const size = sizes.iconSize;
    const middle = (size - 1) / 2;
    const bars = barsOf(drawn({ name: 'add' }));
    expect(bars).toHaveLength(2);
    expect(bars.map(styleOf)).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          top: middle,
          width: size,
          height: 1,
          backgroundColor: colors.iconDefault,
        }),
        expect.objectContaining({
          left: middle,
          width: 1,
          height: size,
          backgroundColor: colors.iconDefault,
        }),
      ]),
    );
  });

  it.each(Object.entries(ICONS))(
    'shows the picture %s fitted whole in its square',
    (key, source) => {
      const picture = drawn({ name: key, size: 60 });
      expect(picture.type).toBe('Image');
      expect(picture.props.source).toBe(source);
      expect(picture.props.resizeMode).toBe('contain');
      expect(styleOf(picture)).toMatchObject({ width: 60, height: 60 });
    },
  );

  it.each([undefined, '', 'nope', 'svg-home-message', 'SVG-TIME', 'svg-nodata', 'constructor'])(
    'keeps an empty square for the unknown name %j',
    (name) => {
      const blank = drawn({ name, size: 18 });
      expect(blank.type).toBe('View');
      expect(styleOf(blank)).toEqual({ width: 18, height: 18 });
      expect(blank.children).toBeNull();
    },
  );
});
