/*
 * Checks the course detail screen against replies set per test. answerDetail sets what the server
 * says next for pk 7, openRoute brings the screen up, and the tests then follow the card, the
 * tiles, failure and retry, and the calendar row. Replies can be replaced or held while a screen
 * is open, which is how the retry and the late answer are staged.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '@/app/Navigation';

import { currentRoute, openRoute } from '../../../../testing/app';
import { device } from '../../../../testing/fakeCalendar';
import { replyServerForTests } from '../../../../testing/replyServer';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-calendar', () => require('../../../../testing/fakeCalendar'));

const server = replyServerForTests();

// The record's own pk differs from the route's: the tiles must pass the route's on.
function answerDetail(over: Record<string, unknown> = {}, status = 200) {
  // Sets the reply for pk 7 alone. over changes single fields of the record, and a status other
  // than 200 sends an error body without course fields.
  server.answer({
    '/server/live_course/my_buy_livecourse_detail/7/': {
      status,
      body:
        status === 200
          ? {
              pk: 999,
              course_code: 'Python 入门 P1',
              teacher: '陈老师',
              class_teacher: '吴老师',
              class_time: '2026-09-01T18:30:00+08:00',
              course_level: 3,
              ...over,
            }
          : { detail: '未找到。' },
    },
  });
}

test('the course card, with labels ending in a blank', async () => {
  answerDetail();
  await openRoute('CourseDetail', { pk: 7 });
  expect(screen.getByRole('header', { name: '课程详情' })).toBeTruthy();
  expect(await screen.findByText('Python 入门 P1')).toBeTruthy();
  expect(screen.getByText('开课时间: 2026-09-01 18:30:00')).toBeTruthy();
  expect(screen.getByText('教学老师: 陈老师')).toBeTruthy();
  expect(screen.getByText('班主任: 吴老师')).toBeTruthy();
});

test.each([
  ['学习报告', 'LearnReport'],
  ['教师评语', 'TeacherEvaluate'],
  ['学习反馈', 'FeedbackList'],
])('the %s tile opens %s with the route’s own pk', async (title, route) => {
  answerDetail();
  await openRoute('CourseDetail', { pk: 7 });
  fireEvent.press(await screen.findByRole('button', { name: title }));
  await waitFor(() => expect(currentRoute().name === route).toBe(true));
  expect(currentRoute().params).toEqual({ pk: 7 });
});

test('the handouts tile follows the course’s handout set', async () => {
  answerDetail();
  await openRoute('CourseDetail', { pk: 7 });
  fireEvent.press(await screen.findByRole('button', { name: '学习讲义' }));
  await waitFor(() => expect(currentRoute().name === 'CourseHandout').toBe(true));
  // The level 3 comes from the fetched record, not from the route, which carries only pk.
  expect(currentRoute().params).toEqual({ course_level: 3 });
});

test('a failed request takes the loading view down and shows no card', async () => {
  answerDetail({}, 404);
  await openRoute('CourseDetail', { pk: 7 });
  // The absence of the tiles proves something only once the loading view has gone, since they are
  // missing during loading too.
  await waitFor(() => expect(screen.queryByLabelText('加载中...') === null).toBe(true));
  expect(screen.queryByRole('button', { name: '学习讲义' })).toBeNull();
});

const COURSE = (pk: number, code: string) => ({
  status: 200,
  body: { pk, course_code: code, teacher: '', class_teacher: '', class_time: '' },
});

test('a slow answer for the course left behind never shows under the next one', async () => {
  server.answer({
    '/server/live_course/my_buy_livecourse_detail/7/': COURSE(7, '旧课程'),
    '/server/live_course/my_buy_livecourse_detail/8/': COURSE(8, '新课程'),
  });
  // The answer for 7 is held back until course 8 is on screen, so the replies arrive in the
  // opposite order to the requests.
  const release = server.hold('/server/live_course/my_buy_livecourse_detail/7/');
  await openRoute('CourseDetail', { pk: 7 });
  act(() => navigationRef.goBack());
  act(() => navigationRef.navigate('CourseDetail', { pk: 8 }));
  expect(await screen.findByText('新课程')).toBeTruthy();
  await act(() => release());
  expect(screen.getByText('新课程')).toBeTruthy();
  // Hidden elements are searched as well, so the old course may not linger on a covered screen
  // either.
  expect(screen.queryByText('旧课程', { includeHiddenElements: true })).toBeNull();
});

test('a failed load offers to ask again', async () => {
  answerDetail({}, 500);
  await openRoute('CourseDetail', { pk: 7 });
  const retry = await screen.findByRole('button', { name: '重新加载' });
  // The good reply is set after the failure has shown and before the press, so just the repeated
  // request can get it.
  answerDetail();
  fireEvent.press(retry);
  expect(await screen.findByText('Python 入门 P1')).toBeTruthy();
});

// The boolean stands for the row and its button together: both are there when start_time is
// filled, and neither is when it is empty or there is no next class.
test.each<[string, unknown, boolean]>([
  [
    'a next class with a start: its time and "加入日历"',
    { title: '第 3 课', start_time: '2027-01-06T19:00:00+08:00' },
    true,
  ],
  ['a next class without a start: no row', { title: '第 3 课', start_time: '' }, false],
  ['no next class: no row', null, false],
])('the card and %s', async (_, next_class_classroom, shown) => {
  device.reset();
  answerDetail({ next_class_classroom });
  await openRoute('CourseDetail', { pk: 7 });
  await screen.findByText('班主任: 吴老师');
  expect(screen.queryByText('下节时间: 2027-01-06 19:00:00') !== null).toBe(shown);
  const button = screen.queryByRole('button', { name: '加入日历' });
  expect(button !== null).toBe(shown);
  if (!button) return;
  fireEvent.press(button);
  await screen.findByRole('button', { name: '已加入日历' });
  // The event's title joins the class title and the course code, the latter in full-width
  // brackets.
  expect([...device.events.values()].map((event) => event.title)).toEqual([
    '第 3 课（Python 入门 P1）',
  ]);
});
