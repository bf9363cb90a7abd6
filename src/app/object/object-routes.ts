import { GroupObject, isGroupObject } from '../lists/group-object';
import { ScreenRoute } from '../ui/screen-route';

interface ObjectState {
  readonly object: GroupObject;
}

const readObject = ({ object }: Readonly<Record<string, unknown>>): ObjectState | null =>
  isGroupObject(object) && object.id !== '' ? { object } : null;

/** The object screen of an object list entry. */
export const OBJECT_ROUTE: ScreenRoute<ObjectState> = {
  path: 'last-position-object',
  read: readObject,
};

/** The reduced object screen of a simple object. */
export const SIMPLE_OBJECT_ROUTE: ScreenRoute<ObjectState> = {
  path: 'last-position-simple-object',
  read: readObject,
};

/** The screen that opens an entry: the simple object screen for simple objects. */
export function objectRouteOf(object: GroupObject): ScreenRoute<ObjectState> {
  return object.simpleObject ? SIMPLE_OBJECT_ROUTE : OBJECT_ROUTE;
}
