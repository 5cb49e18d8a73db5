/*
 * Runs the device calendar code against a fake `expo-calendar` and the real storage helpers. Two
 * memories matter throughout: the events held by the fake device, and the entries the app stores
 * under `CALENDAR_EVENTS_KEY`. Adding a class consults both, while `isInCalendar` reads only the
 * stored entries, so the tests change one without the other to tell the cases apart.
 */
import * as SecureStore from 'expo-secure-store';
import { Linking, Platform } from 'react-native';

import { device } from '../../testing/fakeCalendar';
import { addToCalendar, isInCalendar, openCalendarSettings } from './calendar';
import { classEventOf, type ClassEvent } from './classEvent';
import { CALENDAR_EVENTS_KEY } from './storage';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-calendar', () => require('../../testing/fakeCalendar'));

const anEvent = (start_time = '2027-01-06T19:00:00+08:00'): ClassEvent => {
  const event = classEventOf({
    pk: 101,
    course_code: 'Scratch L2',
    next_class_classroom: { title: '第 16 课', start_time, end_time: '' },
  });
  // `classEventOf` gives null when the start cannot be read; throwing here narrows the type and
  // stops a bad fixture early.
  if (!event) throw new Error('no event');
  return event;
};

beforeEach(async () => {
  // Both memories are emptied, or a class added by one test would come back as "already" in the
  // next.
  device.reset();
  await SecureStore.deleteItemAsync(CALENDAR_EVENTS_KEY);
});

test('the first tap asks for the calendar, then adds the class with its reminder', async () => {
  const event = anEvent();
  expect(await isInCalendar(event)).toBe(false);
  await expect(addToCalendar(event)).resolves.toBe('added');
  expect(device.requests).toBe(1);
  expect([...device.events.values()]).toEqual([
    expect.objectContaining({
      calendarId: '1',
      title: '第 16 课（Scratch L2）',
      startDate: new Date('2027-01-06T11:00:00Z'),
      endDate: new Date('2027-01-06T12:00:00Z'),
      alarms: [{ relativeOffset: -15, method: 'alert' }],
    }),
  ]);
  expect(await isInCalendar(event)).toBe(true);
});

test('a second tap for the same class adds no second event', async () => {
  await addToCalendar(anEvent());
  await expect(addToCalendar(anEvent())).resolves.toBe('already');
  expect(device.events.size).toBe(1);
  // The second tap finds the permission already granted, so it goes through without another
  // request.
  expect(device.requests).toBe(1);
  // Another class of the course is an event of its own.
  await expect(addToCalendar(anEvent('2027-01-13T19:00:00+08:00'))).resolves.toBe('added');
  expect(device.events.size).toBe(2);
});

test('an event the parent deleted in the calendar app is added again', async () => {
  await addToCalendar(anEvent());
  // Only the device forgets: the stored entry still names the old id, and looking that id up
  // fails, which lets the class be added again.
  device.events.clear();
  await expect(addToCalendar(anEvent())).resolves.toBe('added');
  expect(device.events.size).toBe(1);
});

test('a refusal adds nothing; once the system will not ask again, it is not asked', async () => {
  device.answer = 'denied';
  await expect(addToCalendar(anEvent())).resolves.toBe('refused');
  await expect(addToCalendar(anEvent())).resolves.toBe('refused');
  // The second tap is refused on the permission's current state alone, before any request is made.
  expect(device.requests).toBe(1);
  expect(device.events.size).toBe(0);
  expect(await isInCalendar(anEvent())).toBe(false);

  // The spy must return a promise, because `openCalendarSettings` chains `catch` on the result.
  const settings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
  openCalendarSettings();
  expect(settings).toHaveBeenCalled();
});

test('a calendar that fails says so and remembers nothing', async () => {
  device.permission = 'granted';
  device.calendars = [];
  jest.replaceProperty(Platform, 'OS', 'android');
  // Android with no writable calendar: the app's own local one takes the class.
  await expect(addToCalendar(anEvent())).resolves.toBe('added');
  expect(device.calendars.map((c) => c.title)).toEqual(['Velmora 上课']);

  device.permission = 'granted';
  device.events.clear();
  // `isInCalendar` looks at the stored entries alone, so the entry from the successful add must go
  // before the last check can show that a failed add stores nothing.
  await SecureStore.deleteItemAsync(CALENDAR_EVENTS_KEY);
  device.calendars[0].createEvent = async () => Promise.reject(new Error('read-only'));
  await expect(addToCalendar(anEvent())).resolves.toBe('failed');
  expect(await isInCalendar(anEvent())).toBe(false);
});

test('what the device remembers is kept readable: junk reads as nothing, ended classes go', async () => {
  // The text is cut off in the middle, so `JSON.parse` throws and the record reads as empty.
  await SecureStore.setItemAsync(CALENDAR_EVENTS_KEY, '{"old": {"id": 3}, "x": ');
  expect(await isInCalendar(anEvent())).toBe(false);
  await SecureStore.setItemAsync(
    CALENDAR_EVENTS_KEY,
    JSON.stringify({ ended: { id: 'event-9', end: Date.UTC(2026, 0, 1) } }),
  );
  // With the clock at 4 January 2027, the entry that ended on 1 January 2026 is dropped, while the
  // new class, ending on 6 January, stays.
  await addToCalendar(anEvent(), Date.UTC(2027, 0, 4));
  const kept = JSON.parse((await SecureStore.getItemAsync(CALENDAR_EVENTS_KEY)) ?? '{}');
  expect(Object.keys(kept)).toEqual([anEvent().uid]);
});
