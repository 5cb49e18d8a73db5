import { render, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';
import { Image, StyleSheet, Text } from 'react-native';
import { getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { captureRef } from 'react-native-view-shot';

import { readPoster } from '@/api/records';
import { IMG_MY_QRCODE } from '@/images/pictures';
import { colors } from '@/theme';

import { PosterItem, type PosterItemHandle } from './PosterItem';

jest.mock('react-native-view-shot', () => ({
  captureRef: jest.fn(async () => 'file:///tmp/ReactNative/poster-1.png'),
}));

const SAMPLE = 'https://pages.example.com/media/posters/sample-photo.png';
const layout = (size: object) => JSON.stringify({ size, sampleImg: SAMPLE });

const aPoster = (over: Record<string, unknown> = {}) =>
  readPoster({
    pk: 3,
    src: POSTER_SRC,
    poster_type: 'normal',
    extra_info: '',
    course_id: null,
    tag: 'trial_code',
    ...over,
  });

const POSTER_SRC = 'https://pages.example.com/media/posters/poster-course.png-375x667';
// The drawn poster is the root of what is rendered.
const frameStyle = () => StyleSheet.flatten(screen.root.props.style);
const pictures = () => screen.UNSAFE_getAllByType(Image);
/** The picture showing `uri`. */
const picture = (uri: string) => {
  const [shown, ...more] = pictures().filter((image) => image.props.source?.uri === uri);
  if (!shown || more.length > 0) throw new Error(`expected one picture of ${uri}`);
  return shown;
};
/** Whether touches pass through `node` to what lies beneath. */
const letsTouchesThrough = (node: ReturnType<typeof picture>) => {
  for (let at: typeof node | null = node; at; at = at.parent)
    if (at.props.pointerEvents === 'none') return true;
  return false;
};
const qrCode = () => screen.getByLabelText('二维码');
/** The box an element sits in: the nearest absolutely placed view around it. */
function boxOf(element: ReturnType<typeof qrCode>) {
  for (let node = element.parent; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style);
    if (style?.position === 'absolute') return style;
  }
  throw new Error('not in a box');
}

test.each([
  ['a layout 500 × 800', 300, 480, layout({ width: 500, height: 800 })],
  // The picture's address says 375 × 667.
  ['extra_info that is not JSON', 300, (300 * 667) / 375, '新年海报，二维码放左下角'],
  ['a layout without size', 375, 667, JSON.stringify({ sampleImg: SAMPLE })],
  ['a layout whose width is 0', 375, 667, layout({ width: 0, height: 800 })],
])('%s drawn %i wide is %d high', (_case, width, height, extra_info) => {
  render(<PosterItem item={aPoster({ extra_info })} width={width} />);
  expect(frameStyle().width).toBe(width);
  expect(frameStyle().height).toBeCloseTo(height, 6);
});

test.each([
  [501, '立即扫码购课'],
  [null, '领取试听课'],
  ['', '领取试听课'],
])(
  'a normal poster with course_id %j: the fixed QR box at the bottom left, caption %s',
  (course_id, caption) => {
    // A layout's QR box does not move a normal poster's code.
    const extra_info = layout({ width: 500, height: 800, qr: { right: 0, top: 0, width: 0.5 } });
    render(<PosterItem item={aPoster({ course_id, extra_info })} width={300} />);
    expect(boxOf(qrCode())).toMatchObject({
      position: 'absolute',
      left: 0,
      bottom: 0,
      width: 96,
      height: 0.19 * 480,
      flexDirection: 'column',
      alignItems: 'center',
    });
    expect(StyleSheet.flatten(qrCode().props.style)).toEqual({ width: 72, height: 72 });
    expect(screen.UNSAFE_getAllByType(Text)).toHaveLength(1);
    expect(screen.getByText(caption)).toHaveStyle({ color: colors.textSecondary });
  },
);

test('an individual poster: photo window and QR box from the layout, a larger code, no caption', () => {
  const extra_info = layout({
    width: 400,
    height: 800,
    imgDiv: { left: 0.1, top: 0.2, width: 0.8, height: 0.4 },
    qr: { right: 0.05, bottom: 0.05, width: 0.25, height: 0.125 },
  });
  render(
    <PosterItem
      item={aPoster({ poster_type: 'individual', extra_info })}
      width={200}
      img_url="file:///photos/me.jpg"
      qrcode_url="https://pages.example.com/media/qrcode/VM1001.png"
    />,
  );
  const photo = picture('file:///photos/me.jpg');
  const poster = picture(POSTER_SRC);
  const code = qrCode();
  expect(pictures()).toHaveLength(3);
  expect(photo.props.resizeMode).toBe('cover');
  expect(boxOf(photo)).toMatchObject({
    position: 'absolute',
    left: 20,
    top: 80,
    width: 160,
    height: 160,
  });
  expect(boxOf(photo).right).toBeUndefined();
  expect(poster.props.resizeMode).toBe('contain');
  // Laid over the photo, the poster lets its touches through.
  expect(letsTouchesThrough(poster)).toBe(true);
  expect(letsTouchesThrough(photo)).toBe(false);
  expect(code.props.source).toEqual({ uri: 'https://pages.example.com/media/qrcode/VM1001.png' });
  expect(boxOf(code)).toMatchObject({ right: 10, bottom: 20, width: 50, height: 50 });
  expect(StyleSheet.flatten(code.props.style)).toEqual({ width: 47.5, height: 47.5 });
  expect(screen.UNSAFE_queryAllByType(Text)).toHaveLength(0);
});

test('without a photo or a QR code: the sample photo and the placeholder code', () => {
  const extra_info = layout({
    width: 375,
    height: 667,
    imgDiv: { left: 0, top: 0, width: 1, height: 0.5 },
    qr: { left: 0.4, bottom: 0.05, width: 0.2, height: 0.1 },
  });
  render(<PosterItem item={aPoster({ poster_type: 'individual', extra_info })} width={375} />);
  expect(picture(SAMPLE).props.resizeMode).toBe('cover');
  expect(qrCode().props.source).toBe(IMG_MY_QRCODE);
});

test('a normal poster has no photo window even when its layout names one', () => {
  const extra_info = layout({ width: 375, height: 667, imgDiv: { left: 0, top: 0, width: 1 } });
  render(<PosterItem item={aPoster({ extra_info })} width={300} img_url="file:///me.jpg" />);
  expect(pictures().map((p) => p.props.source)).toEqual([{ uri: POSTER_SRC }, IMG_MY_QRCODE]);
});

test('with gesture set, the photo is a picture to move, pinch and turn, sized to the window', async () => {
  const extra_info = layout({
    width: 375,
    height: 667,
    imgDiv: { left: 0, top: 0, width: 0.8, height: 0.5 },
  });
  render(
    <PosterItem
      item={aPoster({ poster_type: 'individual', extra_info })}
      width={375}
      img_url="file:///me.jpg"
      gesture
    />,
  );
  await waitFor(() => expect(pictures().length === 2).toBe(true));
  const photo = picture('file:///me.jpg');
  expect(StyleSheet.flatten(photo.props.style)).toMatchObject({ width: 300, height: 333.5 });
  expect(getByGestureTestId('pinch')).toBeTruthy();
});

test('capture renders the composed frame to a PNG at quality 0.9 in a temporary file', async () => {
  const ref = createRef<PosterItemHandle>();
  render(<PosterItem item={aPoster()} width={300} ref={ref} />);
  expect(await ref.current?.capture()).toBe('file:///tmp/ReactNative/poster-1.png');
  const [view, options] = jest.mocked(captureRef).mock.calls[0];
  expect(view).toMatchObject({ current: expect.anything() });
  expect(options).toEqual({ format: 'png', quality: 0.9, result: 'tmpfile' });
});
