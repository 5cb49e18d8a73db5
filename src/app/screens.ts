import { createElement, type ComponentType } from 'react';

import { lazyComponent, type LazyComponent } from '@/components/lazyComponent';
import { preloadLists } from '@/components/VmFlatListView';
import { preloadModal } from '@/components/VmModal';
// Not through the reader's index: that would bring the reader's view into the start.
import { prefetchReader } from '@/components/VmPDFView/prefetchReader';
import { preloadArt } from '@/components/VmImageIconView';
import { ScreenTitleContext } from '@/components/VmScreen';

import { readParams } from './routeParams';
import {
  ROUTE_TABLE,
  routeEntry,
  TAB_NAMES,
  TAB_TABLE,
  type RouteName,
  type TabName,
} from './routeTable';
import { RouteFrame } from './RouteFrame';
import type { RootStackScreenProps, TabScreenProps } from './routes';

type StackScreen<R extends RouteName> = LazyComponent<RootStackScreenProps<R>>;
type Loaders = {
  [R in RouteName]: { load: () => Promise<ComponentType<RootStackScreenProps<R>>> };
};

/** A screen's code and the icons' drawings, fetched together: its icons come with its text. */
function withArt<S>(load: () => Promise<S>): () => Promise<S> {
  return () => Promise.all([load(), preloadArt()]).then(([screen]) => screen);
}

/** Whether a screen was handed what its route's readers accept. */
function acceptable(name: RouteName, params: unknown): boolean {
  const entry = routeEntry(name);
  if (entry.memory) return entry.memory(params);
  return readParams(entry.params ?? {}, params, 'memory') !== undefined;
}

/**
 * A route's screen, loaded on demand, in its frame while its code comes (or could not come),
 * and never drawn without the parameters it needs: then its frame shows the empty view.
 */
function stackScreen<R extends RouteName>(
  name: R,
  load: () => Promise<ComponentType<RootStackScreenProps<R>>>,
): StackScreen<R> {
  const { title, drawings } = routeEntry(name);
  const first = name === 'Home';
  const lazy = lazyComponent(
    drawings === false ? load : withArt(load),
    createElement(RouteFrame, { title, first, state: 'loading' }),
    (retry) => createElement(RouteFrame, { title, first, state: 'failed', retryEvent: retry }),
  );
  function Screen(props: RootStackScreenProps<R>) {
    if (!acceptable(name, props.route.params)) {
      return createElement(RouteFrame, { title, first, state: 'empty' });
    }
    // The frame shows the route's title unless the screen names another.
    return createElement(
      ScreenTitleContext.Provider,
      { value: title },
      createElement(lazy.component, props),
    );
  }
  return { component: Screen, preload: lazy.preload };
}

function stackScreens(table: Loaders): { [R in RouteName]: StackScreen<R> } {
  const names = Object.keys(table).filter((name): name is RouteName => name in table);
  const make = <R extends RouteName>(name: R) => stackScreen(name, table[name].load);
  // fromEntries cannot keep each key's own type; the parameter's type checked every entry.
  return Object.fromEntries(names.map((name) => [name, make(name)])) as {
    [R in RouteName]: StackScreen<R>;
  };
}

/** Every stack route's screen, in the route table's order. */
export const STACK_SCREENS = stackScreens(ROUTE_TABLE);

type TabScreen<T extends TabName> = LazyComponent<TabScreenProps<T>>;
type TabLoaders = {
  [T in TabName]: { title: string; load: () => Promise<ComponentType<TabScreenProps<T>>> };
};

function tabScreen<T extends TabName>(
  title: string,
  load: () => Promise<ComponentType<TabScreenProps<T>>>,
): TabScreen<T> {
  const lazy = lazyComponent(withArt(load));
  function Screen(props: TabScreenProps<T>) {
    return createElement(
      ScreenTitleContext.Provider,
      { value: title },
      createElement(lazy.component, props),
    );
  }
  return { component: Screen, preload: lazy.preload };
}

function tabScreens(table: TabLoaders): { [T in TabName]: TabScreen<T> } {
  const make = <T extends TabName>(name: T) => tabScreen(table[name].title, table[name].load);
  // As for the stack: the parameter's type checked every entry.
  return Object.fromEntries(TAB_NAMES.map((name) => [name, make(name)])) as {
    [T in TabName]: TabScreen<T>;
  };
}

/** The tab view's screens, in the tab table's order. */
export const TAB_SCREENS = tabScreens(TAB_TABLE);

/** Loads what the first route draws, while the splash is still up. */
export function preloadFirstRoute(route: 'Home' | 'Login'): void {
  if (route === 'Home') {
    STACK_SCREENS.Home.preload();
    TAB_SCREENS.Home.preload();
  } else {
    STACK_SCREENS.Login.preload();
  }
}

const whenIdle: (task: () => void) => void =
  typeof globalThis.requestIdleCallback === 'function'
    ? (task) => globalThis.requestIdleCallback(task)
    : (task) => setTimeout(task, 1000);

/**
 * Once the first route is drawn and the browser has nothing else to do: the lists, the sheets'
 * modal, the tabs, then every stack screen's code (a few KB each), then the reader's, so that
 * opening a screen later waits for nothing. Each fetch waits for the browser to be idle again,
 * so none delays what the parent does.
 */
export function preloadWhenIdle(): void {
  const tasks = [
    preloadLists,
    preloadModal,
    ...Object.values(TAB_SCREENS).map((screen) => screen.preload),
    ...Object.values(STACK_SCREENS).map((screen) => screen.preload),
    // The reader's code last, the largest: fetched, run only when a handout opens.
    prefetchReader,
  ];
  const next = () => {
    const task = tasks.shift();
    if (!task) return;
    task().then(
      () => whenIdle(next),
      () => whenIdle(next),
    );
  };
  whenIdle(next);
}
