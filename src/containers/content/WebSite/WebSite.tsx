import { Pressable, StyleSheet, Text } from 'react-native';

import { type RootStackScreenProps, routeParams } from '@/app/routes';
import { colors } from '@/theme';
import { VmScreen } from '@/components/VmScreen';
import { VmWebPageView } from '@/components/VmWebPageView';

import { outsidePageAction } from './outsidePage';

/** One web page (a news item's), under the route's title. */
export function WebSite({ route }: RootStackScreenProps<'WebSite'>) {
  const { url, title } = routeParams(route);
  // Where the platform offers it, a page that refuses the frame or breaks in it has a way on.
  const outside = outsidePageAction(url);
  return (
    <VmScreen
      title={title ?? ''}
      headerRight={
        outside
          ? () => (
              <Pressable
                accessibilityRole="link"
                onPress={outside.event}
                hitSlop={8}
                style={styles.outside}
              >
                <Text style={styles.outsideText}>{outside.label}</Text>
              </Pressable>
            )
          : undefined
      }
    >
      <VmWebPageView url={url} emptyWhenFailed failedAction={outside} />
    </VmScreen>
  );
}

const styles = StyleSheet.create({
  outside: { justifyContent: 'center', minHeight: 30 },
  outsideText: { fontSize: 14, color: colors.accentOnWhite },
});
