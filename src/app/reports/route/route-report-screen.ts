import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { RouteReportView } from './route-report-view';

/**
 * A route screen's whole template, shared by both route pages (Ionic wants its header and
 * content as children of the routed page itself): `imports: ROUTE_PAGE_IMPORTS`,
 * `template: ROUTE_PAGE_TEMPLATE`, and a class extending `RouteReportScreen`.
 */
export const ROUTE_PAGE_TEMPLATE = `
  <ion-header>
    <ion-toolbar color="primary">
      <ion-buttons slot="start">
        <ion-back-button text="Wróć" defaultHref="/" />
      </ion-buttons>
      <ion-title role="heading" aria-level="1">{{ title }}</ion-title>
    </ion-toolbar>
  </ion-header>
  <ion-content>
    <app-route-report-view
      [report]="page.model()"
      [rows]="rows"
      [objectImage]="page.params?.objectImage ?? ''"
      [distanceTappable]="distanceTappable()"
      (toggleDays)="page.toggleDays()"
      (toggleDay)="page.toggleDay($event)"
      (showMore)="page.showMoreEvents($event)"
      (openMap)="page.showOnMap($event)"
      (distanceTapped)="showInputSource()"
    />
  </ion-content>
`;

export const ROUTE_PAGE_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonButtons,
  IonBackButton,
  IonTitle,
  IonContent,
  RouteReportView,
];

/** What a route screen names: its title, its rows and its `RouteReportPage`. */
export abstract class RouteReportScreen {
  protected abstract readonly title: string;
  protected abstract readonly rows: unknown;
  protected abstract readonly page: { leave(): void };

  ionViewWillLeave(): void {
    this.page.leave();
  }

  /** Whether a tap on a distance does anything: only where it names an input. */
  protected distanceTappable(): boolean {
    return false;
  }

  protected showInputSource(): void {
    // Only a screen whose distance is tappable has an input to name.
  }
}
