import { HTTP, unusableAnswer, type Query } from '@/api/client';
import { field, isRecord, numberOf } from '@/api/guards';
import type { Reader } from '@/api/records';
import { log } from '@/utils/log';

import { claimLatest } from './latest';
import type { AsyncAction } from './types';

/** The server's paged envelope. */
export interface PagedAnswer<T> {
  count: number;
  next: string | null;
  results: T[];
}

/** One paged list of a slice. */
export interface PagedListState<T> {
  page: number;
  page_size: number;
  data: T[];
  load_more: boolean;
  total_count: number;
}

export function emptyList<T>(): PagedListState<T> {
  return { page: 1, page_size: 10, data: [], load_more: false, total_count: 0 };
}

/** What a list action carries; `tag` names the list inside its slice. */
export type ListAction<S extends string, Lists> = {
  [Tag in keyof Lists & string]:
    | { type: `${S}/set_pagenum`; value: number; tag: Tag }
    | { type: `${S}/set_load_more`; value: boolean; tag: Tag }
    | { type: `${S}/set_list_data`; value: { data: Lists[Tag][]; count: number }; tag: Tag };
}[keyof Lists & string];

type AnyListAction = { type: string; value?: unknown; tag?: unknown };

/** Folds one list action into one list: page 1 replaces the records, later pages append. */
function reduceList<T>(list: PagedListState<T>, verb: string, value: unknown): PagedListState<T> {
  switch (verb) {
    case 'set_pagenum':
      return typeof value === 'number' ? { ...list, page: value } : list;
    case 'set_load_more':
      return { ...list, load_more: value === true };
    case 'set_list_data': {
      const data = field(value, 'data');
      const count = field(value, 'count');
      if (!Array.isArray(data)) return list;
      // Only this slice's own setListData builds these records, typed for the list's tag.
      const records = data as T[];
      return {
        ...list,
        // Decided by the page recorded last, not by the page of the answer that arrives.
        data: list.page === 1 ? records : [...list.data, ...records],
        total_count: typeof count === 'number' ? count : list.total_count,
      };
    }
    default:
      return list;
  }
}

/** The list fields of a slice's own record or of a nested list. */
function listIn(source: unknown): PagedListState<unknown> {
  const get = (key: keyof PagedListState<unknown>): unknown => field(source, key);
  const [page, pageSize, data, loadMore, total] = [
    get('page'),
    get('page_size'),
    get('data'),
    get('load_more'),
    get('total_count'),
  ];
  return {
    page: typeof page === 'number' ? page : 1,
    page_size: typeof pageSize === 'number' ? pageSize : 10,
    data: Array.isArray(data) ? data : [],
    load_more: loadMore === true,
    total_count: typeof total === 'number' ? total : 0,
  };
}

/**
 * The paged-list pattern of one slice: its three list actions, the reducer for them and the
 * paged fetch. `rootTag` is the list kept in the slice's own fields (null when there is none);
 * the other tags are nested lists stored under a field of their own name.
 */
export function pagedSlice<S extends string, Lists, Root extends keyof Lists & string = never>(
  slice: S,
  rootTag: Root | null,
  nestedTags: readonly Exclude<keyof Lists & string, Root>[],
) {
  type Tag = keyof Lists & string;
  type Action = ListAction<S, Lists>;
  const types = {
    SET_PAGENUM: `${slice}/set_pagenum`,
    SET_LOAD_MORE: `${slice}/set_load_more`,
    SET_LIST_DATA: `${slice}/set_list_data`,
  } as const;
  const prefix = `${slice}/`;

  function setPagenum<T extends Tag>(page: number, tag: T): Action {
    return { type: types.SET_PAGENUM, value: page, tag } as Action;
  }
  function setLoadMore<T extends Tag>(flag: boolean, tag: T): Action {
    return { type: types.SET_LOAD_MORE, value: flag, tag } as Action;
  }
  function setListData<T extends Tag>(value: { data: Lists[T][]; count: number }, tag: T): Action {
    return { type: types.SET_LIST_DATA, value, tag } as Action;
  }

  function isListAction(action: AnyListAction): boolean {
    return (
      action.type === types.SET_PAGENUM ||
      action.type === types.SET_LOAD_MORE ||
      action.type === types.SET_LIST_DATA
    );
  }

  /** The slice's next state for a list action, or the same state for anything else. */
  function reduce<State extends object>(state: State, action: AnyListAction): State {
    if (!isListAction(action)) return state;
    const verb = action.type.slice(prefix.length);
    if (rootTag !== null && action.tag === rootTag) {
      return { ...state, ...reduceList(listIn(state), verb, action.value) };
    }
    const tag = nestedTags.find((t) => t === action.tag);
    if (tag === undefined) return state;
    return { ...state, [tag]: reduceList(listIn(Reflect.get(state, tag)), verb, action.value) };
  }

  /** Fetches one page of a list into the store and completes with the whole answer. */
  function fetchPage<T extends Tag>(options: {
    tag: T;
    page: number;
    url: string;
    query?: Query;
    /** The list's name in the diagnostic log. */
    label: string;
    /** Reads one record of the answer (from `@/api/records`); what is not a record is dropped. */
    read: Reader<Lists[T]>;
    /** Runs after the answer is folded in (not for a dropped, older answer). */
    then?: (answer: PagedAnswer<Lists[T]>, dispatch: (action: { type: string }) => void) => void;
  }): AsyncAction<PagedAnswer<Lists[T]>> {
    const { tag, page } = options;
    return async (dispatch, getState) => {
      dispatch(setPagenum(page, tag));
      // Cleared while the request is out, so a second request for more asks for nothing.
      dispatch(setLoadMore(false, tag));
      const isLatest = claim(getState, tag);
      log(page === 1 ? `初次请求列表--${options.label}` : `下一页数据--${page}`);

      const answer = await HTTP.GET<unknown>(options.url, options.query);
      const results = field(answer, 'results');
      if (!isRecord(answer) || !Array.isArray(results)) {
        throw unusableAnswer(options.url, 200, answer);
      }
      const records = results.filter(isRecord).map(options.read);
      const paged: PagedAnswer<Lists[T]> = {
        ...answer,
        // A count as text ("25") is read as any number field; an unreadable one is this page's.
        count: numberOf(answer.count) ?? records.length,
        next: typeof answer.next === 'string' && answer.next !== '' ? answer.next : null,
        results: records,
      };
      if (isLatest()) {
        dispatch(setLoadMore(paged.next !== null, tag));
        dispatch(setListData({ data: paged.results, count: paged.count }, tag));
        options.then?.(paged, dispatch);
      }
      return paged;
    };
  }

  /** Records a new request for a list; the result tells whether it is still the newest. */
  function claim(getState: object, tag: Tag): () => boolean {
    return claimLatest(getState, `${slice}/${tag}`);
  }

  return { types, setPagenum, setLoadMore, setListData, reduce, fetchPage, claim };
}
