import {
  collectionEntries,
  elementAt,
  firstMember,
  isJsonObject,
  JsonObject,
  member,
  readIdentifier,
  readJsonText,
  readText,
  textOf,
} from '../../core/reading';
import { combinedObjectName } from '../report-request/report-answer';
import { ReportTacho, ReportTachoDay, ReportTachoDriver, TachoTotals } from './report-tacho';

/** Shown for a total that is missing or empty. */
export const NO_DURATION = '00:00:00';

/** A duration text as received; "00:00:00" when missing or empty. */
function duration(value: unknown): string {
  const text = readText(value);
  return text === '' ? NO_DURATION : text;
}

/** Totals from positions 0 to 3 (rest, available, work, drive) of a list or a keyed object. */
function totals(at: (index: number) => unknown): TachoTotals {
  return {
    rest: duration(at(0)),
    available: duration(at(1)),
    work: duration(at(2)),
    drive: duration(at(3)),
  };
}

/** The driver record `d` of a card in `dRv`; undefined when the card has none. */
function driverOf(drivers: unknown, card: string): unknown {
  return member(member(drivers, card), 'd');
}

const cardName = (card: string) => `Karta numer: ${card}`;

export const ReportTachoMapper = {
  name: 'ReportTachoMapper',

  /** No model when the per-day detail is the empty text or unreadable, or the totals unreadable. */
  map(methodObject: JsonObject): ReportTacho | null {
    const data = readJsonText(methodObject['report_data']);
    const part = readJsonText(methodObject['report_part']);
    if (data === undefined || part === undefined) return null;
    const first = firstMember(member(data, 'data'));
    const record = isJsonObject(first) ? first : undefined;
    const object = member(record, 'obj');
    const sumAll = member(record, 'SumAll');
    const drivers = member(object, 'dRv');
    return {
      reportId: readIdentifier(methodObject['report_id']),
      combinedObjectName: record
        ? combinedObjectName(member(object, 'oNa'), member(object, 'oAn'))
        : '',
      ...totals((i) => elementAt(sumAll, i)),
      secondRest: duration(elementAt(sumAll, 4)),
      driversSumAll: ReportTachoMapper.parseSumAllDrivers(member(record, 'Sum'), drivers),
      part: ReportTachoMapper.parsePart(member(part, 'Dt'), drivers),
      expanded: false,
    };
  },

  /**
   * One entry per card of `Sum`, in collection order; none when `Sum` is a list. A card whose
   * driver has an empty name is named by its number alone when its totals came as a list and
   * "Karta numer: <number>" when they came as an object; a card without driver record has no name.
   */
  parseSumAllDrivers(sum: unknown, drivers: unknown): ReportTachoDriver[] {
    if (!isJsonObject(sum)) return [];
    return collectionEntries(sum).map(([card, cardTotals]) => {
      const driver = driverOf(drivers, card);
      const name = textOf(driver, 'dr_name');
      const fallback = Array.isArray(cardTotals) ? card : cardName(card);
      return {
        driverId: textOf(driver, 'dr_id'),
        driverType: textOf(driver, 'dr_type'),
        driverName: isJsonObject(driver) && name === '' ? fallback : name,
        driverKey: card,
        ...totals((i) => elementAt(cardTotals, i)),
      };
    });
  },

  /** One day per member of `Dt` (its key is the date); in it one entry per card number. */
  parsePart(days: unknown, drivers: unknown): ReportTachoDay[] {
    return collectionEntries(days).map(([date, cards]) => ({
      date,
      partDrivers: collectionEntries(cards).map(([card, records]) => {
        const name = textOf(driverOf(drivers, card), 'dr_name');
        return {
          name: name === '' ? cardName(card) : name,
          driverCard: card,
          ...totals((i) => member(elementAt(records, i), 'Sum')),
        };
      }),
    }));
  },
};
