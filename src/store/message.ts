/*
 * Keeps the parent's paged messages and the latest unread record in one slice. Page loads go
 * through the shared paged list, which dispatches its own actions, while the unread record has its
 * own action and request. The reducer handles that one action and passes the rest of the slice's
 * actions to the shared list.
 */
import { HTTP, recordOf } from '@/api/client';
import { readMessage, readUnread, type MessageRecord, type UnreadRecord } from '@/api/records';
import { URLS } from '@/api/urls';

import { emptyList, pagedSlice, type ListAction, type PagedListState } from './paged';
import { claimLatest } from './latest';
import { sliceGuard, type AsyncAction } from './types';

export interface MessageState extends PagedListState<MessageRecord> {
  current_unread_message: UnreadRecord | null;
}

export const initialMessageState: MessageState = {
  ...emptyList<MessageRecord>(),
  current_unread_message: null,
};

type Lists = { message: MessageRecord };
/**
 * With `message` as root tag the list lives in the slice's own fields, not under a nested one.
 * List actions spread over the state, so `current_unread_message` survives them.
 */
const lists = pagedSlice<'message', Lists, 'message'>('message', 'message', []);

export const MESSAGE_SET_PAGENUM = lists.types.SET_PAGENUM;
export const MESSAGE_SET_LOAD_MORE = lists.types.SET_LOAD_MORE;
export const MESSAGE_SET_LIST_DATA = lists.types.SET_LIST_DATA;
export const MESSAGE_SET_UNREAD_MESSAGE = 'message/set_unread_message';

export type MessageAction =
  ListAction<'message', Lists> | { type: typeof MESSAGE_SET_UNREAD_MESSAGE; value: UnreadRecord };

export function messageReducer(
  state: MessageState = initialMessageState,
  action: MessageAction | { type: string },
): MessageState {
  if (!isMessageAction(action)) return state;
  switch (action.type) {
    case MESSAGE_SET_UNREAD_MESSAGE:
      return { ...state, current_unread_message: action.value };
    default:
      return lists.reduce(state, action);
  }
}

/**
 * Initialised after the reducer that uses it, which works because the reducer runs only once this
 * module has loaded.
 */
const isMessageAction = sliceGuard<MessageAction>('message');

export const { setPagenum, setLoadMore, setListData } = lists;

export function setUnreadMessage(record: UnreadRecord): MessageAction {
  return { type: MESSAGE_SET_UNREAD_MESSAGE, value: record };
}

/** Notifications ("notification") are the parent's received ones; announcements have no tag. */
export function fetchData(args: { page: number; type?: string | null }) {
  // Any other type, also null or a missing one, gets the tag `receive`. This tag goes into the
  // URL; the one passed to `fetchPage` names the list in the slice.
  const tag = args.type === 'official_board' ? undefined : 'receive';
  return lists.fetchPage({
    tag: 'message',
    page: args.page,
    url: URLS.list_message(args.page, tag, args.type),
    label: '消息',
    read: readMessage,
  });
}

export function fetchUnreadMessage(): AsyncAction<UnreadRecord> {
  return async (dispatch, getState) => {
    // Claimed before the request goes out. The list claims `message/message`, so loading a page
    // never makes an unread answer stale.
    const isLatest = claimLatest(getState, 'message/unread');
    const url = URLS.my_unread_message;
    const record = readUnread(recordOf(url, await HTTP.GET(url)));
    if (isLatest()) dispatch(setUnreadMessage(record));
    return record;
  };
}

export const MessageActions = {
  setPagenum,
  setLoadMore,
  setListData,
  setUnreadMessage,
  fetchData,
  fetchUnreadMessage,
};
