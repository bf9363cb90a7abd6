import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TachoTotals } from './report-tacho';
import { tachoTableRows } from './tacho-layout';

/**
 * The four activity totals as a two-row table of icon, label and value. A label left out of
 * sight is still read out, so every value keeps its name for screen readers.
 */
@Component({
  selector: 'app-tacho-totals-table',
  template: `
    <table>
      <tbody>
        @for (row of rows(); track $index; let firstRow = $first) {
          <tr>
            @for (cell of row; track $index) {
              <td>
                <div class="cell">
                  @if (icons()) {
                    <img class="icon" [src]="cell.icon" alt="" />
                  }
                  <span class="label" [class.hidden-label]="!labels()">{{ cell.label }}</span>
                  <span class="value">
                    {{ cell.value }}
                    @if ($first && firstRow && secondRest() !== null) {
                      <span class="second-rest">[{{ secondRest() }}]</span>
                    }
                  </span>
                </div>
              </td>
            }
          </tr>
        }
      </tbody>
    </table>
  `,
  styleUrl: './tacho-totals-table.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TachoTotalsTable {
  readonly totals = input.required<TachoTotals>();
  readonly labels = input(true);
  readonly icons = input(true);
  /** Shown in square brackets below the rest value (the summary's second rest total). */
  readonly secondRest = input<string | null>(null);
  protected readonly rows = computed(() => tachoTableRows(this.totals()));
}
