import { GroupObject } from './group-object';

// Both names lower-cased once per entry, so typing in a large group stays quick.
const searchTexts = new WeakMap<GroupObject, readonly [string, string]>();

function searchText(o: GroupObject): readonly [string, string] {
  let texts = searchTexts.get(o);
  if (texts === undefined) {
    texts = [o.objectName.toLowerCase(), o.objectAdditionalName.toLowerCase()];
    searchTexts.set(o, texts);
  }
  return texts;
}

/**
 * The entries whose name or additional name holds the query (already lower-cased), in list
 * order; an empty query keeps every entry.
 */
export function filterObjects(
  objects: readonly GroupObject[],
  query: string,
): readonly GroupObject[] {
  if (query === '') return objects;
  return objects.filter((o) => {
    const [name, additional] = searchText(o);
    return name.includes(query) || additional.includes(query);
  });
}
