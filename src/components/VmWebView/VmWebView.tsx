import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { colors } from '@/theme';

import { mayLoad } from './webAddress';

export interface VmWebViewProps {
  /** The page; the caller has checked that it is a web address. */
  url: string;
  /** The page is shown. */
  loadedEvent?: () => void;
  /** The page could not be loaded. */
  failedEvent?: () => void;
  /** The system ended the page's renderer: this view shows nothing any more. */
  goneEvent?: () => void;
}

/**
 * A web page, on white, that cannot reach into the app: no bridge (no injected script, no
 * messages), no file access, and no navigation of the page itself away from the web.
 */
export function VmWebView({ url, loadedEvent, failedEvent, goneEvent }: VmWebViewProps) {
  return (
    <WebView
      source={{ uri: url }}
      style={styles.page}
      // Every address is judged here, so none is handed to another app either.
      originWhitelist={['*']}
      // Android asks only about the top frame and says nothing of it: a request that does not
      // say it is an inner frame's is judged as the top frame's.
      onShouldStartLoadWithRequest={(request) => mayLoad(request.url, request.isTopFrame !== false)}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      javaScriptCanOpenWindowsAutomatically={false}
      // A link that opens a new window (target=_blank) opens in this view, after the check
      // above: Android without multiple windows, iOS by loading it in place.
      setSupportMultipleWindows={false}
      mixedContentMode="never"
      onLoadEnd={loadedEvent}
      onError={failedEvent}
      onContentProcessDidTerminate={goneEvent}
      onRenderProcessGone={goneEvent}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
});
