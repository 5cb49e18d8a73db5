import { act, renderHook } from '@testing-library/react-native';

import { CODE_LABEL, useCodeCountdown } from './useCodeCountdown';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('59s after one second, 1s after 59, the label again after 60', () => {
  const { result } = renderHook(() => useCodeCountdown());
  expect(result.current.label).toBe(CODE_LABEL);
  act(() => result.current.start());
  expect(result.current.isCounting()).toBe(true);
  act(() => jest.advanceTimersByTime(1000));
  expect(result.current.label).toBe('59s');
  act(() => jest.advanceTimersByTime(58000));
  expect(result.current.label).toBe('1s');
  act(() => jest.advanceTimersByTime(1000));
  expect(result.current.label).toBe('获取验证码');
  expect(result.current.isCounting()).toBe(false);
});

test('the timer stops when the screen goes away', () => {
  const { result, unmount } = renderHook(() => useCodeCountdown());
  act(() => result.current.start());
  unmount();
  expect(jest.getTimerCount()).toBe(0);
});
