import { GroupObject } from './group-object';

/**
 * The entries whose name or additional name holds the query (already lower-cased), in list
 * order; an empty query keeps every entry.
 */
export function filterObjects(
  objects: readonly GroupObject[],
  query: string,
): readonly GroupObject[] {
  if (query === '') return objects;
  return objects.filter(
    (o) =>
      o.objectName.toLowerCase().includes(query) ||
      o.objectAdditionalName.toLowerCase().includes(query),
  );
}
