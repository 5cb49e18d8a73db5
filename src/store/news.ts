/*
 * Keeps one paged list of news; paging, reducing and the dropping of late answers are all left to
 * the shared paged list, and this slice adds only the URL and the record reader.
 */
import { readNews, type NewsRecord } from '@/api/records';
import { URLS } from '@/api/urls';

import { emptyList, pagedSlice, type ListAction, type PagedListState } from './paged';
import { sliceGuard } from './types';

export interface NewsState {
  news: PagedListState<NewsRecord>;
}

export const initialNewsState: NewsState = { news: emptyList<NewsRecord>() };

type Lists = { news: NewsRecord };
/**
 * A null root tag puts the list under the field `news`. The tag doubles as the field name, so the
 * key in `Lists`, the nested tag and the field in `NewsState` must stay equal.
 */
const lists = pagedSlice<'news', Lists>('news', null, ['news']);

export const NEWS_SET_PAGENUM = lists.types.SET_PAGENUM;
export const NEWS_SET_LOAD_MORE = lists.types.SET_LOAD_MORE;
export const NEWS_SET_LIST_DATA = lists.types.SET_LIST_DATA;

export type NewsAction = ListAction<'news', Lists>;

export function newsReducer(
  state: NewsState = initialNewsState,
  action: NewsAction | { type: string },
): NewsState {
  return isNewsAction(action) ? lists.reduce(state, action) : state;
}

const isNewsAction = sliceGuard<NewsAction>('news');

export const { setPagenum, setLoadMore, setListData } = lists;

export function fetchData(args: { page: number }) {
  return lists.fetchPage({
    tag: 'news',
    page: args.page,
    url: URLS.list_bullet_board(args.page),
    label: '竞赛资讯',
    read: readNews,
  });
}

export const NewsActions = { setPagenum, setLoadMore, setListData, fetchData };
