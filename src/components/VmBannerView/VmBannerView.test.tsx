import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { colors } from '@/theme';

import { groundBehind, laidOver, sizeAround } from '../../../testing/padding';
import { VmBannerView, type VmBannerViewProps } from './VmBannerView';

const WIDTH = 300;

const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');

// The offsets the strip was sent to, in order.
const scrolledTo = () =>
  scrollTo.mock.calls.map(([options]) => (typeof options === 'object' ? options : undefined));

const offsets = () => scrolledTo().map((options) => options?.x);

const scrollEvent = (x: number) => ({ nativeEvent: { contentOffset: { x, y: 0 } } });

const strip = () => screen.UNSAFE_getByType(ScrollView);

// Positions of the dots drawn as current.
const currentDots = () =>
  screen
    .getAllByRole('button')
    .flatMap((dot, position) => (dot.props.accessibilityState?.selected ? [position] : []));

const dots = () => screen.getAllByRole('button');

// What a dot shows: its own look, drawn inside the control that holds it.
const dotLook = (dot: ReactTestInstance) => {
  const [look] = dot.findAll((node) => typeof node.type === 'string' && node !== dot);
  return StyleSheet.flatten(look.props.style);
};

const tick = (times = 1) => {
  for (let i = 0; i < times; i += 1) act(() => jest.advanceTimersByTime(3000));
};

function renderBanner(props: VmBannerViewProps<string> = {}) {
  return render(<VmBannerView width={WIDTH} {...props} />);
}

describe('VmBannerView', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    scrollTo.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  it('draws five numbered placeholder pages with a row of dots by default', () => {
    renderBanner();

    // The banner's box and each page are the width given and the default height.
    expect(sizeAround(screen.root)).toEqual({ width: WIDTH, height: 200 });
    expect(strip().props).toMatchObject({
      horizontal: true,
      pagingEnabled: true,
      showsHorizontalScrollIndicator: false,
    });
    for (const number of ['1', '2', '3', '4', '5']) {
      const placeholder = screen.getByText(number);
      expect(sizeAround(placeholder)).toEqual({ width: WIDTH, height: 200 });
      // Each placeholder page has a colour of its own behind its number.
      expect(groundBehind(placeholder)).toMatch(/^rgb\(\d+,\d+,\d+\)$/);
    }
    expect(dots().map((dot) => dot.props.accessibilityLabel)).toEqual([
      '第1页',
      '第2页',
      '第3页',
      '第4页',
      '第5页',
    ]);
    expect(currentDots()).toEqual([0]);
    // The dots lie over the pages; the current one differs from the others by its colour alone.
    expect(laidOver(dots()[0])).toBe(true);
    const [current, ...others] = dots().map(dotLook);
    for (const other of others) {
      expect(other.backgroundColor).toBe(colors.bannerDot);
      expect(current).toEqual({ ...other, backgroundColor: 'red' });
    }
  });

  it('draws pages and dots through the given renderers, without dots when told', () => {
    const data = ['春季班', '夏令营'];
    const { rerender } = renderBanner({
      data,
      height: 150,
      renderItem: (item, index) => <Text>{`${index}:${item}`}</Text>,
      renderDot: (item) => <Text>{`点${item}`}</Text>,
    });

    expect(screen.getByText('0:春季班')).toBeOnTheScreen();
    expect(screen.getByText('1:夏令营')).toBeOnTheScreen();
    expect(screen.getByText('点夏令营')).toBeOnTheScreen();
    // Each page is the width given and the height asked for.
    expect(sizeAround(screen.getByText('1:夏令营'))).toEqual({ width: WIDTH, height: 150 });

    rerender(<VmBannerView width={WIDTH} data={data} showDot={false} />);
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it.each([
    ['three pages from the first', 3, 0, [300, 600, 0, 300]],
    ['three pages from the last', 3, 2, [0, 300, 600]],
    ['a single page', 1, 0, [0, 0, 0]],
  ])('turns %s every 3000 ms, back to the start after the last', (_, count, index, expected) => {
    renderBanner({ data: Array.from({ length: count }, (__, i) => `第${i}张`), index });

    act(() => jest.advanceTimersByTime(2999));
    expect(scrollTo).not.toHaveBeenCalled();

    tick(expected.length);

    expect(offsets()).toEqual(expected);
    expect(scrolledTo().every((options) => options?.animated === true)).toBe(true);
    expect(currentDots()).toEqual([expected[expected.length - 1] / WIDTH]);
  });

  it.each([
    ['1.5 page widths', 2, 1.5 * WIDTH],
    ['1.49 page widths', 1, 1.49 * WIDTH],
    ['a bounce before the first page', 0, -40],
  ])('on release at %s makes page %i current and starts timing anew', (_, page, x) => {
    const dragStart = jest.fn();
    renderBanner({ dragStart });

    act(() => jest.advanceTimersByTime(2000));
    fireEvent(strip(), 'scrollBeginDrag', scrollEvent(0));
    expect(dragStart).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(5000));
    expect(scrollTo).not.toHaveBeenCalled();

    fireEvent(strip(), 'scrollEndDrag', scrollEvent(x));
    expect(currentDots()).toEqual([page]);
    act(() => jest.advanceTimersByTime(2999));
    expect(scrollTo).not.toHaveBeenCalled();
    tick();

    expect(offsets()).toEqual([(page + 1) * WIDTH]);
  });

  it('hands the release to dragEnd and then stays still', () => {
    const dragEnd = jest.fn();
    renderBanner({ dragEnd });

    fireEvent(strip(), 'scrollBeginDrag', scrollEvent(0));
    fireEvent(strip(), 'scrollEndDrag', scrollEvent(450));
    tick(3);

    expect(dragEnd).toHaveBeenCalledWith(scrollEvent(450));
    expect(scrollTo).not.toHaveBeenCalled();
    expect(currentDots()).toEqual([0]);
  });

  it('reports the end of a fling to annotationEnd', () => {
    const annotationEnd = jest.fn();
    renderBanner({ annotationEnd });

    fireEvent(strip(), 'momentumScrollEnd', scrollEvent(600));

    expect(annotationEnd).toHaveBeenCalledWith(scrollEvent(600));
  });

  it('reports a dot tap without turning the page', () => {
    const dotEvent = jest.fn();
    renderBanner({ dotEvent });

    fireEvent.press(screen.getByRole('button', { name: '第4页' }));

    expect(dotEvent).toHaveBeenCalledWith(3);
    expect(scrollTo).not.toHaveBeenCalled();
    expect(currentDots()).toEqual([0]);
  });

  it('stops ticking when it goes away', () => {
    const { unmount } = renderBanner();
    tick();
    expect(offsets()).toEqual([300]);

    unmount();
    tick(3);

    expect(offsets()).toEqual([300]);
    expect(jest.getTimerCount()).toBe(0);
  });
});
