/**
 * A module (or anything fetched) loaded at most once: later calls share the first load. A
 * load that failed (no connection) is tried again at the next call.
 */
export function loadOnce<T>(load: () => Promise<T>) {
  let value: T | undefined;
  let pending: Promise<T> | undefined;
  return {
    /** What was loaded, once it is there. */
    current: () => value,
    load: () =>
      (pending ??= load().then(
        (loaded) => {
          value = loaded;
          return loaded;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      )),
  };
}
