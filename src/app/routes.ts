import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import {
  StackActions,
  type CompositeScreenProps,
  type NavigatorScreenParams,
} from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { ParamsOf, ParamSpecs } from './routeParams';
import type { ROUTE_TABLE, RouteEntry, RouteName, TabName } from './routeTable';

/** The tabs of the tab view, left to right. */
export type TabParamList = { [T in TabName]: undefined };

// A route whose parameters are all optional also opens with none at all.
type OrNothing<T> = Record<never, never> extends T ? T | undefined : T;

// A route's parameters, from its entry: those kept in memory, else those of its address.
type EntryParams<E> =
  E extends RouteEntry<infer P, infer M, unknown>
    ? [M] extends [never]
      ? [keyof P] extends [never]
        ? undefined
        : OrNothing<ParamsOf<P extends ParamSpecs ? P : never>>
      : M
    : never;

/** Parameters of every stack route, as the route table gives them. */
export type RootStackParamList = {
  [R in RouteName]: R extends 'Home'
    ? NavigatorScreenParams<TabParamList> | undefined
    : EntryParams<(typeof ROUTE_TABLE)[R]>;
};

export type RootStackScreenProps<T extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  T
>;

export type TabScreenProps<T extends keyof TabParamList> = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, T>,
  NativeStackScreenProps<RootStackParamList>
>;

/**
 * A screen's parameters. The stack lets a route reach its screen only with the parameters
 * its readers accept (numbers as numbers, none missing), so a screen never checks them.
 * A screen that edits what it was opened with (the poster editor) seeds its own state from
 * them: the route keeps the first choice, the state follows the parent's.
 */
export function routeParams<P extends object>(route: { params: Readonly<P> }): Readonly<P> {
  return route.params;
}

/** Shows a tab from anywhere: the stack returns to the tab view instead of pushing a copy. */
export function openTab(
  navigation: { dispatch(action: ReturnType<typeof StackActions.popTo>): void },
  tab: keyof TabParamList,
): void {
  navigation.dispatch(StackActions.popTo('Home', { screen: tab }));
}

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
