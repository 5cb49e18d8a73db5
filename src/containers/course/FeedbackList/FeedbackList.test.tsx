/*
 * Covers the feedback list from row text to opened page. The label table runs raw records through
 * readFeedback first, so it also shows what absent fields turn into. The screen tests answer the
 * list request from a reply server, then look at the rows, the query that was sent and the route
 * reached by a press.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { readFeedback, readWhoAmI } from '@/api/records';
import { initialLoginState } from '@/store/login';

import { currentRoute, openRoute } from '../../../../testing/app';
import { replyServerForTests } from '../../../../testing/replyServer';
import { feedbackLabel } from './FeedbackList';

const server = replyServerForTests();

const PATH = '/server/job_management/list_midterm_feedback/';
const page = (results: object[]) => ({
  status: 200,
  body: { count: results.length, next: null, results },
});
/**
 * The owner here ends up in the list's query, next to the course taken from the route's pk.
 */
const signedIn = {
  login: { ...initialLoginState, userInfo: readWhoAmI({ owner: 'vm_stu_1001' }) },
};

// The kind is compared exactly, so "Final" with a capital reads as mid-term, as does a missing
// kind. A missing team leaves the label ending in its dash.
test.each<[Record<string, string>, string]>([
  [{ feedback_type: 'final', team: '3班' }, '末期反馈-3班'],
  [{ feedback_type: 'midterm', team: '1班' }, '中期反馈-1班'],
  [{ feedback_type: 'Final', team: '2班' }, '中期反馈-2班'],
  [{ team: '5班' }, '中期反馈-5班'],
  [{ feedback_type: 'final' }, '末期反馈-'],
])('%j reads %s', (record, label) => {
  expect(feedbackLabel(readFeedback(record))).toBe(label);
});

test("a course's feedback lists by kind and team; a row opens its page", async () => {
  server.answer({
    [PATH]: page([
      { pk: 4, feedback_type: 'final', team: '3班' },
      { pk: 3, feedback_type: 'midterm', team: '3班' },
    ]),
  });
  await openRoute('FeedbackList', { pk: 102 }, signedIn);
  expect(screen.getByRole('header', { name: '学习反馈列表' })).toBeTruthy();
  await screen.findByText('末期反馈-3班');
  // Checks the whole query of the latest request: page 1, the owner from the login state, and 102
  // from the route as live_course.
  expect(server.seen.at(-1)?.url).toBe(`${PATH}?page=1&owner=vm_stu_1001&live_course=102`);

  fireEvent.press(screen.getByRole('button', { name: '中期反馈-3班' }));
  await waitFor(() => expect(currentRoute().name === 'FeedbackDetail').toBe(true));
  expect(currentRoute().params).toEqual({ pk: 3 });
  expect(await screen.findByRole('header', { name: '学习反馈' })).toBeTruthy();
});

test('a course without feedback shows the empty state', async () => {
  server.answer({ [PATH]: page([]) });
  await openRoute('FeedbackList', { pk: 104 }, signedIn);
  expect(await screen.findByText('没有数据~')).toBeTruthy();
});

test('a feedback whose id cannot be read is listed, and opens no page', async () => {
  server.answer({ [PATH]: page([{ pk: 'final-3', feedback_type: 'final', team: '3班' }]) });
  await openRoute('FeedbackList', { pk: 102 }, signedIn);
  const row = await screen.findByRole('button', { name: '末期反馈-3班' });
  // Counted before the press, so the slice below holds only what the press itself caused.
  const asked = server.seen.length;
  fireEvent.press(row);
  // Lets pending updates settle, so a navigation started by the press would show before the route
  // is checked.
  await act(async () => {});
  expect(currentRoute().name).toBe('FeedbackList');
  expect(server.seen.slice(asked)).toEqual([]);
});
