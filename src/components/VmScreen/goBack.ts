import type { NavigationProp, ParamListBase } from '@react-navigation/native';

/**
 * Returns to the previous screen. A screen opened first (a reload, a bookmark, a link) has
 * none beneath it: it gives way to its navigator's first route (the sign-in screen, or the
 * tab view for a signed-in parent), instead of a back control that does nothing.
 */
export function goBackOrFirst(navigation: NavigationProp<ParamListBase>): void {
  if (navigation.canGoBack()) {
    navigation.goBack();
    return;
  }
  const state = navigation.getState();
  const first = state?.routeNames[0];
  const current = state?.routes[state.index]?.name;
  if (first !== undefined && first !== current) {
    navigation.reset({ index: 0, routes: [{ name: first }] });
  }
}
