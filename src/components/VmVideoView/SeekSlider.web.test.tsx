/*
 * Fires events at the rendered input element and checks its props and callbacks. `show` mounts the
 * slider with both callbacks writing into one list, so the order of grab and release is checked as
 * well as the value. `pressKey` hands back the preventDefault mock, which tells whether the slider
 * took the key or left it to the page.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SEEK_KEY_STEP, SeekSlider } from './SeekSlider.web';

function show(value: number, maximumValue: number) {
  const heard: string[] = [];
  render(
    <SeekSlider
      value={value}
      maximumValue={maximumValue}
      grabbedEvent={() => heard.push('grab')}
      releasedEvent={(at) => heard.push(`release ${at}`)}
    />,
  );
  return heard;
}

const pressKey = (key: string) => {
  const preventDefault = jest.fn();
  fireEvent(screen.getByLabelText('播放进度'), 'keyDown', { key, preventDefault });
  return preventDefault;
};

test('the browser slider is its own range control, which tells its value', () => {
  show(10, 65);
  expect(screen.getByLabelText('播放进度').props).toMatchObject({
    type: 'range',
    min: 0,
    max: 65,
    value: 10,
    'aria-valuemin': 0,
    'aria-valuemax': 65,
    'aria-valuenow': 10,
    'aria-valuetext': '00:10 / 01:05',
  });
});

// Steps are clamped to the range: 2 - 5 gives -3 and lands on 0, 63 + 5 gives 68 and lands on 65.
test.each([
  ['ArrowRight', 10, `release ${10 + SEEK_KEY_STEP}`],
  ['ArrowUp', 10, `release ${10 + SEEK_KEY_STEP}`],
  ['ArrowLeft', 10, `release ${10 - SEEK_KEY_STEP}`],
  ['ArrowLeft', 2, 'release 0'],
  ['ArrowRight', 63, 'release 65'],
  ['Home', 30, 'release 0'],
  ['End', 30, 'release 65'],
])('%s at %d seconds grabs and lets go: %s', (key, value, released) => {
  const heard = show(value, 65);
  expect(pressKey(key)).toHaveBeenCalled();
  expect(heard).toEqual(['grab', released]);
});

test('a drag grabs at once, follows the pointer, and lets go where the pointer leaves it', () => {
  const heard = show(10, 65);
  const slider = () => screen.getByLabelText('播放进度');
  // This target has no setPointerCapture, so the slider's optional call is skipped and the drag
  // must work without it.
  fireEvent(slider(), 'pointerDown', { pointerId: 1, currentTarget: {} });
  fireEvent(slider(), 'change', { target: { value: '30' } });
  fireEvent(slider(), 'change', { target: { value: '42' } });
  // The input reports strings; toBe(42) holds only because the slider converts them to numbers.
  expect(slider().props.value).toBe(42);
  expect(heard).toEqual(['grab']);

  fireEvent(slider(), 'pointerUp');
  expect(heard).toEqual(['grab', 'release 42']);
  // Let go, the thumb follows the player again.
  expect(slider().props.value).toBe(10);
});

test('other keys pass by: nothing is grabbed and the page keeps the key', () => {
  const heard = show(10, 65);
  expect(pressKey('Tab')).not.toHaveBeenCalled();
  expect(heard).toEqual([]);
});
