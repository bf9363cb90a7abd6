import { AlarmSeverity } from './alarms/alarm-severity';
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

/** The full-screen map of the object an object screen shows. */
export const FULL_SCREEN_MAP_ROUTE: ScreenRoute<ObjectState> = {
  path: 'last-position-object-full-screen-map',
  read: readObject,
};

/** The active alarms or warnings of one object. */
export const ALARMS_ROUTE: ScreenRoute<{ objectId: string; severity: AlarmSeverity }> = {
  path: 'alarms-warnings',
  read: ({ objectId, severity }) =>
    typeof objectId === 'string' &&
    objectId !== '' &&
    (severity === AlarmSeverity.Alarm || severity === AlarmSeverity.Warning)
      ? { objectId, severity }
      : null,
};
