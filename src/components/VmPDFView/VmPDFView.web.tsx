import { createElement, useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

// Types only: the browser build never loads the native viewer.
import type { VmPDFViewProps } from './VmPDFView';
import { drawDocument } from './drawDocument';

export type { VmPDFViewProps } from './VmPDFView';

/**
 * Covers its parent with the pages of the document at `source`, drawn by pdf.js: a browser
 * on a phone (and a headless one) downloads a PDF in a frame instead of showing it.
 */
export function VmPDFView({ source = '' }: VmPDFViewProps) {
  const { width, height } = useWindowDimensions();
  const [pages, setPages] = useState<HTMLDivElement | null>(null);

  useEffect(() => {
    if (source === '' || !pages) return;
    // A document that cannot be read leaves the reader empty, as on devices.
    const drawing = drawDocument(source, pages, width);
    return () => {
      drawing.cancel();
      pages.replaceChildren();
    };
  }, [source, width, pages]);

  return (
    <View style={styles.cover}>
      {source !== ''
        ? createElement('div', {
            ref: setPages,
            role: 'document',
            'aria-label': 'PDF 文档',
            // Scrolled by keys too.
            tabIndex: 0,
            style: { width, height, overflowY: 'auto', backgroundColor: '#f2f2f2' },
          })
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill },
});
