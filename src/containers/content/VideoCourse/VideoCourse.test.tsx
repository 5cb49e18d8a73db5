import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { readVideo } from '@/api/records';
import { navigationRef } from '@/app/Navigation';
import { cardLines } from '@/components/VideoItem/VideoItem';

import { currentRoute, openRoute } from '../../../../testing/app';
import { replyServerForTests } from '../../../../testing/replyServer';

const server = replyServerForTests();

const PATH = '/server/course/videos/';
const aVideo = (over: Record<string, unknown> = {}) => ({
  title: '编程启蒙第一课',
  content: '认识角色与舞台',
  banner: 'https://pages.example.com/media/videos/video-1.png',
  video: 'https://pages.example.com/media/video/demo.mp4?v=1',
  owner: null,
  ...over,
});
const page = (results: object[], delayMs = 0) => ({
  status: 200,
  body: { count: results.length, next: null, results },
  delayMs,
});

test.each<[string, unknown, [string, string]]>([
  ['no owner: the course’s own lines', null, ['编程启蒙第一课', '认识角色与舞台']],
  [
    'an owner: the pupil’s real name, age and province',
    { realname: '王小明', name: 'u7', age: 10, province: '浙江' },
    ['王小明 10岁', '来自浙江'],
  ],
  [
    'an empty real name gives the user name; an empty province nothing',
    { realname: '', name: 'u1', age: 9, province: '' },
    ['u1 9岁', '来自'],
  ],
  ['no age: the name, a blank and 岁', { realname: '李华', name: 'u2' }, ['李华 岁', '来自']],
])('%s', (_, owner, lines) => {
  expect(cardLines(readVideo(aVideo({ owner })))).toEqual(lines);
});

test('a card plays its video; a card without one opens nothing', async () => {
  server.answer({
    [PATH]: page([aVideo(), aVideo({ title: '没有视频的课', video: '' })]),
  });
  await openRoute('VideoCourse', { category_id: 3, category_name: '少儿编程' });
  expect(screen.getByRole('header', { name: '少儿编程' })).toBeTruthy();
  await screen.findByText('没有视频的课');
  expect(server.seen.at(-1)?.url).toBe('/server/course/videos/?page=1&category=3');

  fireEvent.press(screen.getByText('没有视频的课'));
  expect(currentRoute().name).toBe('VideoCourse');

  fireEvent.press(screen.getByText('编程启蒙第一课'));
  await waitFor(() => expect(currentRoute().name === 'VideoPlayer').toBe(true));
  expect(currentRoute().params).toEqual({ url: aVideo().video });
});

test('a second category shows nothing of the first until its own answer replaces the list', async () => {
  server.answer({ [PATH]: page([aVideo({ title: '第一类的课' })]) });
  await openRoute('VideoCourse', { category_id: 1, category_name: '第一类' });
  await screen.findByText('第一类的课');

  server.answer({ [PATH]: page([aVideo({ title: '第二类的课' })], 300) });
  act(() => {
    navigationRef.goBack();
    navigationRef.navigate('VideoCourse', { category_id: 2, category_name: '第二类' });
  });
  await screen.findByRole('header', { name: '第二类' });
  expect(screen.queryByText('第一类的课')).toBeNull();
  expect(await screen.findByText('第二类的课')).toBeTruthy();
});
