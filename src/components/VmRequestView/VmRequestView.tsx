import type { RequestStatus } from '@/request/core';

import { VmEmptyView } from '../VmEmptyView';
import { VmLoadingView } from '../VmLoadingView';

export interface VmRequestViewProps {
  status: RequestStatus;
  /** Asks again; offered as 重新加载 after a failure. */
  retry: () => void;
  /** Says something other than the failed load's line. */
  failedText?: string;
}

/**
 * The states of a request a screen waits for, other than ready: the loading overlay over
 * the screen, or the failed load's line with 重新加载. A ready request draws nothing here;
 * the screen draws its answer.
 */
export function VmRequestView({ status, retry, failedText }: VmRequestViewProps) {
  if (status === 'loading') return <VmLoadingView />;
  if (status === 'failed') return <VmEmptyView retryEvent={retry} text={failedText} />;
  return null;
}
