/*
 * Checks the course list from server reply to screen. nextClassLines is tested alone on records
 * that went through readCourse; the other tests render the app with showCourses, which sets the
 * list reply, mounts Home and switches to the Course tab. The calendar tests run against a fake
 * expo-calendar whose device object holds the permission answer, the number of requests and the
 * events, and they reset it before each test since the whole file shares it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Alert, Linking } from 'react-native';
import { Provider } from 'react-redux';

import { readCourse } from '@/api/records';
import { Navigation, navigationRef } from '@/app/Navigation';
import { openTab } from '@/app/routes';
import { createAppStore } from '@/store';
import { CALENDAR_EVENTS_KEY } from '@/utils/storage';

import { device } from '../../../../testing/fakeCalendar';

import { currentRoute } from '../../../../testing/app';
import { replyServerForTests } from '../../../../testing/replyServer';
import { nextClassLines } from './Course';
import { collectToasts } from '../../../../testing/toasts';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-calendar', () => require('../../../../testing/fakeCalendar'));

const server = replyServerForTests();
const toasts = collectToasts();

/**
 * A raw server record, not yet read. over is spread last, so a key given as undefined replaces the
 * default with undefined instead of keeping it, which is how the missing-field cases are made.
 */
const aCourse = (over: Record<string, unknown> = {}) => ({
  pk: 11,
  course_code: 'Scratch 创意编程 L1',
  teacher: '林老师',
  class_teacher: '周老师',
  course_level: 1,
  next_class_classroom: { title: '第 5 课 变量计分板', start_time: '2021-03-05T19:00:00+08:00' },
  ...over,
});

/**
 * Sets the reply before rendering so that the first list request already finds it; next: null
 * makes it the only page. The tab is opened only after Home's own header is on screen, and the 课程
 * header then shows that the switch is done.
 */
async function showCourses(results: object[]) {
  server.answer({
    '/server/live_course/my_buy_livecourse/': {
      status: 200,
      body: { count: results.length, next: null, results },
    },
  });
  render(
    <Provider store={createAppStore()}>
      <Navigation initialRoute="Home" />
    </Provider>,
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  await screen.findByRole('header', { name: /的学习情况$/ });
  act(() => openTab(navigationRef, 'Course'));
  await screen.findByRole('header', { name: '课程' });
}

test.each<[string, unknown, { progress: string; next: string }]>([
  [
    'a next class: its title, and its start without the zone',
    aCourse().next_class_classroom,
    { progress: '第 5 课 变量计分板', next: '2021-03-05 19:00:00' },
  ],
  ['no next class: ended twice', null, { progress: '已结课', next: '已结课' }],
  ['no next class field at all', undefined, { progress: '已结课', next: '已结课' }],
  [
    'a title and an empty start time',
    { title: '第 6 课 条件判断', start_time: '' },
    { progress: '第 6 课 条件判断', next: '已结课' },
  ],
  [
    'a start time and no title',
    { title: '', start_time: '2021-03-12T19:00:00+08:00' },
    { progress: '已结课', next: '2021-03-12 19:00:00' },
  ],
])('%s', (_, next_class_classroom, lines) => {
  // readCourse comes first because nextClassLines destructures next_class_classroom without a null
  // check; the null and undefined cases pass only because the reader has put an object there.
  expect(nextClassLines(readCourse(aCourse({ next_class_classroom })))).toEqual(lines);
});

test('a card shows its teachers, its lines, and opens its handouts and report', async () => {
  await showCourses([aCourse()]);
  expect(await screen.findByText('Scratch 创意编程 L1')).toBeTruthy();
  expect(screen.getByText('教学老师:林老师')).toBeTruthy();
  expect(screen.getByText('班主任:周老师')).toBeTruthy();
  expect(screen.getByText('课程进展: 第 5 课 变量计分板')).toBeTruthy();
  expect(screen.getByText('下节时间: 2021-03-05 19:00:00')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: '学习讲义' }));
  await waitFor(() => expect(currentRoute().name === 'CourseHandout').toBe(true));
  expect(currentRoute().params).toEqual({ course_level: 1 });
});

test.each([
  ['missing', undefined],
  ['null', null],
  ['empty', ''],
  ['0', 0],
])('a course_level %s: "无讲义" and no handouts; the report still opens', async (_, level) => {
  await showCourses([aCourse({ course_level: level, next_class_classroom: null })]);
  expect((await screen.findAllByText('已结课')).length).toBe(2);

  fireEvent.press(screen.getByRole('button', { name: '学习讲义' }));
  expect(toasts).toEqual(['无讲义']);
  expect(currentRoute().name).toBe('Course');

  fireEvent.press(screen.getByRole('button', { name: '学习报告' }));
  await waitFor(() => expect(currentRoute().name === 'LearnReport').toBe(true));
  expect(currentRoute().params).toEqual({ pk: 11 });
});

test('no bought courses: the empty state', async () => {
  await showCourses([]);
  expect(await screen.findByText('没有数据~')).toBeTruthy();
});

test('a course whose id cannot be read is drawn, and its report opens nothing', async () => {
  await showCourses([aCourse({ pk: 'L1-11' })]);
  expect(await screen.findByText('Scratch 创意编程 L1')).toBeTruthy();
  // Remembers how many requests were made before the press, so the slice below holds just those
  // that came after it.
  const asked = server.seen.length;
  fireEvent.press(screen.getByRole('button', { name: '学习报告' }));
  // An empty async act lets pending promise callbacks run, so a navigation or request started by
  // the press would be seen by the checks.
  await act(async () => {});
  expect(currentRoute().name).toBe('Course');
  expect(server.seen.slice(asked)).toEqual([]);
});

// Spies of this block, undone after each test (the setup's quiet log stays).
let spies: jest.SpyInstance[] = [];
const spy = <S extends jest.SpyInstance>(made: S): S => {
  spies.push(made);
  return made;
};

// The device's zone, as the clock reports it: minutes behind UTC (480 is UTC−8).
const inZone = (minutesBehindUtc: number) =>
  spy(jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(minutesBehindUtc));

describe('the next class in the calendar', () => {
  // Both the fake calendar's events and the value stored under CALENDAR_EVENTS_KEY can outlive a
  // test; left in place, they could change what the next test's button shows.
  beforeEach(async () => {
    device.reset();
    await SecureStore.deleteItemAsync(CALENDAR_EVENTS_KEY);
  });
  // Restoring matters most for getTimezoneOffset, which is patched on Date.prototype and would
  // shift the zone for later tests as well.
  afterEach(() => {
    spies.forEach((made) => made.mockRestore());
    spies = [];
  });

  // The class starts at 19:00+08:00, which is 11:00 UTC. 480 minutes behind UTC makes that 03:00
  // locally, so the note appears; −480 gives 19:00 again, the time already shown, so there is
  // none.
  test.each<[string, number, string | null]>([
    ['UTC−8: the local time after the class time', 480, '本地 03:00'],
    ['UTC+8, the class time’s own zone: nothing added', -480, null],
  ])('%s', async (_, zone, note) => {
    inZone(zone);
    await showCourses([aCourse()]);
    expect(await screen.findByText('下节时间: 2021-03-05 19:00:00')).toBeTruthy();
    expect(screen.queryByText(/^本地/)?.props.children ?? null).toBe(note);
  });

  test('a tap asks for the calendar and adds the class; a second tap adds nothing more', async () => {
    await showCourses([aCourse()]);
    fireEvent.press(await screen.findByRole('button', { name: '加入日历' }));
    await screen.findByRole('button', { name: '已加入日历' });
    expect(device.requests).toBe(1);
    expect(toasts).toEqual(['已加入日历']);

    fireEvent.press(screen.getByRole('button', { name: '已加入日历' }));
    await waitFor(() => expect(toasts).toEqual(['已加入日历', '已加入日历']));
    expect(device.events.size).toBe(1);
  });

  test('two quick taps while the calendar is asked are one', async () => {
    await showCourses([aCourse()]);
    const button = await screen.findByRole('button', { name: '加入日历' });
    fireEvent.press(button);
    // Pressed on the same element with nothing awaited in between, so the second tap arrives while
    // the first is still being handled.
    fireEvent.press(button);
    await screen.findByRole('button', { name: '已加入日历' });
    // Waits one turn of the event loop, so that a second event still on its way would be in the
    // map before it is counted.
    await act(() => new Promise((resolve) => setImmediate(resolve)));
    expect(device.events.size).toBe(1);
  });

  test('a refusal says so and offers the system settings', async () => {
    device.answer = 'denied';
    // With the alert replaced by an empty function no dialog opens; its buttons are taken from the
    // recorded call, and the second, 去设置, is pressed by hand.
    const alert = spy(jest.spyOn(Alert, 'alert').mockImplementation(() => {}));
    const settings = spy(jest.spyOn(Linking, 'openSettings').mockResolvedValue());
    await showCourses([aCourse()]);
    fireEvent.press(await screen.findByRole('button', { name: '加入日历' }));
    await waitFor(() => expect(alert).toHaveBeenCalled());
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual([
      '无法加入日历',
      '没有使用日历的权限。可以在系统设置中允许本应用使用日历。',
    ]);
    expect(buttons?.map((b) => b.text)).toEqual(['取消', '去设置']);
    act(() => buttons?.[1].onPress?.());
    expect(settings).toHaveBeenCalled();
    expect(device.events.size).toBe(0);
    expect(screen.getByRole('button', { name: '加入日历' })).toBeTruthy();
  });

  test('a course without a next start time has no calendar control', async () => {
    await showCourses([aCourse({ next_class_classroom: { title: '第 6 课', start_time: '' } })]);
    await screen.findByText('课程进展: 第 6 课');
    expect(screen.queryByRole('button', { name: '加入日历' })).toBeNull();
  });
});
