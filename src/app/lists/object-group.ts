import { isJsonObject } from '../core/reading';

/** A group of objects as the server lists it. Both texts empty stand for the favourites. */
export interface ObjectGroup {
  readonly groupId: string;
  readonly groupName: string;
}

/** The group that stands for the favourites on the objects map. */
export const FAVOURITES_GROUP: ObjectGroup = { groupId: '', groupName: '' };

/** Whether a value (a navigation state read back from history) has the form of a group. */
export function isObjectGroup(value: unknown): value is ObjectGroup {
  return (
    isJsonObject(value) &&
    typeof value['groupId'] === 'string' &&
    typeof value['groupName'] === 'string'
  );
}
