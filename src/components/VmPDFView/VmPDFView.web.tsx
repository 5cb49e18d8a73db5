import { createElement, useEffect, useState } from 'react';
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { EmptyContent } from '@/components/VmEmptyView';
import { VmLoadingView } from '@/components/VmLoadingView';
import { colors } from '@/theme';

// Types only: the browser build never loads the native viewer.
import type { VmPDFViewProps } from './VmPDFView';

export type { VmPDFViewProps } from './VmPDFView';

/**
 * Covers its parent with the document at `source`, in pdf.js's viewer: a browser on a phone
 * (and a headless one) downloads a PDF in a frame instead of showing it. The loading view
 * stands in its place until the first page is drawn. A document the page cannot fetch (a
 * host that refuses it to other sites, a missing file, one that stops answering) gives way
 * to the empty view, with a control that opens the file's address in a page of its own,
 * where the browser may still show it.
 */
export function VmPDFView({ source = '' }: VmPDFViewProps) {
  const [container, setContainer] = useState<HTMLDivElement | null>(null);
  // The document whose first page is drawn, or which failed, and which of the two.
  const [settled, setSettled] = useState<{ source: string; failed: boolean } | null>(null);

  useEffect(() => {
    if (source === '' || !container) return;
    let reader: { fitWidth(): void; close(): void } | undefined;
    let gone = false;
    const settle = (failed: boolean) => () => {
      if (!gone) setSettled({ source, failed });
    };
    // The reader and pdf.js load with the first document.
    void import('./pdfReader').then(({ openReader }) => {
      if (gone) return;
      reader = openReader(container, source, {
        firstPageEvent: settle(false),
        failedEvent: settle(true),
      });
    }, settle(true));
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

  const state = settled?.source === source ? settled : null;
  if (source !== '' && state?.failed) {
    return (
      <View style={[styles.cover, styles.failed]}>
        <EmptyContent />
        <Pressable
          accessibilityRole="button"
          onPress={() => void Linking.openURL(source)}
          style={styles.open}
        >
          <Text style={styles.openText}>打开原文件</Text>
        </Pressable>
      </View>
    );
  }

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
                backgroundColor: colors.documentGround,
              },
            },
            createElement('div', { className: 'pdfViewer' }),
          )
        : null}
      {source !== '' && !state ? <VmLoadingView /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill },
  failed: { alignItems: 'center', justifyContent: 'center' },
  // Shaped as the empty view's retry control, in the orange that reads on white.
  open: {
    marginTop: 16,
    paddingHorizontal: 24,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.accentOnWhite,
    alignItems: 'center',
    justifyContent: 'center',
  },
  openText: { color: colors.accentOnWhite, fontSize: 15 },
});
