import type { RefresherCustomEvent } from '@ionic/core/components';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { storedReport } from '../report-routes';
import { ReportHistoryEntry } from './report-history-entry';
import { ReportsService } from './reports-service';
import { AppNavigation } from '../../ui/app-navigation';
import { FeedbackNotice } from '../../ui/feedback-notice';
import { ScreenLoad } from '../../ui/screen-load';

/**
 * The reports tab: the reports the server keeps for the account, in its order. The first visit
 * loads under the indicator, every return reloads silently; a failure keeps the list shown, and
 * with nothing to show it says so in place of the list (a pull asks again). A tap reopens the
 * stored report in its kind's screen.
 */
@Component({
  selector: 'app-reports-tab-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItem,
    IonLabel,
    IonThumbnail,
    FeedbackNotice,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title role="heading" aria-level="1">Raporty</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-refresher slot="fixed" (ionRefresh)="pull($event)">
        <ion-refresher-content />
      </ion-refresher>
      @if (failed() && reports().length === 0) {
        <app-feedback-notice />
      }
      <ion-list aria-label="Historia raportów">
        @for (entry of reports(); track $index) {
          <ion-item button [detail]="false" (click)="reportSelected(entry)">
            <ion-thumbnail slot="start">
              <img [src]="entry.objectImage" alt="" />
            </ion-thumbnail>
            <ion-label class="ion-text-wrap">
              <h2 class="name">{{ entry.name }}</h2>
              <p class="object">{{ entry.objectName }}</p>
              <p>{{ ' Start: ' + entry.startDate }}</p>
              <p>{{ ' Stop: ' + entry.stopDate }}</p>
            </ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  styles: `
    .name {
      font-weight: 700;
    }
    .object {
      color: var(--ion-text-color, #000);
    }
    ion-thumbnail {
      --size: 48px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabReportsPage {
  private readonly service = inject(ReportsService);
  private readonly navigation = inject(AppNavigation);
  protected readonly reports = signal<readonly ReportHistoryEntry[]>([]);
  protected readonly failed = signal(false);
  private shown = false;

  private readonly load = new ScreenLoad({
    request: () => this.service.getHistoryReports(),
    apply: (result) => {
      this.failed.set(!result.isSuccessfull);
      if (result.isSuccessfull) this.reports.set(result.reports);
    },
  });

  /** Coming into view: from another tab, or back from a screen opened over the tab bar. */
  ionViewWillEnter(): void {
    if (this.shown) {
      this.load.reload();
      return;
    }
    this.shown = true;
    void this.load.load();
  }

  /** Pull to refresh: a silent reload (a retry after a failure); the spinner goes with its end. */
  protected pull(event: RefresherCustomEvent): void {
    void this.load.pull().then(() => event.target.complete());
  }

  protected reportSelected(entry: ReportHistoryEntry): void {
    const stored = storedReport(entry);
    if (stored) this.navigation.open(stored.route, stored.state);
  }
}
