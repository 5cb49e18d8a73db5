import { useEffect, useState } from 'react';

import { Page_Domain } from '@/api/settings';
import type { RootStackScreenProps } from '@/app/routes';
import { VmLoadingView } from '@/components/VmLoadingView';
import { VmScreen } from '@/components/VmScreen';
import { WebPageBody } from '@/containers/content/WebPageBody';
import { useAppDispatch } from '@/store';
import { FeedbackActions } from '@/store/feedback';

/** The school's page of one feedback, with the ticket that lets this parent's web view in. */
export function feedbackPage(pk: number, ticket = ''): string {
  const page = `${Page_Domain}duetline/web/feedback/index.html?pk=${pk}`;
  return ticket ? `${page}&ticket=${encodeURIComponent(ticket)}` : page;
}

/**
 * One learning feedback: the school's page, which loads its content itself. The page shows a
 * child's feedback only to a web view that brings a fresh ticket, which the feedback's record
 * carries: the record is asked for first, on each opening.
 */
export function FeedbackDetail({ route }: RootStackScreenProps<'FeedbackDetail'>) {
  const dispatch = useAppDispatch();
  const { pk } = route.params;
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let shown = true;
    // Without a ticket the page still opens, to say it cannot show the feedback; the client
    // has told why.
    const open = (ticket?: string) => shown && setUrl(feedbackPage(pk, ticket));
    dispatch(FeedbackActions.fetchDetail({ pk })).then(
      (record) => open(record.page_ticket),
      () => open(),
    );
    return () => {
      shown = false;
    };
  }, [dispatch, pk]);
  return (
    <VmScreen title="学习反馈">
      {/* A page that fails keeps the web view's own error display; the overlay goes. */}
      {url === null ? <VmLoadingView /> : <WebPageBody url={url} emptyWhenFailed={false} />}
    </VmScreen>
  );
}
