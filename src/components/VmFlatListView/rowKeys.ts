import { isRecord } from '@/api/guards';

/** A record's own key: its `pk` when it has one to read. */
function pkOf(item: unknown): string | null {
  if (!isRecord(item)) return null;
  const pk = item.pk;
  if (typeof pk === 'number') return Number.isFinite(pk) && pk !== 0 ? String(pk) : null;
  return typeof pk === 'string' && pk !== '' ? pk : null;
}

/**
 * Each row's key: its record's `pk`, so that a row keeps its drawing when rows come in above
 * it; its position where a record has no pk, or one an earlier row has already taken.
 */
export function rowKeys(data: readonly unknown[]): string[] {
  const taken = new Set<string>();
  return data.map((item, index) => {
    const pk = pkOf(item);
    if (pk === null || taken.has(pk)) return String(index);
    taken.add(pk);
    return `pk-${pk}`;
  });
}
