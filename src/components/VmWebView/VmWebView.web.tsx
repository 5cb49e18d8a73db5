import { createElement, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme';

// Types only: the browser build never loads the native web view.
import type { VmWebViewProps } from './VmWebView';

export type { VmWebViewProps } from './VmWebView';

// A page of the app's own origin must not both run scripts and count as same-origin: it
// could then reach into the app. Pages of other origins are kept apart by the browser.
// Neither may move the app's own page. A link that opens a new page (target=_blank, a tap's
// window.open) opens one of the browser's, never inside the frame: from another origin as a
// page of its own, from the app's origin still sandboxed, so that it cannot reach the app.
const SAME_ORIGIN = 'allow-scripts allow-forms allow-popups';
const OTHER_ORIGIN =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

/** How long a page may take to answer before it counts as failed. */
const PROBE_TIMEOUT_MS = 20_000;

function sandboxFor(url: string): string {
  try {
    return new URL(url).origin === globalThis.location?.origin ? SAME_ORIGIN : OTHER_ORIGIN;
  } catch {
    return SAME_ORIGIN;
  }
}

/**
 * Whether the page's server answers at all. A frame reports a load for the browser's own
 * error page too, and its content is out of the app's sight; a request without CORS
 * resolves for any answer and fails only when nothing answers. As on the devices, a page
 * the server answers with an error status is shown, not failed.
 */
async function answers(url: string, signal: AbortSignal): Promise<boolean> {
  try {
    await fetch(url, { mode: 'no-cors', cache: 'no-store', signal });
    return true;
  } catch {
    return false;
  }
}

/**
 * A web page in a sandboxed frame, on white, filling its parent. As on the devices,
 * `loadedEvent` follows the load of a page or of a failure, and `failedEvent` comes first
 * when the page could not be reached.
 */
export function VmWebView({ url, loadedEvent, failedEvent }: VmWebViewProps) {
  const [frame, setFrame] = useState<HTMLIFrameElement | null>(null);
  // The latest handlers, for the page's load and probe.
  const events = useRef({ loadedEvent, failedEvent });
  useEffect(() => {
    events.current = { loadedEvent, failedEvent };
  });

  // Before the browser can report the frame's load: the listener is there from the start.
  useLayoutEffect(() => {
    if (!frame) return;
    let loaded = false;
    let reached: boolean | undefined;
    let done = false;
    const tell = () => {
      if (done || reached === undefined || (reached && !loaded)) return;
      done = true;
      if (!reached) events.current.failedEvent?.();
      events.current.loadedEvent?.();
    };
    const handleLoad = () => {
      loaded = true;
      tell();
    };
    frame.addEventListener('load', handleLoad);
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), PROBE_TIMEOUT_MS);
    void answers(url, controller.signal).then((answer) => {
      reached = answer;
      tell();
    });
    return () => {
      done = true;
      clearTimeout(timer);
      controller.abort();
      frame.removeEventListener('load', handleLoad);
    };
  }, [frame, url]);

  return (
    <View style={styles.page}>
      {createElement('iframe', {
        src: url,
        title: '网页',
        sandbox: sandboxFor(url),
        referrerPolicy: 'no-referrer',
        ref: setFrame,
        style: { width: '100%', height: '100%', border: 0, display: 'block' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
});
