import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { StorageKeys } from '../../core/storage-keys';
import { SettingsStore } from '../../core/settings-store';

/** The settings tab: one switch for the input and output chips of the object lists. */
@Component({
  selector: 'app-settings-page',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonToggle],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>Ustawienia</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        <ion-item>
          <ion-toggle
            justify="space-between"
            [checked]="inputsOutputs()"
            (ionChange)="changeInputsOutputs($event.detail.checked)"
            >We/wy na ekranie listy obiektów</ion-toggle
          >
        </ion-item>
      </ion-list>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsPage {
  private readonly store = inject(SettingsStore);
  protected readonly inputsOutputs = signal(false);

  constructor() {
    void this.store
      .getBoolean(StorageKeys.STORAGE_SETTING_INPUTS_OUTPUTS)
      .then((on) => this.inputsOutputs.set(on));
  }

  protected changeInputsOutputs(on: boolean): void {
    this.inputsOutputs.set(on);
    void this.store.setBoolean(StorageKeys.STORAGE_SETTING_INPUTS_OUTPUTS, on);
  }
}
