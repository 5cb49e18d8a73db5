// Unused by the app's screens: kept for the store's public list of slices.
import { HTTP, unusableAnswer } from '@/api/client';
import { readBanner, readList, type BannerRecord } from '@/api/records';
import { URLS } from '@/api/urls';

import { claimLatest } from './latest';
import { sliceGuard, type AsyncAction } from './types';

export interface AdState {
  banner: BannerRecord[];
}

export const initialAdState: AdState = { banner: [] };

export const AD_SET_BANNER = 'ad/set_banner';

export type AdAction = { type: typeof AD_SET_BANNER; value: BannerRecord[] };

export function adReducer(state: AdState = initialAdState, action: AdAction | { type: string }) {
  if (!isAdAction(action)) return state;
  switch (action.type) {
    case AD_SET_BANNER:
      return { ...state, banner: action.value };
    default:
      return state;
  }
}

const isAdAction = sliceGuard<AdAction>('ad');

export function setBanner(banner: BannerRecord[]): AdAction {
  return { type: AD_SET_BANNER, value: banner };
}

export function fetchAdList(): AsyncAction<{ results: BannerRecord[] }> {
  return async (dispatch, getState) => {
    const isLatest = claimLatest(getState, 'ad/banner');
    const answer = await HTTP.GET<unknown>(URLS.list_ad);
    const results = readList(answer, readBanner);
    if (results === null) throw unusableAnswer(URLS.list_ad, 200, answer);
    if (isLatest()) dispatch(setBanner(results));
    return { results };
  };
}

export const AdActions = { setBanner, fetchAdList };
