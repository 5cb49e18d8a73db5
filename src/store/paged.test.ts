/*
 * Folds list actions through the `showwork` reducer alone, with no server, then sends single
 * actions to a whole store. The first block starts its cases from one shared list of 30 records,
 * so the reducer must copy and never change its input. The second block compares slices by
 * identity, because an untouched slice has to stay the same object and not merely an equal one.
 */
import { readCourse, readWork } from '@/api/records';

import { createAppStore, type RootState } from './index';
import { setCourseDetail } from './course';
import { setPagenum as setMessagePage } from './message';
import { setListData as setNewsData } from './news';
import { setAddress } from './address';
import { setToken } from './login';
import {
  setListData,
  setLoadMore,
  setPagenum,
  showworkReducer,
  initialShowworkState,
} from './showwork';
import { setListData as setAgentList } from './agent';
import { setCategory } from './videoCourse';

const aWork = (pk: number) => readWork({ pk, name: `作品${pk}` });
/**
 * Keys run upward from `from`: `works(31, 10)` has pks 31 to 40, which joins on to `works(1, 30)`
 * without a gap.
 */
const works = (from: number, n: number) => Array.from({ length: n }, (_, i) => aWork(from + i));

type Step = Parameters<typeof showworkReducer>[1];
const fold = (steps: Step[], start = initialShowworkState) => steps.reduce(showworkReducer, start);

describe('a paged list', () => {
  const thirty = fold([setListData({ data: works(1, 30), count: 30 }, 'showwork')]);

  test.each<[string, Step[], { pks: (number | null)[]; total: number; loadMore: boolean }]>([
    [
      'page 1 with 10 records replaces a list of 30',
      [setPagenum(1, 'showwork'), setListData({ data: works(100, 10), count: 55 }, 'showwork')],
      { pks: works(100, 10).map((w) => w.pk), total: 55, loadMore: false },
    ],
    [
      'page 2 appends after the records it had',
      [setPagenum(2, 'showwork'), setListData({ data: works(31, 10), count: 40 }, 'showwork')],
      { pks: works(1, 40).map((w) => w.pk), total: 40, loadMore: false },
    ],
    [
      'an empty page 1 empties the list and takes its count',
      [setPagenum(1, 'showwork'), setListData({ data: [], count: 0 }, 'showwork')],
      { pks: [], total: 0, loadMore: false },
    ],
    [
      'set_load_more sets only the flag',
      [setLoadMore(true, 'showwork')],
      { pks: works(1, 30).map((w) => w.pk), total: 30, loadMore: true },
    ],
  ])('%s', (_, steps, expected) => {
    // Folding from `thirty` again makes the cases independent of their order; the page 2 case
    // gives 30 + 10 = 40 records.
    const end = fold(steps, thirty);
    expect(end.data.map((w) => w.pk)).toEqual(expected.pks);
    expect(end.total_count).toBe(expected.total);
    expect(end.load_more).toBe(expected.loadMore);
    expect(end.page_size).toBe(10);
  });

  test('a nested list changes alone, and the root list keeps its record', () => {
    const end = fold([setPagenum(2, 'comment')], thirty);
    expect(end.comment.page).toBe(2);
    expect(end.page).toBe(1);
    // `toBe` demands the same array: a change to `comment` may not rebuild the root list.
    expect(end.data).toBe(thirty.data);
    expect(thirty.comment.page).toBe(1);
  });

  test('a tag the slice does not have changes nothing', () => {
    // The type is a genuine `showwork` one, so the action passes the type check in `reduce` and is
    // stopped by the tag lookup alone.
    const foreign: { type: string; value: number; tag: string } = {
      type: 'showwork/set_pagenum',
      value: 3,
      tag: 'handout',
    };
    expect(showworkReducer(thirty, foreign)).toBe(thirty);
  });
});

describe('the store', () => {
  // One action for each of eight slices; `feedback`, `ad` and `certificate` take part only as
  // slices that must stay put.
  const samples: [keyof RootState, { type: string }][] = [
    ['showwork', setPagenum(2, 'showwork')],
    ['course', setCourseDetail(readCourse({ pk: 1 }))],
    ['agent', setAgentList({ data: [], count: 0 }, 'share')],
    ['login', setToken('t')],
    ['address', setAddress({ linkman: '', telephone: '', shipping_address: '' })],
    ['message', setMessagePage(2, 'message')],
    ['videoCourse', setCategory([])],
    ['news', setNewsData({ data: [], count: 0 }, 'news')],
  ];

  test.each(samples)(
    'an action of %s leaves every other slice the very same record',
    (key, action) => {
      const store = createAppStore();
      const before = store.getState();
      store.dispatch(action);
      const after = store.getState();
      // A new object is enough here: an empty list folded into the empty `share` list still counts
      // as a change.
      expect(after[key]).not.toBe(before[key]);
      for (const other of Object.keys(before) as (keyof RootState)[]) {
        if (other !== key) expect(after[other]).toBe(before[other]);
      }
    },
  );

  test('holds the eleven slices in order', () => {
    // String keys keep insertion order, so this also fixes the order in which the slices are
    // combined.
    expect(Object.keys(createAppStore().getState())).toEqual([
      'showwork',
      'course',
      'agent',
      'login',
      'address',
      'message',
      'feedback',
      'ad',
      'videoCourse',
      'news',
      'certificate',
    ]);
  });
});
