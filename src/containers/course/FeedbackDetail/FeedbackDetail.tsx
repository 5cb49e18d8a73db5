import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Page_Domain } from '@/api/settings';
import type { RootStackScreenProps } from '@/app/routes';
import { VmEmptyView } from '@/components/VmEmptyView';
import { VmLoadingView } from '@/components/VmLoadingView';
import { VmScreen } from '@/components/VmScreen';
import { isWebAddress, VmWebView } from '@/components/VmWebView';

/** The school's page of one feedback. */
export function feedbackPage(pk: number): string {
  return `${Page_Domain}duetline/web/feedback/index.html?pk=${pk}`;
}

/** One learning feedback: the school's page, which loads its content itself. */
export function FeedbackDetail({ route }: RootStackScreenProps<'FeedbackDetail'>) {
  // Taken once, when the screen is made.
  const [url] = useState(() => feedbackPage(route.params.pk));
  const [shown, setShown] = useState(false);

  return (
    <VmScreen title="学习反馈">
      {isWebAddress(url) ? (
        <View style={styles.body}>
          {/* A page that fails keeps the web view's own error display; the overlay goes. */}
          <VmWebView
            url={url}
            loadedEvent={() => setShown(true)}
            failedEvent={() => setShown(true)}
          />
          {shown ? null : <VmLoadingView />}
        </View>
      ) : (
        <VmEmptyView />
      )}
    </VmScreen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#ffffff' },
});
