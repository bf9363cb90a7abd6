import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';

// The cards leave no box of their own: each page lays out the sections as it did.
const HOST = { style: 'display: contents' };

/** The report's first card: the object's picture and name, then what the page puts in. */
@Component({
  selector: 'app-report-summary',
  template: `
    <section class="card summary" aria-label="Podsumowanie">
      <div class="head">
        <img class="object-image" [src]="image()" alt="" />
        <h2>{{ name() }}</h2>
      </div>
      <ng-content />
    </section>
  `,
  styleUrls: ['../report-screen/report-layout.scss'],
  host: HOST,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportSummaryCard {
  readonly image = input.required<string>();
  readonly name = input.required<string>();
}

/** One day's card: its date under a calendar, then what the page puts in. */
@Component({
  selector: 'app-report-day',
  imports: [IonIcon],
  template: `
    <section class="card day">
      <div class="head">
        <ion-icon name="calendar-outline" aria-hidden="true" />
        <h3>{{ date() }}</h3>
      </div>
      <ng-content />
    </section>
  `,
  styleUrls: ['../report-screen/report-layout.scss'],
  host: HOST,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportDayCard {
  readonly date = input.required<string>();

  constructor() {
    addIcons({ calendarOutline });
  }
}

/** A span's two rows, "Start: " and "Stop: ". */
@Component({
  selector: 'app-report-span',
  template: `
    <p class="row">
      <span class="label">Start: </span><span class="value">{{ start() }}</span>
    </p>
    <p class="row">
      <span class="label">Stop: </span><span class="value">{{ stop() }}</span>
    </p>
  `,
  styleUrls: ['../report-screen/report-layout.scss'],
  host: HOST,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportSpan {
  readonly start = input.required<string>();
  readonly stop = input.required<string>();
}
