/*
 * Checks the notice host from outside: `showToast` raises texts, fake time moves on, and the
 * alert-role texts on screen tell which toast has its turn.
 */
import { act, render, screen } from '@testing-library/react-native';

import { showToast } from '@/utils/notices';

import { VmNoticeHost } from './VmNoticeHost';

// Set before each render, so that the host's `setTimeout` is the fake one.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const shown = () => screen.queryAllByRole('alert').map((toast) => toast.props.children);

test('toasts raised together are shown one after another, each for the short duration', () => {
  render(<VmNoticeHost />);
  act(() => {
    showToast('验证码错误或已过期');
    showToast('');
    showToast('手机号或密码错误，请重新输入');
  });
  expect(shown()).toEqual(['验证码错误或已过期']);
  // One millisecond short of the default 2000, then the last one, pins the exact moment of the
  // change.
  act(() => jest.advanceTimersByTime(1999));
  expect(shown()).toEqual(['验证码错误或已过期']);
  act(() => jest.advanceTimersByTime(1));
  expect(shown()).toEqual(['手机号或密码错误，请重新输入']);
  // The second toast's time starts when it reaches the head of the queue, so it gets a full 2000
  // of its own.
  act(() => jest.advanceTimersByTime(2000));
  expect(shown()).toEqual([]);
});

test('a long text is cut to 100 characters ending in an ellipsis, never inside a character', () => {
  render(<VmNoticeHost />);
  // 98 characters, the emoji and the ellipsis make 100. The emoji takes two UTF-16 units, so a cut
  // after 99 units would split it.
  act(() => showToast(`${'错'.repeat(98)}😀${'x'.repeat(500)}`));
  expect(shown()).toEqual([`${'错'.repeat(98)}😀…`]);
});
