import { GroupObject } from '../group-object';
import { GroupObjectsMapper } from './group-objects-mapper';

/** What a caller needs of the entries beyond the list itself. */
export interface GroupObjectsOptions {
  /** A map draws every object: one without a usable position fails the whole answer. */
  readonly withPositions?: boolean;
}

/** A record whose place cannot be drawn; it makes the whole answer unusable for a map. */
export class UnusablePositionError extends Error {
  constructor(readonly index: number) {
    super(`object ${index} has no usable position`);
  }
}

/** The entries as they are, or the failure of an answer a map cannot use. */
export function checkedObjects(
  objects: GroupObject[],
  options: GroupObjectsOptions,
): { objects: GroupObject[] } {
  if (options.withPositions) {
    const index = objects.findIndex((o: GroupObject) => o.position === null);
    if (index >= 0) throw new UnusablePositionError(index);
  }
  return { objects };
}

/** The entries of a group-objects or favourites method object; throws when a map cannot use them. */
export function readGroupObjects(
  methodObject: unknown,
  options: GroupObjectsOptions,
): { objects: GroupObject[] } {
  return checkedObjects(GroupObjectsMapper.map(methodObject), options);
}
