import { NavigationContext } from '@react-navigation/native';
import { useContext, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { VmNavBarView, type VmNavBarViewProps } from '@/components/VmNavBarView';

import { goBackOrFirst } from './goBack';

export interface VmScreenProps {
  title?: string;
  /** "first" for a screen at the root of a bottom tab: no back control, no bottom padding. */
  tag?: VmNavBarViewProps['tag'];
  /**
   * The way back; without it the back control returns to the previous screen, or to the
   * first route when the screen was opened first.
   */
  headerLeftEvent?: () => void;
  /** Drawn instead of the title, which then names the screen for the browser tab alone. */
  headerTitle?: VmNavBarViewProps['headerTitle'];
  headerRight?: () => ReactNode;
  /** Colour of the band behind the status bar and the bar; the body keeps its own. */
  barColor?: string;
  /**
   * Keep the body clear of the bottom inset; off for a body that runs to the bottom edge
   * (a full-area picture). By default on, except for a tab's root, whose tab bar keeps clear.
   */
  bottomInset?: boolean;
  /** Added to the body's own style. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** The standard frame of a screen: a nav bar over a body that fills the rest, clear of the insets. */
export function VmScreen({
  title = '',
  tag = 'second',
  headerLeftEvent,
  headerTitle,
  headerRight,
  barColor = '#ffffff',
  bottomInset = tag !== 'first',
  style,
  children,
}: VmScreenProps) {
  const insets = useSafeAreaInsets();
  // Read from the context rather than useNavigation, so that the frame also draws
  // outside a navigator (its own tests, previews) instead of throwing.
  const navigation = useContext(NavigationContext);

  const handleBack = () => {
    if (headerLeftEvent) headerLeftEvent();
    else if (navigation) goBackOrFirst(navigation);
  };

  const padding = { paddingTop: insets.top, paddingBottom: bottomInset ? insets.bottom : 0 };

  return (
    <View style={[styles.frame, padding, { backgroundColor: barColor }]}>
      <VmNavBarView
        title={title}
        tag={tag}
        headerLeftEvent={handleBack}
        headerTitle={headerTitle}
        headerRight={headerRight}
      />
      <View style={[styles.body, style]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  body: { flex: 1 },
});
