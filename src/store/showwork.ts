/*
 * Keeps the paged works, the comments on a work and the work opened last in one slice. Both lists
 * run through the shared paged list, told apart by their tag, while the opened work has its own
 * action and request. The teachers' latest comments are only handed to the caller and never
 * stored.
 */
import { HTTP, recordOf } from '@/api/client';
import type { Optional } from '@/api/guards';
import {
  readComment,
  readList,
  readTeacherComment,
  readWork,
  type CommentRecord,
  type TeacherCommentRecord,
  type WorkRecord,
} from '@/api/records';
import { URLS } from '@/api/urls';

import { emptyList, pagedSlice, type ListAction, type PagedListState } from './paged';
import { claimLatest } from './latest';
import { sliceGuard, type AsyncAction } from './types';

export interface ShowworkState extends PagedListState<WorkRecord> {
  current_work: WorkRecord | null;
  comment: PagedListState<CommentRecord>;
}

export const initialShowworkState: ShowworkState = {
  ...emptyList<WorkRecord>(),
  current_work: null,
  comment: emptyList<CommentRecord>(),
};

type Lists = { showwork: WorkRecord; comment: CommentRecord };
/**
 * Works are the root list in the slice's own fields, comments a nested list under `comment`.
 * Paging one leaves the other's page and records alone.
 */
const lists = pagedSlice<'showwork', Lists, 'showwork'>('showwork', 'showwork', ['comment']);

export const SHOWWORK_SET_PAGENUM = lists.types.SET_PAGENUM;
export const SHOWWORK_SET_LOAD_MORE = lists.types.SET_LOAD_MORE;
export const SHOWWORK_SET_LIST_DATA = lists.types.SET_LIST_DATA;
export const SHOWWORK_SET_WORK_DETAIL = 'showwork/set_work_detail';

export type ShowworkAction =
  ListAction<'showwork', Lists> | { type: typeof SHOWWORK_SET_WORK_DETAIL; value: WorkRecord };

export function showworkReducer(
  state: ShowworkState = initialShowworkState,
  action: ShowworkAction | { type: string },
): ShowworkState {
  if (!isShowworkAction(action)) return state;
  switch (action.type) {
    case SHOWWORK_SET_WORK_DETAIL:
      return { ...state, current_work: action.value };
    default:
      return lists.reduce(state, action);
  }
}

/**
 * The reducer above refers to this constant before its definition; that works because it is called
 * only after the module has loaded.
 */
const isShowworkAction = sliceGuard<ShowworkAction>('showwork');

export const { setPagenum, setLoadMore, setListData } = lists;

export function setWorkDetail(work: WorkRecord): ShowworkAction {
  return { type: SHOWWORK_SET_WORK_DETAIL, value: work };
}

export function fetchData(args: {
  page: number;
  user_id?: Optional;
  owner?: Optional;
  work_type?: Optional;
  top?: Optional;
  page_size?: Optional;
}) {
  return lists.fetchPage({
    tag: 'showwork',
    page: args.page,
    url: URLS.list_showwork(
      args.page,
      args.user_id,
      args.owner,
      args.work_type,
      args.top,
      args.page_size,
    ),
    label: '作品',
    read: readWork,
  });
}

export function fetchWorkDetail(args: { pk: string | number }): AsyncAction<WorkRecord> {
  return async (dispatch, getState) => {
    // The kind leaves out `pk`, so requests for different works compete. If work 7 and then work 9
    // are asked for and 7 answers last, its caller still gets it, but `current_work` stays 9.
    const isLatest = claimLatest(getState, 'showwork/current_work');
    const url = URLS.detail_showwork(args.pk);
    const work = readWork(recordOf(url, await HTTP.GET(url)));
    if (isLatest()) dispatch(setWorkDetail(work));
    return work;
  };
}

/**
 * The state does not record which work the comments belong to. Begin with page 1 when the work
 * changes: it replaces the list, while a later page would be appended to the comments of the
 * previous work.
 */
export function fetchCommentData(args: { showwork_id: string | number; page: number }) {
  return lists.fetchPage({
    tag: 'comment',
    page: args.page,
    url: URLS.showwork_replys(args.showwork_id, args.page),
    label: '评论',
    read: readComment,
  });
}

/** The teachers' latest comments, newest first; an answer without a list has none. */
export function fetchLatestTeacherCommentData(): AsyncAction<{ results: TeacherCommentRecord[] }> {
  // Needs neither `dispatch` nor a claim, because no slice changes; a caller that is no longer
  // interested has to ignore the result itself.
  return async () => {
    const answer = await HTTP.GET<unknown>(URLS.my_latest_showwork_reply);
    return { results: readList(answer, readTeacherComment) ?? [] };
  };
}

export const ShowworkActions = {
  setPagenum,
  setLoadMore,
  setListData,
  setWorkDetail,
  fetchData,
  fetchWorkDetail,
  fetchCommentData,
  fetchLatestTeacherCommentData,
};
