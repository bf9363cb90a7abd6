import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { FoldableDay, REPORT_EVENTS_STEP, ReportFolds } from '../report-screen/report-folds';
import { InView } from './in-view';
import { ApiResult } from '../../core/api-result';
import { AppNavigation } from '../../ui/app-navigation';
import { REPORT_MAP_DETAILS_ROUTE } from '../report-routes';
import { OpenedReport } from '../report-screen/opened-report';
import {
  ReportMapLevel,
  reportMapDetailsParametersOf,
  TrackType,
} from './report-map-details-parameters';
import { isStopEvent } from './report-track';
import { ReportRow, TrackReportRows } from './track-report-rows';
import { ReportFoldButton, ReportIconButton } from '../report-card/report-buttons';

/** What every level of both route models has. */
type Level = ReportMapLevel;

interface TrackReportDay<E extends Level> extends Level, FoldableDay<E> {
  readonly date: string;
}

interface TrackReport<D> extends Level {
  readonly reportId: string | number;
  readonly combinedObjectName: string;
  readonly expanded: boolean;
  readonly part: readonly D[];
}

/** Events built at a time when a day's end comes into view. */
const BUILD_STEP = 10;

/**
 * The three foldable levels that both route pages show: the summary card, its days and each
 * day's drive and stop events. The folds live in the page's report; a map button opens the
 * report map of its level.
 */
@Component({
  selector: 'app-track-report-view',
  imports: [NgTemplateOutlet, InView, ReportIconButton, ReportFoldButton],
  templateUrl: './track-report-view.html',
  styleUrl: './track-report-view.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TrackReportView<
  E extends Level,
  D extends TrackReportDay<E>,
  S extends TrackReport<D>,
> {
  readonly opened = input.required<OpenedReport<S, ApiResult>>();
  readonly rows = input.required<TrackReportRows<S, D, E>>();
  /** Whether a tap on the distance does anything (the route report with an input source). */
  readonly distanceTappable = input(false);

  readonly distanceTapped = output<void>();

  private readonly navigation = inject(AppNavigation);
  protected readonly report = computed(() => this.opened().model());
  protected readonly TrackType = TrackType;
  protected readonly pictures = {
    stop: 'assets/img/parking_report.svg',
    drive: 'assets/img/dashboard.svg',
  } as const;
  /** Events built per unfolded day, by position: the shown ones, as far as they came into view. */
  private readonly built = signal<ReadonlyMap<number, number>>(new Map());
  protected readonly folds = ReportFolds;
  protected readonly isStop = isStopEvent;
  /** Rows depend on a level's record alone, which folds never replace. */
  private readonly rowCache = new WeakMap<object, ReportRow[]>();

  protected summaryRows(report: S): ReportRow[] {
    return this.cached(report, () => this.rows().summary(report));
  }

  protected dayRows(day: D): ReportRow[] {
    return this.cached(day, () => this.rows().day(day));
  }

  protected eventRows(event: E): ReportRow[] {
    return this.cached(event, () => this.rows().event(event));
  }

  /** The day's shown events that are built so far. */
  protected builtEvents(day: D, index: number): readonly E[] {
    const shown = ReportFolds.shownEvents(day);
    const built = this.built().get(index) ?? REPORT_EVENTS_STEP;
    return built >= shown.length ? shown : shown.slice(0, built);
  }

  /** The end of a day's built events came into view. */
  protected buildMore(index: number): void {
    this.built.update((built) =>
      new Map(built).set(index, (built.get(index) ?? REPORT_EVENTS_STEP) + BUILD_STEP),
    );
  }

  /** The day list folded or unfolded: every day starts again from its first few built events. */
  protected daysToggled(): void {
    this.built.set(new Map());
    this.opened().toggleDays();
  }

  /** A day folded or unfolded starts again from its first few built events. */
  protected dayToggled(index: number): void {
    this.built.update((built) => {
      const next = new Map(built);
      next.delete(index);
      return next;
    });
    this.opened().toggleDay(index);
  }

  /** The report map of a level, for the page's object and the model's report. */
  protected map(trackType: TrackType, level: Level): void {
    const { params, model } = this.opened();
    if (!params) return;
    this.navigation.open(REPORT_MAP_DETAILS_ROUTE, {
      params: reportMapDetailsParametersOf(params.objectId, model().reportId, trackType, level),
    });
  }

  private cached(level: object, build: () => ReportRow[]): ReportRow[] {
    let rows = this.rowCache.get(level);
    if (!rows) {
      rows = build();
      this.rowCache.set(level, rows);
    }
    return rows;
  }
}
