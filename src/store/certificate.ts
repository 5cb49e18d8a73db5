import { readCertificate, type CertificateRecord } from '@/api/records';
import { URLS } from '@/api/urls';

import { emptyList, pagedSlice, type ListAction, type PagedListState } from './paged';
import { sliceGuard } from './types';

export interface CertificateState {
  certificate: PagedListState<CertificateRecord>;
}

export const initialCertificateState: CertificateState = {
  certificate: emptyList<CertificateRecord>(),
};

type Lists = { certificate: CertificateRecord };
const lists = pagedSlice<'certificate', Lists>('certificate', null, ['certificate']);

export const CERTIFICATE_SET_PAGENUM = lists.types.SET_PAGENUM;
export const CERTIFICATE_SET_LOAD_MORE = lists.types.SET_LOAD_MORE;
export const CERTIFICATE_SET_LIST_DATA = lists.types.SET_LIST_DATA;

export type CertificateAction = ListAction<'certificate', Lists>;

export function certificateReducer(
  state: CertificateState = initialCertificateState,
  action: CertificateAction | { type: string },
): CertificateState {
  return isCertificateAction(action) ? lists.reduce(state, action) : state;
}

const isCertificateAction = sliceGuard<CertificateAction>('certificate');

export const { setPagenum, setLoadMore, setListData } = lists;

export function fetchData(args: { page: number }) {
  return lists.fetchPage({
    tag: 'certificate',
    page: args.page,
    url: URLS.list_certificate(args.page),
    label: '证书',
    read: readCertificate,
  });
}

export const CertificateActions = { setPagenum, setLoadMore, setListData, fetchData };
