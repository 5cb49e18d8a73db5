import { useState } from 'react';

import { Page_Domain } from '@/api/settings';
import type { RootStackScreenProps } from '@/app/routes';
import { VmScreen } from '@/components/VmScreen';
import { WebPageBody } from '@/containers/content/WebPageBody';

/** The school's page of one feedback. */
export function feedbackPage(pk: number): string {
  return `${Page_Domain}duetline/web/feedback/index.html?pk=${pk}`;
}

/** One learning feedback: the school's page, which loads its content itself. */
export function FeedbackDetail({ route }: RootStackScreenProps<'FeedbackDetail'>) {
  // Taken once, when the screen is made.
  const [url] = useState(() => feedbackPage(route.params.pk));
  return (
    // The page runs to the bottom edge: the frame keeps clear of the top inset alone.
    <VmScreen title="学习反馈" bottomInset={false}>
      {/* A page that fails keeps the web view's own error display; the overlay goes. */}
      <WebPageBody url={url} emptyWhenFailed={false} />
    </VmScreen>
  );
}
