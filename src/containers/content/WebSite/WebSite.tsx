import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackScreenProps } from '@/app/routes';
import { VmEmptyView } from '@/components/VmEmptyView';
import { VmLoadingView } from '@/components/VmLoadingView';
import { VmScreen } from '@/components/VmScreen';
import { isWebAddress, VmWebView } from '@/components/VmWebView';

/** One web page (a news item's), under the route's title. */
export function WebSite({ route }: RootStackScreenProps<'WebSite'>) {
  // Taken once, when the screen is made.
  const [{ url, title }] = useState(() => route.params);
  const [shown, setShown] = useState(false);
  const [failed, setFailed] = useState(false);
  // An address that is not a web page (javascript:, file:, intent:) is never opened.
  const openable = isWebAddress(url ?? '');

  return (
    <VmScreen title={title ?? ''}>
      {openable && !failed ? (
        <View style={styles.body}>
          <VmWebView
            url={url}
            loadedEvent={() => setShown(true)}
            failedEvent={() => setFailed(true)}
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
