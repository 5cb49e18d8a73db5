/*
 * Holds the video categories and a paged list of videos in one slice. The paged list is left to
 * `pagedSlice`, which supplies its action types, creators, reducer and page fetching; the
 * categories arrive in a single answer and have their own action and fetch. The reducer first
 * turns away actions of other slices, then handles the categories and passes the rest to
 * `lists.reduce`.
 */
import { HTTP, unusableAnswer } from '@/api/client';
import {
  readList,
  readVideo,
  readVideoCategory,
  type VideoCategoryRecord,
  type VideoRecord,
} from '@/api/records';
import { URLS } from '@/api/urls';

import { emptyList, pagedSlice, type ListAction, type PagedListState } from './paged';
import { claimLatest } from './latest';
import { sliceGuard, type AsyncAction } from './types';

export interface VideoCourseState {
  category: VideoCategoryRecord[];
  video: PagedListState<VideoRecord>;
}

export const initialVideoCourseState: VideoCourseState = {
  category: [],
  video: emptyList<VideoRecord>(),
};

type Lists = { video: VideoRecord };
const lists = pagedSlice<'videoCourse', Lists>('videoCourse', null, ['video']);

export const VIDEO_COURSE_SET_CATEGORY = 'videoCourse/set_category';
export const VIDEO_COURSE_SET_PAGENUM = lists.types.SET_PAGENUM;
export const VIDEO_COURSE_SET_LOAD_MORE = lists.types.SET_LOAD_MORE;
export const VIDEO_COURSE_SET_LIST_DATA = lists.types.SET_LIST_DATA;

export type VideoCourseAction =
  | ListAction<'videoCourse', Lists>
  | { type: typeof VIDEO_COURSE_SET_CATEGORY; value: VideoCategoryRecord[] };

export function videoCourseReducer(
  state: VideoCourseState = initialVideoCourseState,
  action: VideoCourseAction | { type: string },
): VideoCourseState {
  if (!isVideoCourseAction(action)) return state;
  switch (action.type) {
    case VIDEO_COURSE_SET_CATEGORY:
      return { ...state, category: action.value };
    default:
      return lists.reduce(state, action);
  }
}

/**
 * Defined after the reducer that uses it. That works because the reducer is called once the module
 * has loaded; a call during loading would throw.
 */
const isVideoCourseAction = sliceGuard<VideoCourseAction>('videoCourse');

export const { setPagenum, setLoadMore, setListData } = lists;

export function setCategory(category: VideoCategoryRecord[]): VideoCourseAction {
  return { type: VIDEO_COURSE_SET_CATEGORY, value: category };
}

/** The four video categories of the home page, each with its first videos. */
export function fetchData(): AsyncAction<{ results: VideoCategoryRecord[] }> {
  return async (dispatch, getState) => {
    // Claimed before the request goes out, so that the order of asking decides which answer is
    // newest. Claiming after the await would follow the order of arrival.
    const isLatest = claimLatest(getState, 'videoCourse/category');
    const answer = await HTTP.GET<unknown>(URLS.list_course_four_category);
    const results = readList(answer, readVideoCategory);
    // The request itself succeeded, hence the 200; it is the body that holds no readable list.
    if (results === null) throw unusableAnswer(URLS.list_course_four_category, 200, answer);
    // An outdated answer is kept out of the state but still returned to its caller.
    if (isLatest()) dispatch(setCategory(results));
    return { results };
  };
}

export function fetchListDataVideos(args: { page: number; category_id?: string | number | null }) {
  return lists.fetchPage({
    tag: 'video',
    page: args.page,
    url: URLS.list_course_videos(args.page, args.category_id),
    label: '视频课程',
    read: readVideo,
  });
}

export const VideoCourseActions = {
  setPagenum,
  setLoadMore,
  setListData,
  setCategory,
  fetchData,
  fetchListDataVideos,
};
