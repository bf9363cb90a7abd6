import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  Input,
  Signal,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { StateSwitch } from '../inputs-outputs/state-switch';
import { blankLastPositionObject, LastPositionObject } from '../object-model/last-position-object';
import { doorPictureLayers } from './door-picture-layers';

/** The vehicle's dashboard lamps with the door picture, following the object screen's refresh. */
@Component({
  selector: 'app-dashboard-modal',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, StateSwitch],
  templateUrl: './dashboard-modal.html',
  styleUrl: './dashboard-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DashboardModal {
  /** The object screen's live view model; set by the modal controller as a property. */
  @Input() object: Signal<LastPositionObject> = signal(blankLastPositionObject());

  private readonly modals = inject(ModalController);
  protected readonly items = computed(() => this.object().dashboard);
  protected readonly layers = doorPictureLayers;

  protected close(): void {
    void this.modals.dismiss();
  }
}
