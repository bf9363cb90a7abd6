import type * as ChartJs from 'chart.js';
import type { DateTime as LuxonDateTime, DateTimeFormatOptions } from 'luxon';

/** Chart times are Polish time, whatever the device's zone. */
export const CHART_TIME_ZONE = 'Europe/Warsaw';

/** Shown in place of a chart while its data loads. */
export const CHART_LOADING_TEXT = 'Ładuję...';

/** The months named alone ("Styczeń 2027" on an axis or in a title). */
export const POLISH_MONTHS = [
  'Styczeń',
  'Luty',
  'Marzec',
  'Kwiecień',
  'Maj',
  'Czerwiec',
  'Lipiec',
  'Sierpień',
  'Wrzesień',
  'Październik',
  'Listopad',
  'Grudzień',
] as const;

export const POLISH_SHORT_MONTHS = [
  'Sty',
  'Lut',
  'Mar',
  'Kwi',
  'Maj',
  'Cze',
  'Lip',
  'Sie',
  'Wrz',
  'Paź',
  'Lis',
  'Gru',
] as const;

/** Monday first, as Luxon numbers weekdays (1 = Monday). */
export const POLISH_WEEKDAYS = [
  'Poniedziałek',
  'Wtorek',
  'Środa',
  'Czwartek',
  'Piątek',
  'Sobota',
  'Niedziela',
] as const;

/** The time-axis and tooltip formats (Luxon tokens), 24-hour clock. */
export const CHART_TIME_FORMATS = {
  datetime: 'd MMMM yyyy, HH:mm:ss',
  millisecond: 'HH:mm:ss.SSS',
  second: 'HH:mm:ss',
  minute: 'HH:mm',
  hour: 'HH:mm',
  day: 'd MMM',
  week: 'd MMM yyyy',
  month: 'MMM yyyy',
  quarter: "'Q'q yyyy",
  year: 'yyyy',
} as const;

type DateTimeClass = typeof LuxonDateTime;

/**
 * Formats with Luxon tokens in Polish. A month with a day takes the genitive ("2 stycznia
 * 2027"), which Luxon's own Polish gives for MMMM; a month named alone (LLLL) and the short
 * months and weekdays (MMM/LLL, EEEE/cccc) come from the Polish tables, capitalised as the
 * platform does not.
 */
export function formatPolish(time: LuxonDateTime, format: string): string {
  let out = '';
  let i = 0;
  while (i < format.length) {
    const c = format[i];
    if (c === "'") {
      const end = format.indexOf("'", i + 1);
      const stop = end < 0 ? format.length : end + 1;
      out += format.slice(i, stop);
      i = stop;
      continue;
    }
    let run = 1;
    while (format[i + run] === c) run++;
    out += replacement(time, c, run) ?? format.slice(i, i + run);
    i += run;
  }
  return time.setLocale('pl').toFormat(out);
}

function replacement(time: LuxonDateTime, token: string, run: number): string | null {
  if (token === 'L' && run === 4) return quote(POLISH_MONTHS[time.month - 1]);
  if ((token === 'M' || token === 'L') && run === 3) {
    return quote(POLISH_SHORT_MONTHS[time.month - 1]);
  }
  if ((token === 'E' || token === 'c') && run === 4) {
    return quote(POLISH_WEEKDAYS[time.weekday - 1]);
  }
  return null;
}

function quote(text: string): string {
  return `'${text}'`;
}

interface LuxonAdapter {
  options: Record<string, unknown>;
}

/**
 * Applies the Polish chart locale to Chart.js: the date adapter (Luxon) works in
 * Europe/Warsaw with Polish names, for time axes and the standard tooltips alike. A chart may
 * still name another zone in its own `adapters.date` options. Call once, after
 * `chartjs-adapter-luxon` is loaded and before any chart exists (`loadChart` does).
 */
export function setChartGlobals(chart: typeof ChartJs, dateTime: DateTimeClass): void {
  chart._adapters._date.override({
    init(this: LuxonAdapter) {
      this.options = { zone: CHART_TIME_ZONE, locale: 'pl', ...this.options };
    },
    formats: () => CHART_TIME_FORMATS,
    format(this: LuxonAdapter, time: number, format: string | DateTimeFormatOptions) {
      const at = dateTime.fromMillis(time, this.options);
      return typeof format === 'string' ? formatPolish(at, format) : at.toLocaleString(format);
    },
  } as Partial<ChartJs.DateAdapter>);
}
