import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type RootStackScreenProps, routeParams } from '@/app/routes';
import { FocusAwareStatusBar } from '@/components/FocusAwareStatusBar';
import { VmNavBarView } from '@/components/VmNavBarView';
import { goBackOrFirst } from '@/components/VmScreen';
import { VmVideoView } from '@/components/VmVideoView';
import { colors } from '@/components/theme';

/** Plays one video; in full screen neither the bar nor the status bar shows. */
export function VideoPlayer({ navigation, route }: RootStackScreenProps<'VideoPlayer'>) {
  const [barShown, setBarShown] = useState(true);
  const insets = useSafeAreaInsets();
  const { url } = routeParams(route);

  return (
    <View style={[styles.frame, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      {/* In full screen hidden, and drawn over on Android; leaving the screen restores it. */}
      <FocusAwareStatusBar hidden={!barShown} translucent={!barShown} />
      {barShown ? (
        <VmNavBarView title="播放器" headerLeftEvent={() => goBackOrFirst(navigation)} />
      ) : null}
      <View style={styles.body}>
        <VmVideoView url={url} videoFullScreenCB={(fullScreen) => setBarShown(!fullScreen)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.page },
  body: { flex: 1 },
});
