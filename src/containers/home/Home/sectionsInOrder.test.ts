import { act, renderHook } from '@testing-library/react-native';

import { PATIENCE_MS, useSectionPlaces } from './sectionsInOrder';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Frames and the patience run on timers here: each step runs what is due, frame by frame.
const frames = (n = 10) => {
  for (let i = 0; i < n; i += 1) act(() => jest.advanceTimersByTime(20));
};

function places(initial: boolean[]) {
  return renderHook(({ settled }: { settled: boolean[] }) => useSectionPlaces(settled), {
    initialProps: { settled: initial },
  });
}

test('answers that come close together are drawn top first, and no place is kept', () => {
  const { result, rerender } = places([false, true, true]);
  frames(2);
  expect(result.current.drawn).toEqual([false, false, false]);
  rerender({ settled: [true, true, true] });
  frames();
  expect(result.current).toEqual({ drawn: [true, true, true], held: [false, false, false] });
});

test('past the patience, the sections below a slow one are drawn and its place is kept', () => {
  const { result, rerender } = places([false, true, false, true]);
  act(() => jest.advanceTimersByTime(PATIENCE_MS));
  frames();
  expect(result.current.drawn).toEqual([false, true, false, true]);
  // The first waits above drawn ones; the third above the fourth.
  expect(result.current.held).toEqual([true, false, true, false]);

  rerender({ settled: [true, true, true, true] });
  frames();
  expect(result.current.drawn).toEqual([true, true, true, true]);
  // A kept place stays kept, so that what came in it moves nothing below.
  expect(result.current.held).toEqual([true, false, true, false]);

  // Asked again (a retry): what is drawn stays.
  rerender({ settled: [false, false, false, false] });
  frames();
  expect(result.current.drawn).toEqual([true, true, true, true]);
});

test('with nothing below it waiting, a slow section holds nothing back and keeps no place', () => {
  const { result, rerender } = places([true, false]);
  act(() => jest.advanceTimersByTime(PATIENCE_MS * 2));
  frames();
  expect(result.current).toEqual({ drawn: [true, false], held: [false, false] });
  rerender({ settled: [true, true] });
  frames();
  expect(result.current).toEqual({ drawn: [true, true], held: [false, false] });
});
