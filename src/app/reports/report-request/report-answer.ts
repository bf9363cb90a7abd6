import {
  collectionEntries,
  collectionValues,
  filledText,
  member,
  readText,
} from '../../core/reading';
import { FoldableDay, REPORT_EVENTS_STEP } from '../report-screen/report-folds';

/** The object's name, then a space and the additional name in round brackets when filled. */
export function combinedObjectName(name: unknown, additionalName: unknown): string {
  const additional = filledText(additionalName);
  return additional === undefined ? readText(name) : `${readText(name)} (${additional})`;
}

/** What one report kind makes of the day and event records of its `report_part`. */
export interface DayEventMakers<D, E> {
  /** A day's own fields from its record; the date, the events and the folds are added. */
  readonly day: (record: unknown) => D;
  readonly event: (record: unknown) => E;
  /** Whether a day lists an event; every event is listed without it. */
  readonly listsEvent?: (record: unknown) => boolean;
}

/** A day as the route and fuel reports hold it: its fields, date, events and folds. */
export type ReportDay<D, E> = D & FoldableDay<E> & { readonly date: string };

/**
 * The days of a `report_part`: one per member of its `Dt` in collection order, the member's key
 * as the date, with the events of the day's `evt`; each day folded, its first events ready to show.
 */
export function readReportDays<D, E>(
  part: unknown,
  makers: DayEventMakers<D, E>,
): ReportDay<D, E>[] {
  return collectionEntries(member(part, 'Dt')).map(([date, record]) => ({
    ...makers.day(record),
    date,
    events: readDayEvents(member(record, 'evt'), makers),
    amoutOfShownItems: REPORT_EVENTS_STEP,
    expanded: false,
  }));
}

/** The events of a day's `evt` that the day lists, in collection order (keys ignored). */
export function readDayEvents<E>(
  events: unknown,
  makers: Pick<DayEventMakers<unknown, E>, 'event' | 'listsEvent'>,
): E[] {
  const { event, listsEvent } = makers;
  const records = collectionValues(events);
  return (listsEvent ? records.filter((record) => listsEvent(record)) : records).map((record) =>
    event(record),
  );
}
