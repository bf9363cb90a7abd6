/** Deletes a map's oldest entry (the first in insertion order), to keep a cache bounded. */
export function dropOldest<K, V>(map: Map<K, V>): void {
  const first = map.keys().next();
  if (!first.done) map.delete(first.value);
}
