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

// Both names of each entry folded once, as one text in list order, so typing in a large group
// stays quick: one look per entry, no table keyed by entry. Kept per answer, and only as long as
// the answer itself is. The line break between the names is never in a query, so a query cannot
// match across them.
const foldedTexts = new WeakMap<readonly GroupObject[], (string | undefined)[]>();
/** Counts answers prepared: a slice of an answer since replaced stops. */
let preparing = 0;

function preparedFor(objects: readonly GroupObject[]): (string | undefined)[] {
  let texts = foldedTexts.get(objects);
  if (texts === undefined) {
    texts = new Array<string | undefined>(objects.length);
    foldedTexts.set(objects, texts);
  }
  return texts;
}

function searchText(texts: (string | undefined)[], objects: readonly GroupObject[], i: number) {
  let text = texts[i];
  if (text === undefined) {
    const o = objects[i]!;
    text = texts[i] = `${foldSearchText(o.objectName)}\n${foldSearchText(o.objectAdditionalName)}`;
  }
  return text;
}

/** Entries folded per idle slice: a few milliseconds even on a slow phone. */
const PREPARE_SLICE = 500;

/**
 * Folds the names of an answer's entries while the screen is idle, a slice at a time, so that
 * the first key pressed in a group of thousands finds them ready instead of folding them all.
 */
export function prepareSearch(objects: readonly GroupObject[]): void {
  const texts = preparedFor(objects);
  const answer = ++preparing;
  let at = 0;
  const step = () => {
    // A later answer took its place: this one's texts are no longer wanted.
    if (answer !== preparing) return;
    const end = Math.min(objects.length, at + PREPARE_SLICE);
    for (; at < end; at++) searchText(texts, objects, at);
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
  const texts = preparedFor(objects);
  const kept: GroupObject[] = [];
  for (let i = 0; i < objects.length; i++) {
    if (searchText(texts, objects, i).includes(folded)) kept.push(objects[i]!);
  }
  return kept;
}
