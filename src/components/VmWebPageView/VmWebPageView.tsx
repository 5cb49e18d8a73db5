import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type EmptyAction, VmEmptyView } from '@/components/VmEmptyView';
import { VmLoadingView } from '@/components/VmLoadingView';
import { isWebAddress, VmWebView } from '@/components/VmWebView';
import { colors } from '@/theme';

export interface VmWebPageViewProps {
  url: string;
  /** A page that fails gives way to the empty view; otherwise the web view shows its error. */
  emptyWhenFailed: boolean;
  /** The page (or the web view's error display) is shown. */
  loadedEvent?: () => void;
  /** A control the empty view offers after a failed page (opening it elsewhere). */
  failedAction?: EmptyAction;
}

/**
 * A screen's body that is one web page: the loading view until the page shows. An address
 * that is not a web page (javascript:, file:, intent:) is never opened: the empty view.
 */
export function VmWebPageView({
  url,
  emptyWhenFailed,
  loadedEvent,
  failedAction,
}: VmWebPageViewProps) {
  const [shown, setShown] = useState(false);
  const [failed, setFailed] = useState(false);

  if (!isWebAddress(url)) return <VmEmptyView />;
  if (failed) return <VmEmptyView action={failedAction} />;
  return (
    <View style={styles.body}>
      <VmWebView
        url={url}
        loadedEvent={() => {
          setShown(true);
          loadedEvent?.();
        }}
        failedEvent={() => (emptyWhenFailed ? setFailed(true) : setShown(true))}
      />
      {shown ? null : <VmLoadingView />}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.page },
});
