import { getStateFromPath, StackActions } from '@react-navigation/native';

import { setAfterSignIn } from '@/utils/afterSignIn';
import { log } from '@/utils/log';
import { onPushTap } from '@/utils/pushTap';

import { linkingFor } from './linking';
import { navigationRef } from './Navigation';
import { readParams } from './routeParams';
import { isRouteName, routeEntry, type RouteName } from './routeTable';
import { openTab, type TabParamList } from './routes';

/** What a tapped push message opens: a stack route with its parameters, or a tab. */
export type PushTarget =
  { route: RouteName; params?: Record<string, unknown> } | { tab: keyof TabParamList };

const TABS: readonly string[] = ['Home', 'Work', 'Course', 'My'];
const isTab = (name: string): name is keyof TabParamList => TABS.includes(name);

const SCHEME = /^velmoraparent:\/\//i;

/** Where a target that cannot be opened lands: the parent's messages. */
const MESSAGES: PushTarget = { route: 'Message' };

/** Parameters as an address carries them: texts (a sender may write a number as one). */
function addressParams(values: Record<string, unknown>): Record<string, string> {
  const params: Record<string, string> = {};
  for (const [name, value] of Object.entries(values)) {
    if (typeof value === 'string') params[name] = value;
    else if (typeof value === 'number' && Number.isFinite(value)) params[name] = String(value);
  }
  return params;
}

/** The route and parameters a link of the app's scheme names; null when it names none. */
function linkRoute(link: string): { name: string; params: Record<string, unknown> } | null {
  if (!SCHEME.test(link)) return null;
  const state = getStateFromPath(link.replace(SCHEME, ''), linkingFor(true).config);
  let route = state?.routes.at(-1);
  // The tab view's address names a tab inside it.
  while (route?.state?.routes.length) route = route.state.routes.at(-1);
  return route ? { name: route.name, params: { ...route.params } } : null;
}

/**
 * What a tapped message's extras ask to open, read by the rules of an address: a route of
 * the table with the parameters its readers accept from an address (web pages the school's
 * only), or a link of the app's own scheme. Anything else it names (an unknown route, a
 * route that takes records, a bad or missing parameter, an outside link) opens the messages.
 * Null when it names nothing: such a message only tells.
 */
export function pushTargetOf(extras: Record<string, unknown>): PushTarget | null {
  const { route, link, ...rest } = extras;
  const given = (value: unknown) => value !== undefined && value !== null && value !== '';
  if (!given(route) && !given(link)) return null;
  let named: { name: string; params: Record<string, unknown> } | null = null;
  if (given(route)) named = typeof route === 'string' ? { name: route, params: rest } : null;
  else if (typeof link === 'string') named = linkRoute(link);
  if (!named) return MESSAGES;
  if (isTab(named.name)) return { tab: named.name };
  // A push never opens the sign-in screen by itself: the session rule below does.
  if (!isRouteName(named.name) || named.name === 'Login') return MESSAGES;
  const entry = routeEntry(named.name);
  if (entry.memory) return MESSAGES;
  const params = readParams(entry.params ?? {}, addressParams(named.params), 'address');
  if (!params) return MESSAGES;
  return Object.keys(params).length ? { route: named.name, params } : { route: named.name };
}

const needsSession = (target: PushTarget) =>
  'tab' in target || routeEntry(target.route).session !== 'public';

// A tap that comes before the stack is there (a cold start) waits for it.
let waiting: PushTarget | null = null;
let signedIn: () => boolean = () => false;

function open(target: PushTarget): void {
  if (!navigationRef.isReady()) {
    waiting = target;
    return;
  }
  if (needsSession(target) && !signedIn()) {
    // Signed out: the sign-in screen first, then what the message named.
    setAfterSignIn(() => open(target));
    if (navigationRef.getCurrentRoute()?.name !== 'Login') {
      navigationRef.dispatch(StackActions.push('Login'));
    }
    return;
  }
  log('推送：打开', 'tab' in target ? target.tab : target.route);
  if ('tab' in target) openTab(navigationRef, target.tab);
  else navigationRef.dispatch(StackActions.push(target.route, target.params));
}

/** The stack is ready: a tap that came before it opens now. */
export function pushTargetsReady(): void {
  const target = waiting;
  waiting = null;
  if (target) open(target);
}

/**
 * Opens what each tapped push message names, until the returned function is called.
 * `isSignedIn` tells at the moment of opening whether a parent is signed in.
 */
export function openPushTaps(isSignedIn: () => boolean): () => void {
  signedIn = isSignedIn;
  const stop = onPushTap((extras) => {
    const target = pushTargetOf(extras);
    if (target) open(target);
  });
  return () => {
    stop();
    waiting = null;
    setAfterSignIn(null);
  };
}
