/**
 * Local time of Poland (Europe/Warsaw), computed by hand: the simulation formats thousands of
 * times per answer and Intl is slow for that. EU rule: summer time from the last Sunday of March
 * 01:00 UTC to the last Sunday of October 01:00 UTC.
 */

const HOUR = 3_600_000;

function lastSundayUtc(year: number, month: number): number {
  const lastDay = new Date(Date.UTC(year, month + 1, 0));
  const day = lastDay.getUTCDay();
  return Date.UTC(year, month, lastDay.getUTCDate() - day, 1, 0, 0);
}

const dstCache = new Map<number, [number, number]>();
function dstRange(year: number): [number, number] {
  let r = dstCache.get(year);
  if (!r) {
    r = [lastSundayUtc(year, 2), lastSundayUtc(year, 9)];
    dstCache.set(year, r);
  }
  return r;
}

/** Offset of Warsaw time from UTC at the instant `ms`, in milliseconds. */
export function warsawOffset(ms: number): number {
  const year = new Date(ms).getUTCFullYear();
  const [from, to] = dstRange(year);
  return ms >= from && ms < to ? 2 * HOUR : HOUR;
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

function parts(ms: number) {
  const d = new Date(ms + warsawOffset(ms));
  return {
    y: d.getUTCFullYear(),
    mo: d.getUTCMonth() + 1,
    d: d.getUTCDate(),
    h: d.getUTCHours(),
    mi: d.getUTCMinutes(),
    s: d.getUTCSeconds(),
  };
}

/** "2025-01-03 14:05:11" in Warsaw time. */
export function formatDateTime(ms: number): string {
  const p = parts(ms);
  return `${p.y}-${pad(p.mo)}-${pad(p.d)} ${pad(p.h)}:${pad(p.mi)}:${pad(p.s)}`;
}

/** "2025-01-03 14:05" in Warsaw time. */
export function formatDateMinute(ms: number): string {
  return formatDateTime(ms).slice(0, 16);
}

/** "2025-01-03", the Warsaw calendar day of the instant. */
export function formatDate(ms: number): string {
  return formatDateTime(ms).slice(0, 10);
}

/** The instant of Warsaw midnight that starts the local day holding `ms`. */
export function startOfWarsawDay(ms: number): number {
  const p = parts(ms);
  return fromWarsawClock(Date.UTC(p.y, p.mo - 1, p.d));
}

/** The instant of the next Warsaw midnight after `ms`. */
export function nextWarsawMidnight(ms: number): number {
  const start = startOfWarsawDay(ms);
  // 26 hours always lands inside the next local day, whatever the clock change.
  return startOfWarsawDay(start + 26 * HOUR);
}

/** The numbers of a date and time caught as groups 1 to 6, year to seconds (none: 0 seconds). */
export function dateTimeFields(m: RegExpExecArray) {
  const n = (i: number) => Number(m[i] ?? 0);
  return { y: n(1), mo: n(2), d: n(3), h: n(4), mi: n(5), s: n(6) };
}

/**
 * The instant a Warsaw clock shows the time `local` (that time's digits read as UTC). In the
 * repeated hour of October the first (summer) instant wins; a time in the skipped hour of March
 * reads as winter time.
 */
function fromWarsawClock(local: number): number {
  for (const off of [2 * HOUR, HOUR]) {
    if (warsawOffset(local - off) === off) return local - off;
  }
  return local - HOUR;
}

const LOCAL = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/;

/**
 * Reads "YYYY-MM-DD HH:mm" or "YYYY-MM-DD HH:mm:ss" as Warsaw local time (see `fromWarsawClock`).
 * Undefined for any other text.
 */
export function parseWarsaw(text: string): number | undefined {
  const m = LOCAL.exec(text.trim());
  if (!m) return undefined;
  const { y, mo, d, h, mi, s } = dateTimeFields(m);
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return undefined;
  const local = Date.UTC(y, mo - 1, d, h, mi, s);
  if (new Date(local).getUTCDate() !== d) return undefined;
  return fromWarsawClock(local);
}

/** "HH:MM:SS" of a duration in seconds; hours grow past 24 as needed. */
export function formatDuration(seconds: number): string {
  const s = Math.max(0, Math.round(seconds));
  return `${pad(Math.floor(s / 3600))}:${pad(Math.floor((s % 3600) / 60))}:${pad(s % 60)}`;
}

/** "HH:MM" of a duration in seconds (rounded down to the minute). */
export function formatHoursMinutes(seconds: number): string {
  const m = Math.max(0, Math.floor(seconds / 60));
  return `${pad(Math.floor(m / 60))}:${pad(m % 60)}`;
}

const zoneFormats = new Map<string, Intl.DateTimeFormat>();

/**
 * "YYYY-MM-DD HH:MM:SS" in any IANA time zone; throws RangeError for an unknown zone name.
 */
export function formatInZone(ms: number, timeZone: string): string {
  let f = zoneFormats.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    });
    zoneFormats.set(timeZone, f);
  }
  const p = Object.fromEntries(f.formatToParts(ms).map((x) => [x.type, x.value]));
  return `${p['year']}-${p['month']}-${p['day']} ${p['hour']}:${p['minute']}:${p['second']}`;
}
