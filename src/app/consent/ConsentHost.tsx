import { StyleSheet, View } from 'react-native';

import { lazyComponent } from '@/components/lazyComponent';
import { colors } from '@/theme';
import { VmEmptyView } from '@/components/VmEmptyView';

// Over the app while the dialog's code comes, so nothing beneath takes a tap meanwhile.
const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, zIndex: 1000, backgroundColor: colors.page },
});

// Asked on a first launch only: the dialog's code stays out of the start-up script.
const Dialog = lazyComponent(
  () => import('./ConsentDialog').then((m) => m.ConsentLayer),
  <View style={styles.cover} />,
  (retry) => (
    <View style={styles.cover}>
      <VmEmptyView text="页面加载失败，请检查网络后重试" retryEvent={retry} />
    </View>
  ),
);

/** Loads the dialog's code ahead, while the splash is up. */
export const preloadConsentDialog = () => void Dialog.preload().catch(() => {});

/** The consent dialog over the app. */
export const ConsentHost = Dialog.component;
