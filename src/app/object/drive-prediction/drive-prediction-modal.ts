import { ChangeDetectionStrategy, Component, inject, Input, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { toggleSection } from './drive-prediction-sections';
import { DriverPrediction } from './driver-prediction';

/** The drivers' driving and rest limits, one section per driver, opened one at a time. */
@Component({
  selector: 'app-drive-prediction-modal',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent],
  templateUrl: './drive-prediction-modal.html',
  styleUrl: './drive-prediction-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DrivePredictionModal implements OnInit {
  // Set by the modal controller as a property.
  @Input() drivePrediction: readonly DriverPrediction[] = [];

  private readonly modals = inject(ModalController);
  protected readonly open = signal<boolean[]>([]);

  ngOnInit(): void {
    this.open.set(this.drivePrediction.map((d) => d.expanded));
  }

  protected toggle(index: number): void {
    this.open.set(toggleSection(this.open(), index));
  }

  protected close(): void {
    void this.modals.dismiss();
  }
}
