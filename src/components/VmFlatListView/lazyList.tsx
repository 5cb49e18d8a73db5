import type { ReactElement } from 'react';

import { lazyComponent } from '@/components/lazyComponent';

import { VmEmptyView } from '../VmEmptyView';
import type { VmFlatListViewProps } from './VmFlatListView';

// The list and its virtualising machinery (the largest part of the platform's list code) load
// as a chunk of their own, when a list is first drawn or once the first route is drawn and the
// browser is idle: the sign-in screen and the dashboard's first paint need none of it.
const list = lazyComponent(
  () => import('./VmFlatListView').then((m) => m.VmFlatListView),
  undefined,
  (retry) => <VmEmptyView text="页面加载失败，请检查网络后重试" retryEvent={retry} />,
);

// lazyComponent keeps one props type; the list's item type passes through untouched.
export const VmFlatListView = list.component as <T>(props: VmFlatListViewProps<T>) => ReactElement;

/** Fetches the list's code; resolves once it is there. */
export const preloadLists = list.preload;
