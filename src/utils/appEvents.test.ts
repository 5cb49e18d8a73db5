/*
 * Raises `updateUserInfo` twice, with one of two listeners stopped in between: the stopped one
 * keeps a single value, the other is called both times.
 */
import { onAppEvent, raiseAppEvent } from './appEvents';

test('a listener hears each event raised until it stops listening', () => {
  const heard: number[] = [];
  const other = jest.fn();
  const stop = onAppEvent('updateUserInfo', (value) => heard.push(value));
  const stopOther = onAppEvent('updateUserInfo', other);
  raiseAppEvent('updateUserInfo', 1);
  stop();
  raiseAppEvent('updateUserInfo', 1);
  expect(heard).toEqual([1]);
  // Stopping one listener leaves the others.
  expect(other).toHaveBeenCalledTimes(2);
  stopOther();
});
