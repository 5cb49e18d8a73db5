import { createSelector } from '@reduxjs/toolkit';

import { HTTP, recordOf, unusableAnswer, type Query } from '@/api/client';
import { field } from '@/api/guards';
import {
  readAgent,
  readInviteText,
  readPoster,
  readReferralEvent,
  readReferred,
  type AgentRecord,
  type InviteTextRecord,
  type ListenRecord,
  type OrderRecord,
  type PosterRecord,
  type ReferredRecord,
} from '@/api/records';
import { URLS } from '@/api/urls';

import { emptyList, pagedSlice, type ListAction, type PagedListState } from './paged';
import { claimLatest } from './latest';
import { sliceGuard, type AsyncAction } from './types';

export interface AgentState extends PagedListState<PosterRecord> {
  qrcode_url: string;
  agentInfo: AgentRecord | null;
  listen: PagedListState<ListenRecord>;
  order: PagedListState<OrderRecord>;
  share: PagedListState<InviteTextRecord>;
  user: PagedListState<ReferredRecord>;
}

export const initialAgentState: AgentState = {
  ...emptyList<PosterRecord>(),
  qrcode_url: '',
  agentInfo: null,
  listen: emptyList<ListenRecord>(),
  order: emptyList<OrderRecord>(),
  share: emptyList<InviteTextRecord>(),
  user: emptyList<ReferredRecord>(),
};

type Lists = {
  poster: PosterRecord;
  listen: ListenRecord;
  order: OrderRecord;
  share: InviteTextRecord;
  user: ReferredRecord;
};
const lists = pagedSlice<'agent', Lists, 'poster'>('agent', 'poster', [
  'listen',
  'order',
  'share',
  'user',
]);

export const AGENT_SET_PAGENUM = lists.types.SET_PAGENUM;
export const AGENT_SET_LOAD_MORE = lists.types.SET_LOAD_MORE;
export const AGENT_SET_LIST_DATA = lists.types.SET_LIST_DATA;
export const AGENT_SET_QRCODE_URL = 'agent/set_qrcode_url';
export const AGENT_SET_AGENT_INFO = 'agent/set_agent_info';

export type AgentAction =
  | ListAction<'agent', Lists>
  | { type: typeof AGENT_SET_QRCODE_URL; value: string }
  | { type: typeof AGENT_SET_AGENT_INFO; value: AgentRecord };

export function agentReducer(
  state: AgentState = initialAgentState,
  action: AgentAction | { type: string },
): AgentState {
  if (!isAgentAction(action)) return state;
  switch (action.type) {
    case AGENT_SET_QRCODE_URL:
      return { ...state, qrcode_url: action.value };
    case AGENT_SET_AGENT_INFO:
      return { ...state, agentInfo: action.value };
    default:
      return lists.reduce(state, action);
  }
}

const isAgentAction = sliceGuard<AgentAction>('agent');

export const { setPagenum, setLoadMore, setListData } = lists;

export function setQrcodeUrl(url: string): AgentAction {
  return { type: AGENT_SET_QRCODE_URL, value: url };
}

export function setAgentInfo(info: AgentRecord): AgentAction {
  return { type: AGENT_SET_AGENT_INFO, value: info };
}

/** The posters on offer: `page`, `is_hide`, then `is_code` or `is_lego`, sent as given. */
export function fetchData(args: { page: number } & Query) {
  return lists.fetchPage({
    tag: 'poster',
    page: args.page,
    url: URLS.list_agent_poster,
    query: args,
    label: '海报',
    read: readPoster,
  });
}

export function fetchShareData(args: { page: number }) {
  return lists.fetchPage({
    tag: 'share',
    page: args.page,
    url: URLS.list_agent_text(args.page),
    label: '邀请文案',
    read: readInviteText,
  });
}

export function fetchQrcodeUrl(args: {
  agent_number: string;
  src?: string;
  tag?: string;
  course_id?: string | number;
}): AsyncAction<{ qrcode_url: string }> {
  return async (dispatch, getState) => {
    // Keys the poster does not have stay out of the body.
    const body = Object.fromEntries(
      Object.entries(args).filter(([, value]) => value !== undefined && value !== null),
    );
    const isLatest = claimLatest(getState, 'agent/qrcode_url');
    const answer = await HTTP.PUT<unknown>(URLS.agent_qrcode_url, body);
    const qrcode_url = field(answer, 'qrcode_url');
    if (typeof qrcode_url !== 'string') throw unusableAnswer(URLS.agent_qrcode_url, 200, answer);
    if (isLatest()) dispatch(setQrcodeUrl(qrcode_url));
    return { qrcode_url };
  };
}

export function fetchAgentInfo(): AsyncAction<AgentRecord> {
  return async (dispatch, getState) => {
    const isLatest = claimLatest(getState, 'agent/agentInfo');
    const info = readAgent(recordOf(URLS.agent_info, await HTTP.GET(URLS.agent_info)));
    if (isLatest()) dispatch(setAgentInfo(info));
    return info;
  };
}

export function fetchListenData(args: { page: number }) {
  return lists.fetchPage({
    tag: 'listen',
    page: args.page,
    url: URLS.list_agent_listen(args.page),
    label: '试听记录',
    read: readReferralEvent,
  });
}

export function fetchOrderData(args: { page: number }) {
  return lists.fetchPage({
    tag: 'order',
    page: args.page,
    url: URLS.list_agent_buy(args.page),
    label: '购课记录',
    read: readReferralEvent,
  });
}

/** The people referred, by `tag`: "register", "listen" or "order". */
export function fetchUserData(args: { page: number; tag: string }) {
  return lists.fetchPage({
    tag: 'user',
    page: args.page,
    url: URLS.list_user_agent,
    query: args,
    label: '推荐用户',
    read: readReferred,
  });
}

export function fetchShare(args: {
  share_id: string | number;
  share_type: 'poster_wx_session' | 'poster_wx_timeline';
}): AsyncAction<unknown> {
  return () => HTTP.POST(URLS.share_poster, args);
}

export const AgentActions = {
  setPagenum,
  setLoadMore,
  setListData,
  setQrcodeUrl,
  setAgentInfo,
  fetchData,
  fetchShareData,
  fetchQrcodeUrl,
  fetchAgentInfo,
  fetchListenData,
  fetchOrderData,
  fetchUserData,
  fetchShare,
};

// Derived views select only the list they are made from, and keep their answer while it
// stays the same: a screen that selects one redraws only when that list changes.

/** The invitation texts, in list order. */
export const getShareData = createSelector(
  [(state: { agent: AgentState }) => state.agent.share.data],
  (texts): string[] => texts.map((record) => record.content),
);

/** The posters that carry the parent's own photo. */
export const getCustomPosterData = createSelector(
  [(state: { agent: AgentState }) => state.agent.data],
  (posters): PosterRecord[] => posters.filter((poster) => poster.poster_type === 'individual'),
);
