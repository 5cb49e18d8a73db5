import { Page_Domain } from '@/api/settings';
import { type RootStackScreenProps, routeParams } from '@/app/routes';
import { VmLoadingView } from '@/components/VmLoadingView';
import { VmScreen } from '@/components/VmScreen';
import { VmWebPageView } from '@/components/VmWebPageView';
import { useScreenRequest } from '@/containers/useScreenRequest';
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
  const { pk } = routeParams(route);
  const { status, answer: ticket } = useScreenRequest(
    () => dispatch(FeedbackActions.fetchDetail({ pk })).then((record) => record.page_ticket),
    pk,
  );
  // Without a ticket the page still opens, to say it cannot show the feedback; the client
  // has told why.
  const url = status === 'loading' ? null : feedbackPage(pk, ticket);
  return (
    // The page runs to the bottom edge: the frame keeps clear of the top inset alone.
    <VmScreen title="学习反馈" insets={['top']}>
      {/* A page that fails keeps the web view's own error display; the overlay goes. */}
      {url === null ? <VmLoadingView /> : <VmWebPageView url={url} emptyWhenFailed={false} />}
    </VmScreen>
  );
}
