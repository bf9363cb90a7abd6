import { GroupObject } from './group-object';

/**
 * Lower case without diacritics, so that a query typed without Polish letters ("lodz") finds
 * a name written with them ("Łódź"). "ł" has no decomposed form and is mapped on its own.
 */
export function foldSearchText(text: string): string {
  const lower = text.toLowerCase();
  // Printable ASCII (most names and every query typed without Polish letters) needs nothing more.
  if (!/[^ -~]/.test(lower)) return lower;
  return lower.normalize('NFD').replace(/\p{M}/gu, '').replace(/ł/g, 'l');
}

// Both names folded once per entry, so typing in a large group stays quick.
const searchTexts = new WeakMap<GroupObject, readonly [string, string]>();

function searchText(o: GroupObject): readonly [string, string] {
  let texts = searchTexts.get(o);
  if (texts === undefined) {
    texts = [foldSearchText(o.objectName), foldSearchText(o.objectAdditionalName)];
    searchTexts.set(o, texts);
  }
  return texts;
}

/**
 * The entries whose name or additional name holds the query, ignoring case and Polish letters,
 * in list order; an empty query keeps every entry.
 */
export function filterObjects(
  objects: readonly GroupObject[],
  query: string,
): readonly GroupObject[] {
  if (query === '') return objects;
  const folded = foldSearchText(query);
  return objects.filter((o) => {
    const [name, additional] = searchText(o);
    return name.includes(folded) || additional.includes(folded);
  });
}
