import { lazy, Suspense, useState, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '@/utils/log';

import { LOAD_AT_ONCE } from './loadAtOnce';
import { loadOnce } from './loadOnce';

export interface LazyComponent<P extends object> {
  /** What is drawn: the component, once its module is there. */
  component: (props: P) => ReactElement;
  /** Starts loading the module; resolves when it is there. */
  preload: () => Promise<unknown>;
}

/**
 * A component (a screen, a sheet) whose module loads when it is first needed: the web build
 * puts each such module in a chunk of its own. One preloaded before it is first drawn shows
 * at once, as a plain component; one that is not waits behind `fallback` (a blank white page),
 * which also stays when the module cannot be fetched, rather than breaking the app.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactElement = <View style={styles.blank} />,
): LazyComponent<P> {
  const chunk = loadOnce(load);
  const preload = chunk.load;
  const Unavailable: ComponentType<P> = () => fallback;
  const deferred = () =>
    lazy(async (): Promise<{ default: ComponentType<P> }> => {
      try {
        return { default: await preload() };
      } catch {
        log('模块加载失败');
        next = deferred();
        return { default: Unavailable };
      }
    });
  // What a newly mounted instance waits for; after a failed fetch, a fresh try.
  let next = deferred();

  function Loaded(props: P) {
    // Decided once per mounted instance: switching from the deferred to the plain form later
    // would make React mount it again and lose its state.
    const [Ready] = useState(chunk.current);
    const [Deferred] = useState(() => next);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={fallback}>
        <Deferred {...props} />
      </Suspense>
    );
  }

  if (LOAD_AT_ONCE) preload().catch(() => {});
  return { component: Loaded, preload };
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#ffffff' },
});
