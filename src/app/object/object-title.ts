import { GroupObject } from '../lists/group-object';

/** The names an object is called by. */
export type ObjectNames = Pick<GroupObject, 'objectName' | 'objectAdditionalName'>;

/** The name, with the additional name in brackets when there is one. */
export function objectTitle(object: ObjectNames | null): string {
  if (!object) return '';
  const additional = object.objectAdditionalName;
  return additional === '' ? object.objectName : `${object.objectName} (${additional})`;
}
