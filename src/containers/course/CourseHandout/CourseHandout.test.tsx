/*
 * Checks which screen a handout's link leads to, first through handoutTarget alone and then by
 * pressing rows of the rendered list. page builds a one-page reply for PATH, openRoute opens the
 * screen at a course_level, and currentRoute tells where a press has led.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { readHandout } from '@/api/records';
import { VmImageIconView } from '@/components/VmImageIconView';

import { currentRoute, openRoute } from '../../../../testing/app';
import { replyServerForTests } from '../../../../testing/replyServer';
import { handoutTarget } from './CourseHandout';

const server = replyServerForTests();

const PATH = '/server/live_course/list_handout/';
const page = (results: object[]) => ({
  status: 200,
  body: { count: results.length, next: null, results },
});

// Lower-case pdf in the link picks the reader, be it in the extension or in a folder name; the
// other non-empty links go to VideoPlayer, among them /h/L1.PDF, since case counts. A missing or
// empty link has no target.
test.each<[string, string | undefined, 'pdf' | 'VideoPlayer' | null]>([
  ['a link ending in .pdf', 'https://s.example.com/h/l1.pdf', 'pdf'],
  ['"pdf" only in a folder name', 'https://s.example.com/pdf/l1', 'pdf'],
  ['".PDF" and no lower-case "pdf"', 'https://s.example.com/h/L1.PDF', 'VideoPlayer'],
  ['a video', 'https://s.example.com/v/l2.mp4', 'VideoPlayer'],
  ['no link', undefined, null],
  ['an empty link', '', null],
])('%s opens %s', (_, link, route) => {
  expect(handoutTarget(readHandout({ link }).link)).toEqual(
    route === null ? null : { route, url: link },
  );
});

test('handouts list under their title; a printed one opens the reader, one without a link nothing', async () => {
  const printed = 'https://pages.example.com/media/handouts/l1.pdf?lesson=1';
  server.answer({
    [PATH]: page([{ name: '第 1 课 认识舞台与角色', link: printed }, { name: '第 3 课 未上传' }]),
  });
  await openRoute('CourseHandout', { course_level: 2 });
  expect(screen.getByRole('header', { name: '学习讲义' })).toBeTruthy();
  await screen.findByText('第 1 课 认识舞台与角色');
  // The level travels as a query parameter beside the page number; at(-1) takes the newest
  // request, whatever was asked before it.
  expect(server.seen.at(-1)?.url).toBe(`${PATH}?page=1&course_level=2`);

  // The row without a link is pressed first, while the list is still in front, so staying on
  // CourseHandout shows that the press led nowhere.
  fireEvent.press(screen.getByText('第 3 课 未上传'));
  expect(currentRoute().name).toBe('CourseHandout');

  fireEvent.press(screen.getByText('第 1 课 认识舞台与角色'));
  await waitFor(() => expect(currentRoute().name === 'pdf').toBe(true));
  expect(currentRoute().params).toEqual({ url: printed });
  expect(await screen.findByRole('header', { name: '阅读器' })).toBeTruthy();
});

test('only a handout with a link shows the arrow of a row that opens something', async () => {
  server.answer({
    [PATH]: page([
      { name: '第 1 课 认识舞台与角色', link: 'https://pages.example.com/h/l1.pdf' },
      { name: '第 3 课 未上传' },
    ]),
  });
  await openRoute('CourseHandout', { course_level: 2 });
  await screen.findByText('第 1 课 认识舞台与角色');
  // Counts the arrow icons inside one row. The row is found by its button role, which a row
  // without a link keeps, so the lookup works for both.
  const chevrons = (name: string) =>
    within(screen.getByRole('button', { name }))
      .UNSAFE_queryAllByType(VmImageIconView)
      .filter((icon) => icon.props.name === 'arrow-right').length;
  expect(chevrons('第 1 课 认识舞台与角色')).toBe(1);
  expect(chevrons('第 3 课 未上传')).toBe(0);
});

test('a recorded handout opens the video player', async () => {
  const recorded = 'https://pages.example.com/media/video/demo.mp4?lesson=2';
  server.answer({ [PATH]: page([{ name: '第 2 课 让角色动起来', link: recorded }]) });
  await openRoute('CourseHandout', { course_level: 1 });
  fireEvent.press(await screen.findByText('第 2 课 让角色动起来'));
  await waitFor(() => expect(currentRoute().name === 'VideoPlayer').toBe(true));
  // The link is handed on whole, query string included.
  expect(currentRoute().params).toEqual({ url: recorded });
});

test('a level without handouts shows the empty state', async () => {
  server.answer({ [PATH]: page([]) });
  await openRoute('CourseHandout', { course_level: 9 });
  expect(await screen.findByText('没有数据~')).toBeTruthy();
});
