import { createElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { VmLoadingView } from '@/components/VmLoadingView';

// Types only: the browser build never loads the native viewer.
import type { VmPDFViewProps } from './VmPDFView';

export type { VmPDFViewProps } from './VmPDFView';

/**
 * Covers its parent with the document at `source`, in pdf.js's viewer: a browser on a phone
 * (and a headless one) downloads a PDF in a frame instead of showing it. The loading view
 * stands in its place until the first page is drawn; a document that cannot be read leaves
 * the reader empty, as on devices.
 */
export function VmPDFView({ source = '' }: VmPDFViewProps) {
  const [container, setContainer] = useState<HTMLDivElement | null>(null);
  // The document whose first page is drawn, or which failed.
  const [settled, setSettled] = useState<string | null>(null);

  useEffect(() => {
    if (source === '' || !container) return;
    let reader: { fitWidth(): void; close(): void } | undefined;
    let gone = false;
    const done = () => {
      if (!gone) setSettled(source);
    };
    // The reader and pdf.js load with the first document.
    void import('./pdfReader').then(({ openReader }) => {
      if (gone) return;
      reader = openReader(container, source, { firstPageEvent: done, failedEvent: done });
    }, done);
    // A change of width fits the pages again, at the place being read.
    let width = container.clientWidth;
    const resized = new ResizeObserver(() => {
      if (container.clientWidth === width) return;
      width = container.clientWidth;
      reader?.fitWidth();
    });
    resized.observe(container);
    return () => {
      gone = true;
      resized.disconnect();
      reader?.close();
    };
  }, [source, container]);

  return (
    <View style={styles.cover}>
      {source !== ''
        ? createElement(
            'div',
            {
              ref: setContainer,
              role: 'document',
              'aria-label': 'PDF 文档',
              // Scrolled by keys too.
              tabIndex: 0,
              // The viewer asks for an absolutely placed, scrolling container.
              style: {
                position: 'absolute',
                inset: 0,
                overflow: 'auto',
                backgroundColor: '#f2f2f2',
              },
            },
            createElement('div', { className: 'pdfViewer' }),
          )
        : null}
      {source !== '' && settled !== source ? <VmLoadingView /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill },
});
