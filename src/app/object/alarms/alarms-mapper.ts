import {
  child,
  isJsonObject,
  isPresent,
  member,
  memberHolder,
  memberValues,
  textOf,
} from '../../core/reading';
import { readGeoPoint } from '../geo-point';
import { AlarmDetail, AlarmGroup } from './alarm-group';

/** Members that are entries: objects (or arrays), in member order, the status skipped. */
function entries(holder: unknown): unknown[] {
  return memberValues(memberHolder(holder)).map(memberHolder).filter(isJsonObject);
}

/** The answers of the alarms screen's two requests. */
export const AlarmsMapper = {
  /** The groups in `alarms`, or null when the answer has no `alarms` member. */
  mapGroups(methodObject: unknown): AlarmGroup[] | null {
    const alarms = child(methodObject, 'alarms');
    if (!isPresent(alarms)) return null;
    return entries(alarms).map((group) => ({
      name: textOf(group, 'name'),
      count: textOf(group, 'count'),
      type: textOf(group, 'type'),
      details: [],
      expanded: false,
    }));
  },

  /** The entries: every member of the answer itself but its status. */
  mapDetails(methodObject: unknown): AlarmDetail[] {
    return entries(methodObject).map((detail) => ({
      timestamp: textOf(detail, 'timestamp'),
      description: textOf(detail, 'description'),
      revgeo: textOf(detail, 'revgeo'),
      latitude: textOf(detail, 'latitude'),
      longitude: textOf(detail, 'longitude'),
      point: readGeoPoint(member(detail, 'latitude'), member(detail, 'longitude')),
    }));
  },
};
