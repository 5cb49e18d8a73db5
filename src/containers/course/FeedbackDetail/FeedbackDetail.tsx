import { Page_Domain } from '@/api/settings';
import { type RootStackScreenProps, routeParams } from '@/app/routes';
import { VmScreen } from '@/components/VmScreen';
import { WebPageBody } from '@/containers/content/WebPageBody';

/** The school's page of one feedback. */
export function feedbackPage(pk: number): string {
  return `${Page_Domain}duetline/web/feedback/index.html?pk=${pk}`;
}

/** One learning feedback: the school's page, which loads its content itself. */
export function FeedbackDetail({ route }: RootStackScreenProps<'FeedbackDetail'>) {
  const url = feedbackPage(routeParams(route).pk);
  return (
    <VmScreen title="学习反馈">
      {/* A page that fails keeps the web view's own error display; the overlay goes. */}
      <WebPageBody url={url} emptyWhenFailed={false} />
    </VmScreen>
  );
}
