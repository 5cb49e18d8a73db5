/** Devices carry the reader in their one bundle: nothing to fetch ahead. */
export function prefetchReader(): Promise<void> {
  return Promise.resolve();
}
