import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import { readPoster, readWhoAmI } from '@/api/records';
import { initialLoginState } from '@/store/login';
import { screen_width } from '@/utils/screenMetrics';

import { currentRoute, openRoute } from '../../../../testing/app';
import { workerApiPort, type Reply } from '../../../../testing/http';
import { replyServerForTests } from '../../../../testing/replyServer';
import { snapIndex } from './snap';

const server = replyServerForTests();

const POSTERS = '/server/agents/list_agent_poster/';
const TEXTS = '/server/agents/list_agent_text/';
const STEP = 0.7 * screen_width + 10;

const aPoster = (pk: number, poster_type: string) => ({
  pk,
  src: `https://pages.example.com/media/posters/poster-${pk}.png-375x667`,
  poster_type,
  extra_info: '',
  course_id: null,
  tag: `tag_${pk}`,
});
const page = (posters: object[], next: string | null = null): Reply => ({
  status: 200,
  body: { count: posters.length, next, results: posters },
});
const TEXT_PAGE: Reply = {
  status: 200,
  body: { count: 1, next: null, results: [{ content: '邀请语' }] },
};

/** The gallery for a parent whose who-am-I says `is_buy_code`. */
async function openGallery(posters: Reply, isBuyCode?: boolean) {
  server.answer({ [POSTERS]: posters, [TEXTS]: TEXT_PAGE });
  const store = await openRoute('Poster', undefined, {
    login: { ...initialLoginState, userInfo: readWhoAmI({ is_buy_code: isBuyCode }) },
  });
  await waitFor(() => expect(screen.queryByLabelText('加载中...') === null).toBe(true));
  return store;
}

const posterQueries = () =>
  server.seen.filter((r) => r.url.startsWith(POSTERS)).map((r) => r.url.split('?')[1]);
const button = (name: string) => screen.getByRole('button', { name });
const list = () => screen.UNSAFE_getByType(FlatList);
const drag = (x: number) =>
  fireEvent(list(), 'scrollEndDrag', { nativeEvent: { contentOffset: { x, y: 0 } } });

test.each([
  ['just past the current poster', 11, 0, 1],
  ['10 past it', 10, 0, 0],
  ['10 short of it', STEP - 10, 1, 1],
  ['11 short of it', STEP - 11, 1, 0],
  ['far past it: one poster on, no more', 3 * STEP, 0, 1],
  ['past the last poster', 2 * STEP + 60, 2, 2],
  ['before the first poster', -40, 0, 0],
])('a drag released %s settles on the right poster', (_case, x, current, expected) => {
  expect(snapIndex(x, current, STEP, 3)).toBe(expected);
});

test('a code-course parent: page 1 of code posters and of the invitation texts; the carousel snaps', async () => {
  const scrollTo = jest.spyOn(FlatList.prototype, 'scrollToOffset');
  await openGallery(
    page([aPoster(1, 'normal'), aPoster(2, 'individual'), aPoster(3, 'normal')]),
    true,
  );
  expect(screen.getByRole('header', { name: '生成海报' })).toBeTruthy();
  expect(posterQueries()).toEqual(['page=1&is_hide=false&is_code=true']);
  expect(server.seen.some((r) => r.url === `${TEXTS}?page=1&page_size=100`)).toBe(true);

  expect(list().props.horizontal).toBe(true);
  expect(list().props.showsHorizontalScrollIndicator).toBe(false);
  expect(StyleSheet.flatten(list().props.contentContainerStyle)).toMatchObject({
    paddingHorizontal: 0.15 * screen_width,
  });
  expect(button('生成专属海报')).toBeTruthy();

  act(() => drag(40));
  expect(scrollTo).toHaveBeenLastCalledWith({ offset: STEP, animated: true });
  expect(button('生成个性化海报')).toBeTruthy();
  // Short of the step by more than 10 from the second poster: back to the first.
  act(() => drag(STEP - 30));
  expect(scrollTo).toHaveBeenLastCalledWith({ offset: 0, animated: true });
  expect(button('生成专属海报')).toBeTruthy();
  scrollTo.mockRestore();
});

test('any other parent gets the lego posters', async () => {
  await openGallery(page([aPoster(6, 'normal')]));
  expect(posterQueries()).toEqual(['page=1&is_hide=false&is_lego=true']);
});

test('a normal poster opens the share screen with its record', async () => {
  const poster = { ...aPoster(1, 'normal'), course_id: 501 };
  await openGallery(page([poster]), true);
  fireEvent.press(button('生成专属海报'));
  await waitFor(() => expect(currentRoute().name === 'PosterDetail').toBe(true));
  expect(currentRoute().params).toEqual(readPoster(poster));
});

test('a personalised poster opens the editor with its place among the personalised ones', async () => {
  const posters = [aPoster(1, 'individual'), aPoster(2, 'normal'), aPoster(3, 'individual')];
  await openGallery(page(posters), true);
  act(() => drag(STEP + 20));
  act(() => drag(2 * STEP + 20));
  fireEvent.press(button('生成个性化海报'));
  await waitFor(() => expect(currentRoute().name === 'CustomPoster').toBe(true));
  expect(currentRoute().params).toEqual({ item: readPoster(posters[2]), index: 1 });
});

test('the end of the list asks for the next page with the same flags', async () => {
  const next = `http://127.0.0.1:${workerApiPort()}${POSTERS}?page=2`;
  await openGallery(page([aPoster(1, 'normal'), aPoster(2, 'normal')], next), true);
  server.answer({ [POSTERS]: page([aPoster(3, 'individual')]) });
  fireEvent(list(), 'onEndReached');
  await waitFor(() => expect(list().props.data.length === 3).toBe(true));
  expect(posterQueries()).toEqual([
    'page=1&is_hide=false&is_code=true',
    'page=2&is_hide=false&is_code=true',
  ]);
});

test('a first page that fails: no carousel, and the button opens nothing', async () => {
  await openGallery({ status: 500, body: { detail: '服务器出错' } }, true);
  expect(screen.UNSAFE_queryAllByType(FlatList)).toHaveLength(0);
  fireEvent.press(button('生成专属海报'));
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(currentRoute().name).toBe('Poster');
});
