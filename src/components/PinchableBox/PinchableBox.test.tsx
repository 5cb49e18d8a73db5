import { render, screen, waitFor } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import { GestureImage, ScaleImage } from './PinchableBox';

const BOX = { width: 240, height: 160 };

interface Shown {
  perspective: number;
  scale: number;
  rotation: number;
  x: number;
  y: number;
}

/** The transform as drawn, in its order; throws when the order is not the one expected. */
function shown(): Shown {
  const { transform } = getAnimatedStyle(screen.UNSAFE_getByType(Image));
  if (!Array.isArray(transform)) throw new Error('expected a list of transforms');
  const steps: [string, unknown][] = transform.map((step: object) => Object.entries(step)[0]);
  expect(steps.map(([name]) => name)).toEqual([
    'perspective',
    'scale',
    'rotate',
    'translateX',
    'translateY',
  ]);
  const [perspective, scale, rotate, x, y] = steps.map(([, value]) => value);
  expect(String(rotate)).toMatch(/rad$/);
  return {
    perspective: Number(perspective),
    scale: Number(scale),
    rotation: parseFloat(String(rotate)),
    x: Number(x),
    y: Number(y),
  };
}

const PARTS: readonly (keyof Shown)[] = ['perspective', 'scale', 'rotation', 'x', 'y'];

/** Waits for the next drawn frame to show `expected`. */
async function expectShown(expected: Partial<Shown>) {
  await waitFor(() => {
    const now = shown();
    const close = PARTS.every((part) => {
      const value = expected[part];
      return value === undefined || Math.abs(now[part] - value) < 1e-9;
    });
    expect(close).toBe(true);
  });
}

// One gesture from start to end: the recogniser's live reports, then its last one.
function pinch(...factors: number[]) {
  fireGestureHandler(getByGestureTestId('pinch'), [
    { state: State.BEGAN },
    { state: State.ACTIVE, scale: 1 },
    ...factors.map((scale) => ({ scale })),
    { state: State.END, scale: factors[factors.length - 1] },
  ]);
}

function turn(...angles: number[]) {
  fireGestureHandler(getByGestureTestId('rotation'), [
    { state: State.BEGAN },
    { state: State.ACTIVE, rotation: 0 },
    ...angles.map((rotation) => ({ rotation })),
    { state: State.END, rotation: angles[angles.length - 1] },
  ]);
}

function drag(x: number, y: number) {
  fireGestureHandler(getByGestureTestId('pan'), [
    { state: State.BEGAN },
    { state: State.ACTIVE, translationX: 0, translationY: 0 },
    { translationX: x / 2, translationY: y / 2 },
    { state: State.END, translationX: x, translationY: y },
  ]);
}

describe('GestureImage', () => {
  beforeEach(() => {
    render(<GestureImage url="https://cdn.velmora.example/photo.png" imgStyle={BOX} />);
  });

  it('draws the picture in its box, covering it, untouched at first', async () => {
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.source).toEqual({ uri: 'https://cdn.velmora.example/photo.png' });
    expect(image.props.resizeMode).toBe('cover');
    expect(StyleSheet.flatten(image.props.style)).toMatchObject(BOX);
    await expectShown({ perspective: 200, scale: 1, rotation: 0, x: 0, y: 0 });
  });

  it('folds two pinches, by 2 and by 1.5, into scale 3', async () => {
    pinch(1.4, 2);
    await expectShown({ scale: 2 });
    pinch(1.2, 1.5);
    await expectShown({ scale: 3 });
  });

  it('shows a pinch live, as the settled scale times the factor so far', async () => {
    pinch(2);
    fireGestureHandler(getByGestureTestId('pinch'), [
      { state: State.BEGAN },
      { state: State.ACTIVE, scale: 1 },
      { scale: 0.25 },
    ]);
    await expectShown({ scale: 0.5 });
  });

  it('folds turns of 0.5 and −0.2 radians into 0.3', async () => {
    turn(0.3, 0.5);
    await expectShown({ rotation: 0.5 });
    turn(-0.1, -0.2);
    await expectShown({ rotation: 0.3 });
  });

  it('adds drags up, x and y apart', async () => {
    drag(30, -10);
    drag(-5, 25);
    await expectShown({ x: 25, y: 15 });
  });

  it('moves, turns and scales in one two-finger movement', async () => {
    fireGestureHandler(getByGestureTestId('pinch'), [
      { state: State.BEGAN },
      { state: State.ACTIVE, scale: 1.5 },
    ]);
    fireGestureHandler(getByGestureTestId('rotation'), [
      { state: State.BEGAN },
      { state: State.ACTIVE, rotation: 0.25 },
    ]);
    fireGestureHandler(getByGestureTestId('pan'), [
      { state: State.BEGAN },
      { state: State.ACTIVE, translationX: 12, translationY: 8 },
    ]);
    await expectShown({ scale: 1.5, rotation: 0.25, x: 12, y: 8 });
  });
});

describe('ScaleImage', () => {
  it('only pinches: two-finger turning and one-finger dragging are not recognised', async () => {
    render(
      <ScaleImage url="https://cdn.velmora.example/cert.png" imgStyle={BOX} resizeMode="contain" />,
    );
    expect(screen.UNSAFE_getByType(Image).props.resizeMode).toBe('contain');
    expect(() => getByGestureTestId('rotation')).toThrow();
    expect(() => getByGestureTestId('pan')).toThrow();
    pinch(2);
    pinch(1.5);
    await expectShown({ scale: 3, rotation: 0, x: 0, y: 0 });
  });
});
