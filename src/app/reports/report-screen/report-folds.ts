/**
 * The folds of a report screen live in its model: the summary's `expanded` shows the day list,
 * a day's `expanded` shows its events, and `amoutOfShownItems` counts the events shown. Each
 * change gives a new model, so a screen holds its report in a signal and updates it whole;
 * folding a day and unfolding it again keeps how many of its events are shown.
 */

/** How many more events each "Pokaż więcej" shows, and how many a day shows at first. */
export const REPORT_EVENTS_STEP = 5;

/** A day with a foldable list of events. */
export interface FoldableDay<E = unknown> {
  readonly events: readonly E[];
  readonly amoutOfShownItems: number;
  readonly expanded: boolean;
}

/** A report with a foldable list of days. */
export interface FoldableReport<D = unknown> {
  readonly expanded: boolean;
  readonly part: readonly D[];
}

function withDay<D extends FoldableDay, R extends FoldableReport<D>>(
  report: R,
  index: number,
  change: (day: D) => D,
): R {
  if (!Number.isInteger(index) || index < 0 || index >= report.part.length) return report;
  return { ...report, part: report.part.map((day, i) => (i === index ? change(day) : day)) };
}

export const ReportFolds = {
  /** Folds or unfolds the day list. */
  toggleDays<R extends { readonly expanded: boolean }>(report: R): R {
    return { ...report, expanded: !report.expanded };
  },

  /** Folds or unfolds the events of the day at `index` (no change for another index). */
  toggleDay<D extends FoldableDay, R extends FoldableReport<D>>(report: R, index: number): R {
    return withDay<D, R>(report, index, (day) => ({ ...day, expanded: !day.expanded }));
  },

  /** "Pokaż więcej" on the day at `index`: five more of its events are shown. */
  showMoreEvents<D extends FoldableDay, R extends FoldableReport<D>>(report: R, index: number): R {
    return withDay<D, R>(report, index, (day) => ({
      ...day,
      amoutOfShownItems: day.amoutOfShownItems + REPORT_EVENTS_STEP,
    }));
  },

  /** The events a day shows now. */
  shownEvents<E>(day: FoldableDay<E>): readonly E[] {
    return day.events.slice(0, day.amoutOfShownItems);
  },

  /** Whether the day shows the "Pokaż więcej" button: it has more events than it shows. */
  hasMoreEvents(day: FoldableDay): boolean {
    return day.events.length > day.amoutOfShownItems;
  },
};
