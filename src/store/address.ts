import { HTTP, recordOf, unusableAnswer } from '@/api/client';
import { readAddress, readList, type AddressRecord } from '@/api/records';
import { URLS } from '@/api/urls';

import { claimLatest } from './latest';
import { sliceGuard, type AsyncAction } from './types';

export interface AddressState {
  currentAddress: AddressRecord | null;
}

export const initialAddressState: AddressState = { currentAddress: null };

export const ADDRESS_SET_ADDRESS = 'address/set_address';

export type AddressAction = { type: typeof ADDRESS_SET_ADDRESS; value: AddressRecord };

export function addressReducer(
  state: AddressState = initialAddressState,
  action: AddressAction | { type: string },
): AddressState {
  if (!isAddressAction(action)) return state;
  switch (action.type) {
    case ADDRESS_SET_ADDRESS:
      return { ...state, currentAddress: action.value };
    default:
      return state;
  }
}

const isAddressAction = sliceGuard<AddressAction>('address');

export const EMPTY_ADDRESS: AddressRecord = { linkman: '', telephone: '', shipping_address: '' };

export function setAddress(address: AddressRecord): AddressAction {
  return { type: ADDRESS_SET_ADDRESS, value: address };
}

/** The parent's address: the first the server has, or the empty address when it has none. */
export function fetchAddressList(): AsyncAction<AddressRecord> {
  return async (dispatch, getState) => {
    const isLatest = claimLatest(getState, ADDRESS_SET_ADDRESS);
    const answer = await HTTP.GET<unknown>(URLS.list_address);
    const results = readList(answer, readAddress);
    if (results === null) throw unusableAnswer(URLS.list_address, 200, answer);
    const address = results[0] ?? EMPTY_ADDRESS;
    if (isLatest()) dispatch(setAddress(address));
    return address;
  };
}

export function fetchAddressUpdate(changes: Partial<AddressRecord>): AsyncAction<AddressRecord> {
  return async (dispatch, getState) => {
    const isLatest = claimLatest(getState, ADDRESS_SET_ADDRESS);
    const answer = await HTTP.PUT(URLS.update_address, changes);
    const address = readAddress(recordOf(URLS.update_address, answer));
    if (isLatest()) dispatch(setAddress(address));
    return address;
  };
}

export const AddressActions = { setAddress, fetchAddressList, fetchAddressUpdate };
