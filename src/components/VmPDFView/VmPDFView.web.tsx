import { createElement } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

// Types only: the browser build never loads the native viewer.
import type { VmPDFViewProps } from './VmPDFView';

export type { VmPDFViewProps } from './VmPDFView';

/** Covers its parent with the browser's own viewer of the document at `source`. */
export function VmPDFView({ source = '' }: VmPDFViewProps) {
  const { width, height } = useWindowDimensions();
  return (
    <View style={styles.cover}>
      {source !== ''
        ? createElement('iframe', {
            src: source,
            title: 'PDF 文档',
            style: { width, height, border: 0, display: 'block' },
          })
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill },
});
