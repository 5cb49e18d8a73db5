import { HTTP, HttpFailure, recordOf } from '@/api/client';
import { isRecord, type Optional } from '@/api/guards';
import { readFeedback, type FeedbackRecord } from '@/api/records';
import { URLS } from '@/api/urls';

import { emptyList, pagedSlice, type ListAction, type PagedListState } from './paged';
import { claimLatest } from './latest';
import { sliceGuard, type AsyncAction } from './types';

export interface FeedbackState extends PagedListState<FeedbackRecord> {
  current_feedback: FeedbackRecord | null;
}

export const initialFeedbackState: FeedbackState = {
  ...emptyList<FeedbackRecord>(),
  current_feedback: null,
};

type Lists = { feedback: FeedbackRecord };
const lists = pagedSlice<'feedback', Lists, 'feedback'>('feedback', 'feedback', []);

export const FEEDBACK_SET_PAGENUM = lists.types.SET_PAGENUM;
export const FEEDBACK_SET_LOAD_MORE = lists.types.SET_LOAD_MORE;
export const FEEDBACK_SET_LIST_DATA = lists.types.SET_LIST_DATA;
export const FEEDBACK_SET_CURRENT_FEEDBACK = 'feedback/set_current_feedback';

export type FeedbackAction =
  | ListAction<'feedback', Lists>
  | { type: typeof FEEDBACK_SET_CURRENT_FEEDBACK; value: FeedbackRecord };

export function feedbackReducer(
  state: FeedbackState = initialFeedbackState,
  action: FeedbackAction | { type: string },
): FeedbackState {
  if (!isFeedbackAction(action)) return state;
  switch (action.type) {
    case FEEDBACK_SET_CURRENT_FEEDBACK:
      return { ...state, current_feedback: action.value };
    default:
      return lists.reduce(state, action);
  }
}

const isFeedbackAction = sliceGuard<FeedbackAction>('feedback');

export const { setPagenum, setLoadMore, setListData } = lists;

export function setCurrentFeedback(feedback: FeedbackRecord): FeedbackAction {
  return { type: FEEDBACK_SET_CURRENT_FEEDBACK, value: feedback };
}

/** The course's mid-term and final feedback; no caller filters by team. */
export function fetchData(args: { page: number; owner?: Optional; live_course?: Optional }) {
  return lists.fetchPage({
    tag: 'feedback',
    page: args.page,
    url: URLS.list_feedback(args.page, args.owner, args.live_course),
    label: '学习反馈',
    read: readFeedback,
  });
}

/** With `quiet`, a failure is the caller's alone: the client shows no toast for it. */
export function fetchDetail(
  args: { pk: string | number },
  { quiet = false } = {},
): AsyncAction<FeedbackRecord> {
  return async (dispatch, getState) => {
    const isLatest = claimLatest(getState, 'feedback/current_feedback');
    const url = URLS.detail_feedback(args.pk);
    const answer = await HTTP.GET(url, undefined, { quiet });
    // An answer of another shape fails too, and as quietly as the request.
    if (quiet && !isRecord(answer)) throw new HttpFailure('', 200, answer, url);
    const feedback = readFeedback(recordOf(url, answer));
    if (isLatest()) dispatch(setCurrentFeedback(feedback));
    return feedback;
  };
}

export const FeedbackActions = {
  setPagenum,
  setLoadMore,
  setListData,
  setCurrentFeedback,
  fetchData,
  fetchDetail,
};
