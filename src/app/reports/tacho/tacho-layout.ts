import { TachoTotals } from './report-tacho';

/** The summary names its four totals only on screens at least this wide. */
export const TACHO_LABELS_MIN_WIDTH = 340;
/** Portrait screens at most this wide leave the icons out of the driver and day tables. */
export const TACHO_ICONS_MAX_NARROW_WIDTH = 320;

/** Whether the summary shows the labels beside its values (judged once, at opening). */
export function tachoSummaryLabelsShown(width: number): boolean {
  return width >= TACHO_LABELS_MIN_WIDTH;
}

/** Whether the driver and day tables show the activity icons. */
export function tachoTableIconsShown(width: number, height: number): boolean {
  const portrait = height >= width;
  return !(portrait && width <= TACHO_ICONS_MAX_NARROW_WIDTH);
}

/** One cell of a totals table. */
export interface TachoCell {
  readonly icon: string;
  readonly label: string;
  readonly value: string;
}

/** A totals table: rest and available in the first row, work and drive in the second. */
export function tachoTableRows(totals: TachoTotals): readonly (readonly [TachoCell, TachoCell])[] {
  return [
    [
      { icon: 'assets/img/o-rest-report.svg', label: 'Odpoczynek:', value: totals.rest },
      { icon: 'assets/img/o-available.svg', label: 'Dostępny:', value: totals.available },
    ],
    [
      { icon: 'assets/img/o-work.svg', label: ' Praca:', value: totals.work },
      { icon: 'assets/img/o-drive.svg', label: ' Jazda:', value: totals.drive },
    ],
  ];
}
