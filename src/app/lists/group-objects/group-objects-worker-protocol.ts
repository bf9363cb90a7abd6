import { AnswerReading } from '../../core/answer-reading';
import { GroupObject } from '../group-object';
import { GroupObjectsOptions } from './group-objects-reading';

export type GroupObjectsMethod = 'MobilegetGroupObjects' | 'MobilegetObjectsFavorite';

/** One answer body handed to the worker: its bytes (browser) or its text (phones), copied. */
export interface GroupObjectsRequest {
  readonly id: number;
  readonly method: GroupObjectsMethod;
  readonly body: ArrayBuffer | string;
  readonly options: GroupObjectsOptions;
  /** How many entries to send ahead of the whole answer (0: none). */
  readonly previewCount: number;
  /** Send the places of a good answer's entries ahead of the entries themselves. */
  readonly places: boolean;
}

/** Asks a new worker to warm its reading code; it answers `{ warmed: true }`. */
export interface GroupObjectsWarming {
  readonly warm: GroupObjectsMethod;
}

/** Entries per message of a whole answer: the page takes each in a short task of its own. */
export const PART_SIZE = 1000;

/**
 * The first entries ahead of the whole answer, or the places of its entries (lng, lat each, in
 * list order, once it passed its success test and every entry has a usable place); then the
 * whole answer's entries in parts, in order; then how the reading ended (a good one's entries
 * are the parts before it).
 */
export type GroupObjectsReply =
  | { readonly id: number; readonly preview: GroupObject[] }
  | { readonly id: number; readonly places: Float64Array }
  | { readonly id: number; readonly part: GroupObject[] }
  | { readonly id: number; readonly reading: AnswerReading<{ objects: GroupObject[] }> };
