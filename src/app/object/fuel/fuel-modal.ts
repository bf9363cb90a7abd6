import { ChangeDetectionStrategy, Component, inject, Input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { figureText, figureWithUnit, NO_FIGURE } from '../../core/figures';
import { logger } from '../../core/logger';
import { MarkerMapModal } from '../../map/marker-map-modal';
import { RotateDirective } from '../../map/rotate-directive';
import { ViewOpener } from '../../ui/view-opener';
import { FuelFill, LastPositionObject } from '../object-model/last-position-object';
import { fillKind, fillMarker } from './fill-marker';

/** The fuel gauge, the tanks and the last fills and releases, as they were when it opened. */
@Component({
  selector: 'app-fuel-modal',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, RotateDirective],
  templateUrl: './fuel-modal.html',
  styleUrl: './fuel-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FuelModal {
  // Set by the modal controller as properties.
  @Input() object: LastPositionObject | null = null;
  @Input() title = '';

  private readonly modals = inject(ModalController);
  /** One fill's map at a time. */
  private readonly opener = new ViewOpener();

  protected readonly litres = (value: unknown) => figureWithUnit(value, ' l');
  protected readonly figure = figureText;
  protected readonly noFigure = NO_FIGURE;
  protected readonly kindOf = fillKind;

  protected close(): void {
    void this.modals.dismiss();
  }

  /** Shows one fill or release on the single-marker map. */
  protected async showFill(fill: FuelFill): Promise<void> {
    const marker = fillMarker(fill);
    if (!marker) {
      logger.warn('fill without a readable place', 'FuelModal');
      return;
    }
    await this.opener.overlay(() =>
      this.modals.create({
        component: MarkerMapModal,
        componentProps: { title: fill.timedate, marker },
        htmlAttributes: { 'aria-label': fill.timedate },
      }),
    );
  }
}
