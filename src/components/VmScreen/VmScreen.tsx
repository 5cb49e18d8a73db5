import { NavigationContext } from '@react-navigation/native';
import { useContext, type ReactNode } from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from '@/components/safeArea';

import {
  FocusAwareStatusBar,
  type FocusAwareStatusBarProps,
} from '@/components/FocusAwareStatusBar';
import { colors } from '@/theme';
import { VmNavBarView, type VmNavBarViewProps } from '@/components/VmNavBarView';

import { goBackOrFirst } from './goBack';
import { ScreenTitleContext } from './screenTitle';

export type ScreenEdge = 'top' | 'bottom' | 'left' | 'right';

export interface VmScreenProps {
  /** The bar's title; unset, the route's (given by the app through `ScreenTitleContext`). */
  title?: string;
  /** "first" for a screen at the root of a bottom tab: no back control, no bottom padding. */
  tag?: VmNavBarViewProps['tag'];
  /**
   * Where the bar sits: `inline` above the body; `over` laid over the body's top, for a
   * picture or a page that runs under it (its back control on a round backing, clear of the
   * side insets); `none` for a screen that draws its own top, or shows no bar for a while.
   */
  bar?: 'inline' | 'over' | 'none';
  /**
   * The way back; without it the back control returns to the previous screen, or to the
   * first route when the screen was opened first.
   */
  headerLeftEvent?: () => void;
  /** Drawn instead of the title, which then names the screen for the browser tab alone. */
  headerTitle?: VmNavBarViewProps['headerTitle'];
  headerRight?: () => ReactNode;
  /** The status bar's style and colour while this screen is in front; unset, it is left alone. */
  statusBar?: FocusAwareStatusBarProps;
  /** Colour of the band behind the status bar and the bar; the body keeps its own. */
  barColor?: string;
  /**
   * `fixed`: the body fills the rest. `form`: the body scrolls, and a tap outside the fields
   * hides the keyboard; the bottom inset pads its content, so it scrolls to the edge.
   */
  preset?: 'fixed' | 'form';
  /**
   * The insets the frame keeps clear of. By default the top, and the bottom except at a
   * tab's root, whose tab bar keeps clear; a screen drawn under the status bar leaves out the
   * top, a body that runs to the bottom edge (a full-area picture) the bottom.
   */
  insets?: readonly ScreenEdge[];
  /** Drawn over the body and not scrolled with it: a loading view, a sheet. */
  overlay?: ReactNode;
  /** Added to the body's own style. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * The frame of every screen: status bar, bar and a body clear of the insets. A screen picks
 * its presets here instead of building its own frame from the insets and the bar.
 */
export function VmScreen({
  title: ownTitle,
  tag = 'second',
  bar = 'inline',
  headerLeftEvent,
  headerTitle,
  headerRight,
  statusBar,
  barColor = colors.page,
  preset = 'fixed',
  insets: edges = tag === 'first' ? ['top'] : ['top', 'bottom'],
  overlay,
  style,
  children,
}: VmScreenProps) {
  const routeTitle = useContext(ScreenTitleContext);
  const title = ownTitle ?? routeTitle;
  const insets = useSafeAreaInsets();
  // Read from the context rather than useNavigation, so that the frame also draws
  // outside a navigator (its own tests, previews) instead of throwing.
  const navigation = useContext(NavigationContext);

  const handleBack = () => {
    if (headerLeftEvent) headerLeftEvent();
    else if (navigation) goBackOrFirst(navigation);
  };

  const inset = (edge: ScreenEdge) => (edges.includes(edge) ? insets[edge] : 0);
  const frame = {
    paddingTop: inset('top'),
    paddingLeft: inset('left'),
    paddingRight: inset('right'),
    backgroundColor: barColor,
  };
  const bottom = inset('bottom');

  const navBar =
    bar === 'none' ? null : (
      <VmNavBarView
        title={title}
        tag={tag}
        backing={bar === 'over'}
        headerLeftEvent={handleBack}
        headerTitle={headerTitle}
        headerRight={headerRight}
      />
    );

  const body =
    preset === 'form' ? (
      <ScrollView
        keyboardShouldPersistTaps="handled"
        style={[styles.body, style]}
        contentContainerStyle={{ paddingBottom: bottom }}
      >
        <Pressable accessible={false} onPress={Keyboard.dismiss}>
          {children}
        </Pressable>
      </ScrollView>
    ) : (
      <View style={[styles.body, { paddingBottom: bottom }, style]}>{children}</View>
    );

  return (
    <View style={[styles.frame, frame]}>
      {statusBar ? <FocusAwareStatusBar {...statusBar} /> : null}
      {bar === 'inline' ? navBar : null}
      <View style={styles.body}>
        {body}
        {overlay}
        {/* Last, so that it stays over a loading view too: the way back stays open. */}
        {bar === 'over' ? (
          <View
            style={[
              styles.over,
              {
                paddingLeft: insets.left - frame.paddingLeft,
                paddingRight: insets.right - frame.paddingRight,
              },
            ]}
          >
            {navBar}
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  body: { flex: 1 },
  over: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 200 },
});
