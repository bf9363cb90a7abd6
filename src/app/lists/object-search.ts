import { whenIdle } from '../ui/when-idle';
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

// Both names folded once per entry, so typing in a large group stays quick. A new table per
// answer: one table for every answer would keep the slots of every refresh's entries until a
// full collection, and grow with them.
let searchTexts = new WeakMap<GroupObject, readonly [string, string]>();

function searchText(o: GroupObject): readonly [string, string] {
  let texts = searchTexts.get(o);
  if (texts === undefined) {
    texts = [foldSearchText(o.objectName), foldSearchText(o.objectAdditionalName)];
    searchTexts.set(o, texts);
  }
  return texts;
}

/** Entries folded per idle slice: a few milliseconds even on a slow phone. */
const PREPARE_SLICE = 500;

/**
 * Folds the names of an answer's entries while the screen is idle, a slice at a time, so that
 * the first key pressed in a group of thousands finds them ready instead of folding them all.
 */
export function prepareSearch(objects: readonly GroupObject[]): void {
  searchTexts = new WeakMap();
  let at = 0;
  const step = () => {
    const end = Math.min(objects.length, at + PREPARE_SLICE);
    for (; at < end; at++) searchText(objects[at]!);
    if (at < objects.length) whenIdle(step);
  };
  if (objects.length > 0) whenIdle(step);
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
