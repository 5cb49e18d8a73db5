import { StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';

export interface VmPDFViewProps {
  /** Address of the document. */
  source?: string;
}

/**
 * Covers its parent with the document at `source`. The viewer fills the parent, not the
 * window: under a bar and the insets, a window-sized one would hide the end of every page.
 */
export function VmPDFView({ source = '' }: VmPDFViewProps) {
  return (
    <View style={styles.cover}>
      {source !== '' ? (
        // A document once loaded is read again from the device's cache. The viewer's own
        // default trusts any certificate; this one checks them.
        <Pdf source={{ uri: source, cache: true }} trustAllCerts={false} style={styles.document} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill },
  document: { flex: 1 },
});
