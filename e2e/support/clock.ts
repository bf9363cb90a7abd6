import { parseInstant } from '../../server/src/options.ts';

/**
 * The moment of the tests that need the fleet's working days (a day of many events, a driver's
 * two cards, a fill, a drive in the last 48 hours): they set it for their own login, so that
 * they find that data also when the run's instant is a night, a weekend or a holiday.
 */
export const WORKDAY_MORNING = '2026-12-16T10:00:00+01:00';

/**
 * The one instant an end-to-end run starts on, whatever the machine's date, hour and time zone:
 * the demo service starts its fleet there and every test's login and page start there too, so
 * the app's "last 48 hours", the fleet's day plans and the report periods agree. By default the
 * working-day morning: most of the fleet has worked the two days before. `E2E_CLOCK` runs the
 * suite at another instant (an ISO date and time with its offset).
 */
export const E2E_CLOCK = process.env['E2E_CLOCK'] || WORKDAY_MORNING;
/** The run's instant in milliseconds (a text that names none stops the run here). */
export const E2E_CLOCK_MS = parseInstant(E2E_CLOCK);
