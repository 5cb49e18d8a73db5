import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Pdf from 'react-native-pdf';

export interface VmPDFViewProps {
  /** Address of the document. */
  source?: string;
}

/** Covers its parent with the document at `source`, as large as the window. */
export function VmPDFView({ source = '' }: VmPDFViewProps) {
  const { width, height } = useWindowDimensions();
  return (
    <View style={styles.cover}>
      {source !== '' ? (
        // A document once loaded is read again from the device's cache. The viewer's own
        // default trusts any certificate; this one checks them.
        <Pdf
          source={{ uri: source, cache: true }}
          trustAllCerts={false}
          style={{ width, height }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill },
});
