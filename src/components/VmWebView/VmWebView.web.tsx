import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

// Types only: the browser build never loads the native web view.
import type { VmWebViewProps } from './VmWebView';

export type { VmWebViewProps } from './VmWebView';

// A page of the app's own origin must not both run scripts and count as same-origin: it
// could then reach into the app. Pages of other origins are kept apart by the browser.
const SAME_ORIGIN = 'allow-scripts allow-forms allow-popups';
const OTHER_ORIGIN = 'allow-scripts allow-same-origin allow-forms allow-popups';

function sandboxFor(url: string): string {
  try {
    return new URL(url).origin === globalThis.location?.origin ? SAME_ORIGIN : OTHER_ORIGIN;
  } catch {
    return SAME_ORIGIN;
  }
}

/** A web page in a sandboxed frame, on white, filling its parent. */
export function VmWebView({ url, loadedEvent, failedEvent }: VmWebViewProps) {
  return (
    <View style={styles.page}>
      {createElement('iframe', {
        src: url,
        title: '网页',
        sandbox: sandboxFor(url),
        referrerPolicy: 'no-referrer',
        onLoad: loadedEvent,
        onError: failedEvent,
        style: { width: '100%', height: '100%', border: 0, display: 'block' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
});
