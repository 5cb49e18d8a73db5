import { Pressable, StyleSheet, Text, View } from 'react-native';

import { lazyComponent } from '@/components/lazyComponent';

// Made first: the lazy dialog's stand-ins below are made as the module loads.
const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  retry: {
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 8,
    backgroundColor: '#ffffff',
  },
  retryText: { fontSize: 16, color: '#C05000' },
});

// Over the app while the dialog's code comes, so nothing beneath takes a tap meanwhile.
const backdrop = <View style={styles.backdrop} />;

// Asked on a first launch only: the dialog's code stays out of the start-up script.
const Dialog = lazyComponent(
  () => import('./ConsentDialog').then((m) => m.ConsentLayer),
  backdrop,
  (retry) => (
    <View style={styles.backdrop}>
      <Pressable accessibilityRole="button" onPress={retry} style={styles.retry}>
        <Text style={styles.retryText}>重新加载</Text>
      </Pressable>
    </View>
  ),
);

/** Loads the dialog's code ahead, while the splash is up. */
export const preloadConsentDialog = () => void Dialog.preload().catch(() => {});

/** The consent dialog over the app. */
export const ConsentHost = Dialog.component;
