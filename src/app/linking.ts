import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import { appPath, readParams } from './routeParams';
import { isRouteName, ROUTE_TABLE, routeEntry, TAB_NAMES } from './routeTable';
import type { RootStackParamList } from './routes';

const TABS = Object.fromEntries(TAB_NAMES.map((name) => [name, name]));

// What an address opened, and what the stack holds: read alike here.
type ResultState = NonNullable<ReturnType<typeof stateFromPath>>;
type ResultRoute = ResultState['routes'][number];
interface HeldRoute {
  name: string;
  params?: object;
  state?: HeldState;
}
interface HeldState {
  index?: number;
  routes: readonly HeldRoute[];
}
interface AddressRoute {
  name: string;
  params?: Record<string, string>;
  state?: AddressState;
}
interface AddressState {
  index?: number;
  routes: AddressRoute[];
}

function screensFor(signedIn: boolean) {
  const screens: Record<string, unknown> = {};
  for (const name of Object.keys(ROUTE_TABLE)) screens[name] = name;
  // "/" is the tab view for a signed-in parent and the sign-in screen otherwise.
  if (signedIn) screens.Home = { path: '', screens: TABS };
  else {
    screens.Home = { screens: TABS };
    screens.Login = '';
  }
  return screens;
}

/**
 * What an address opens, as the table says: a signed-in route while signed out opens the
 * sign-in screen, and a route whose parameters are missing, unreadable, or not for an address
 * at all opens its fallback (the first route unless it names one).
 */
function checkedRoute(route: ResultRoute, signedIn: boolean, path = ''): ResultRoute {
  const first = signedIn ? 'Home' : 'Login';
  if (!isRouteName(route.name)) return { name: first };
  const entry = routeEntry(route.name);
  if (entry.linkable === false) return { name: first };
  if (entry.session !== 'public' && !signedIn) {
    // Kept in the sign-in screen's own address, so a reload keeps it too.
    const next = route.name === 'Home' ? undefined : appPath.check(path);
    return next ? { name: 'Login', params: { next } } : { name: 'Login' };
  }
  const fallback = (): ResultRoute => {
    const to = entry.fallback ?? first;
    return to === route.name ? { name: first } : checkedRoute({ name: to }, signedIn);
  };
  if (entry.memory) return fallback();
  if (route.name === 'Home') return { name: 'Home', state: route.state };
  const params = readParams(entry.params ?? {}, route.params, 'address');
  if (!params) return fallback();
  return Object.keys(params).length ? { name: route.name, params } : { name: route.name };
}

/** Only what a route carries in its address: never a record or a photo. */
function addressOf(route: HeldRoute): AddressRoute {
  if (route.name === 'Home' || !isRouteName(route.name)) {
    return { name: route.name, state: route.state && addressState(route.state) };
  }
  const given: Record<string, unknown> = { ...route.params };
  const params = Object.fromEntries(
    Object.keys(routeEntry(route.name).params ?? {})
      .filter(
        (name) =>
          typeof given[name] === 'number' ||
          (typeof given[name] === 'string' && given[name] !== ''),
      )
      .map((name) => [name, String(given[name])]),
  );
  return Object.keys(params).length ? { name: route.name, params } : { name: route.name };
}

function addressState(state: HeldState): AddressState {
  return { index: state.index, routes: state.routes.map(addressOf) };
}

/**
 * What addresses mean (a reload, a bookmark, a shared link, a link into the app on a device),
 * made from the route table for a session: built again when the parent signs in or out.
 */
export function linkingFor(signedIn: boolean): LinkingOptions<RootStackParamList> {
  return {
    // The app's scheme (app.json); in a browser the page's own address is read.
    prefixes: ['velmoraparent://'],
    config: { screens: screensFor(signedIn) },
    getStateFromPath(path, options) {
      const state = stateFromPath(path, options);
      if (!state) return state;
      const own = path.startsWith('/') ? path : `/${path}`;
      return {
        ...state,
        routes: state.routes.map((route) => checkedRoute(route, signedIn, own)),
      };
    },
    getPathFromState(state, options) {
      return pathFromState(addressState(state), options);
    },
  };
}
