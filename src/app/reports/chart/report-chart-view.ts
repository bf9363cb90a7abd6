import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import type { Chart, ChartConfiguration } from 'chart.js';
import { CHART_LOADING_TEXT } from './chart-locale';
import { CodeLoadFailures } from '../../core/code-load-failures';
import { logger } from '../../core/logger';
import { FeedbackNotice } from '../../ui/feedback-notice';
import { describeChart } from './chart-description';
import { withTimeAxisZoom } from './time-axis';
import { drawChart } from './zoomable-chart';

let views = 0;

/**
 * The chart area of a chart page: the chart drawn once from `config`, with pinch and wheel zoom
 * on its time axis and a button that undoes the zoom; "Ładuję..." from the answer until it is
 * drawn (the chart code may still be on its way), so never beside the page's loading indicator,
 * which closes on the answer. When its data or its drawing code could not be had, it says so in
 * place of the chart.
 */
@Component({
  selector: 'app-report-chart-view',
  imports: [FeedbackNotice],
  templateUrl: './report-chart-view.html',
  styleUrl: './report-chart-view.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportChartView {
  /** The chart to draw; only the first one given is drawn. */
  readonly config = input<ChartConfiguration | null>(null);
  /** No chart will come: its request failed. */
  readonly failed = input(false);
  /** What the chart shows, for screen readers. */
  readonly label = input.required<string>();

  protected readonly loadingText = CHART_LOADING_TEXT;
  protected readonly drawn = signal(false);
  protected readonly drawFailed = signal(false);
  protected readonly description = signal('');
  protected readonly descriptionId = `chart-description-${++views}`;
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  private readonly codeFailures = inject(CodeLoadFailures);
  private chart: Chart | null = null;
  private started = false;
  private destroyed = false;

  constructor() {
    effect(() => {
      const config = this.config();
      if (config && !this.started) void this.draw(config);
    });
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.chart?.destroy();
      this.chart = null;
    });
  }

  protected resetZoom(): void {
    this.chart?.resetZoom();
  }

  private async draw(config: ChartConfiguration): Promise<void> {
    this.started = true;
    try {
      // Told anew after every layout, zoom and pan included.
      const describe = {
        id: 'describe',
        afterLayout: (drawnChart: Chart) => this.description.set(describeChart(drawnChart)),
      };
      const chart = await drawChart(this.canvas().nativeElement, {
        ...withTimeAxisZoom(config),
        plugins: [describe],
      });
      if (this.destroyed) {
        chart.destroy();
        return;
      }
      this.chart = chart;
      this.drawn.set(true);
    } catch (error) {
      logger.error('chart code could not be loaded', 'ReportChartView');
      this.drawFailed.set(true);
      this.codeFailures.report(error);
    }
  }
}
