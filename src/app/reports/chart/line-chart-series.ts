/** One line of a report's line chart. */
export interface LineChartSeries {
  /** "#rrggbb". */
  readonly color: string;
  /** Shown in the legend (empty for the fuel chart's single line). */
  readonly name: string;
  readonly showInLegend: boolean;
  /** Samples as [time in ms since the epoch, value], in the answer's order. */
  readonly data: readonly (readonly [time: number, value: number])[];
}
