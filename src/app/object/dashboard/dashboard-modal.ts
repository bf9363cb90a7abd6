import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  Input,
  OnInit,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { EMPTY, Observable } from 'rxjs';
import { StateSwitch } from '../inputs-outputs/state-switch';
import { DashboardItem, LastPositionObject } from '../last-position/last-position-object';
import { doorPictureLayers } from './door-picture-layers';

/** The vehicle's dashboard lamps with the door picture, following the object screen's refresh. */
@Component({
  selector: 'app-dashboard-modal',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, StateSwitch],
  templateUrl: './dashboard-modal.html',
  styleUrl: './dashboard-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DashboardModal implements OnInit {
  // Set by the modal controller as properties.
  @Input() object: LastPositionObject | null = null;
  @Input() subject: Observable<LastPositionObject> = EMPTY;

  private readonly modals = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly items = signal<readonly DashboardItem[]>([]);
  protected readonly layers = doorPictureLayers;

  ngOnInit(): void {
    this.items.set(this.object?.dashboard ?? []);
    this.subject
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((object) => this.items.set(object.dashboard));
  }

  protected close(): void {
    void this.modals.dismiss();
  }
}
