import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme';
import { log } from '@/utils/log';

import { LOAD_AT_ONCE } from './loadAtOnce';
import { loadOnce } from './loadOnce';

export interface LazyComponent<P extends object> {
  /** What is drawn: the component, once its module is there. */
  component: (props: P) => ReactElement;
  /** Starts loading the module; resolves when it is there. */
  preload: () => Promise<unknown>;
}

/** Drawn while the module is fetched, or when it could not be: `retry` fetches it again. */
export type LazyFailure = (retry: () => void) => ReactElement;

/**
 * A component (a screen, a sheet) whose module loads when it is first needed: the web build
 * puts each such module in a chunk of its own. One preloaded before it is first drawn shows
 * at once, as a plain component; one that is not shows `fallback` meanwhile, and `failure`
 * when the module cannot be fetched (no connection), which offers to fetch it again.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactElement = <View style={styles.blank} />,
  failure: LazyFailure = () => fallback,
): LazyComponent<P> {
  const chunk = loadOnce(load);
  const preload = chunk.load;

  function Loaded(props: P) {
    // Once there, the component stays the same one: its state is never lost to a reload.
    const [Ready, setReady] = useState<ComponentType<P> | undefined>(chunk.current);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (Ready) return;
      let shown = true;
      preload().then(
        (component) => shown && setReady(() => component),
        () => {
          log('模块加载失败');
          if (shown) setFailed(true);
        },
      );
      return () => {
        shown = false;
      };
    }, [Ready, attempt]);

    if (Ready) return <Ready {...props} />;
    if (failed) {
      return failure(() => {
        setFailed(false);
        setAttempt((count) => count + 1);
      });
    }
    return fallback;
  }

  if (LOAD_AT_ONCE) preload().catch(() => {});
  return { component: Loaded, preload };
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.page },
});
