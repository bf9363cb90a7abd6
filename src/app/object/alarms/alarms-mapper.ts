import { isJsonObject, member, memberValues } from '../../core/reading';
import { readGeoPoint } from '../geo-point';
import { child, isPresent, memberHolder, textAt } from '../object-reading';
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
      name: textAt(group, 'name'),
      count: textAt(group, 'count'),
      type: textAt(group, 'type'),
      details: [],
      expanded: false,
    }));
  },

  /** The entries: every member of the answer itself but its status. */
  mapDetails(methodObject: unknown): AlarmDetail[] {
    return entries(methodObject).map((detail) => ({
      timestamp: textAt(detail, 'timestamp'),
      description: textAt(detail, 'description'),
      revgeo: textAt(detail, 'revgeo'),
      latitude: textAt(detail, 'latitude'),
      longitude: textAt(detail, 'longitude'),
      point: readGeoPoint(member(detail, 'latitude'), member(detail, 'longitude')),
    }));
  },
};
