import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { readCourse } from '@/api/records';
import { Navigation, navigationRef } from '@/app/Navigation';
import { openTab } from '@/app/routes';
import { createAppStore } from '@/store';
import { subscribeNotices } from '@/utils/noticeCenter';

import { currentRoute } from '../../../../testing/app';
import { replyServerForTests } from '../../../../testing/replyServer';
import { nextClassLines } from './Course';

const server = replyServerForTests();
let toasts: string[];
let stopToasts: () => void;
beforeEach(() => {
  toasts = [];
  stopToasts = subscribeNotices((n) => n.kind === 'toast' && toasts.push(n.text));
});
afterEach(() => stopToasts());

const aCourse = (over: Record<string, unknown> = {}) => ({
  pk: 11,
  course_code: 'Scratch 创意编程 L1',
  teacher: '林老师',
  class_teacher: '周老师',
  course_level: 1,
  next_class_classroom: { title: '第 5 课 变量计分板', start_time: '2021-03-05T19:00:00+08:00' },
  ...over,
});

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
  const asked = server.seen.length;
  fireEvent.press(screen.getByRole('button', { name: '学习报告' }));
  await act(async () => {});
  expect(currentRoute().name).toBe('Course');
  expect(server.seen.slice(asked)).toEqual([]);
});
