import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type RootStackScreenProps, routeParams } from '@/app/routes';
import { VmEmptyView } from '@/components/VmEmptyView';
import { VmLoadingView } from '@/components/VmLoadingView';
import { goBackOrFirst, VmScreen } from '@/components/VmScreen';
import { isWebAddress, VmWebView } from '@/components/VmWebView';
import { colors } from '@/theme';
import { lockLandscape, lockPortrait } from '@/utils/orientation';

/** A work running in a web view: a Scratch work on its side in the player, an Applab work upright. */
export function WorkGame({ navigation, route }: RootStackScreenProps<'WorkGame'>) {
  const { url, type } = routeParams(route);
  const scratch = type === 'scratch';
  const [shown, setShown] = useState(false);
  // Identifies the web view: a new one replaces a view whose page renderer the system ended.
  const [reloads, setReloads] = useState(0);

  // On its side only while in front: another screen, the back control or the system's back
  // all give the app back upright.
  useFocusEffect(
    useCallback(() => {
      if (!scratch) return undefined;
      lockLandscape();
      return lockPortrait;
    }, [scratch]),
  );

  const handleBack = () => {
    if (scratch) lockPortrait();
    goBackOrFirst(navigation);
  };

  // The address comes from a link or a work record: only a web page is ever opened.
  const page = isWebAddress(url) ? (
    <View style={styles.page}>
      <VmWebView
        key={reloads}
        url={url}
        loadedEvent={() => setShown(true)}
        goneEvent={() => setReloads((n) => n + 1)}
      />
      {shown ? null : <VmLoadingView />}
    </View>
  ) : (
    <VmEmptyView />
  );
  // A Scratch work fills the screen on its side, under a bar laid over it.
  return (
    <VmScreen
      bar={scratch ? 'over' : 'inline'}
      headerTitle={() => null}
      headerLeftEvent={handleBack}
      statusBar={{ barStyle: 'light-content', backgroundColor: colors.picturePlaceholder }}
      insets={scratch ? [] : ['top', 'bottom']}
    >
      {page}
    </VmScreen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, borderRadius: 10, overflow: 'hidden' },
});
