import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CredentialStore } from '../../core/credential-store';
import { logger } from '../../core/logger';
import { StorageKeys } from '../../core/storage-keys';
import { SettingsStore } from '../../core/settings-store';
import { Feedback } from '../../ui/feedback';

export const FORGET_CREDENTIALS = 'Zapomnij zapisane dane logowania';
export const FORGET_QUESTION = 'Usunąć zapisany login i hasło z tego urządzenia?';
export const FORGOTTEN = 'Usunięto zapisane dane logowania';
export const NOT_FORGOTTEN = 'Nie udało się usunąć zapisanych danych logowania';

/**
 * The settings tab: the input and output chips of the object lists, automatic login, and a way
 * to take the saved login off this device. With automatic login on, the login screen logs in
 * again right after a logout, so only here can the user turn it off.
 */
@Component({
  selector: 'app-settings-page',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel, IonToggle],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title role="heading" aria-level="1">Ustawienia</ion-title>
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
        <ion-item>
          <ion-toggle
            justify="space-between"
            [checked]="autoLogin()"
            (ionChange)="changeAutoLogin($event.detail.checked)"
            >Zaloguj automatycznie</ion-toggle
          >
        </ion-item>
        <ion-item button [detail]="false" class="forget" (click)="forget()">
          <ion-label color="danger">{{ forgetText }}</ion-label>
        </ion-item>
      </ion-list>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsPage {
  private readonly store = inject(SettingsStore);
  private readonly credentials = inject(CredentialStore);
  private readonly feedback = inject(Feedback);
  protected readonly inputsOutputs = signal(false);
  protected readonly autoLogin = signal(false);
  protected readonly forgetText = FORGET_CREDENTIALS;
  /** From the tap until the question is answered and its outcome told: one at a time. */
  private forgetting = false;

  constructor() {
    void this.store
      .getBoolean(StorageKeys.STORAGE_SETTING_INPUTS_OUTPUTS)
      .then((on) => this.inputsOutputs.set(on));
    this.readAutoLogin();
  }

  /** The login screen may have changed automatic login since this tab was last shown. */
  ionViewWillEnter(): void {
    this.readAutoLogin();
  }

  protected changeInputsOutputs(on: boolean): void {
    this.inputsOutputs.set(on);
    void this.store.setBoolean(StorageKeys.STORAGE_SETTING_INPUTS_OUTPUTS, on);
  }

  protected changeAutoLogin(on: boolean): void {
    this.autoLogin.set(on);
    void this.store.setBoolean(StorageKeys.STORAGE_AUTOLOGIN, on);
  }

  /**
   * After a question, removes the saved login and password and turns automatic login off, so
   * that the next login screen starts empty. The session of this run goes on.
   */
  protected async forget(): Promise<void> {
    if (this.forgetting) return;
    this.forgetting = true;
    try {
      const question = await this.feedback.showAlert({
        header: FORGET_CREDENTIALS,
        message: FORGET_QUESTION,
        buttons: [
          { text: 'Anuluj', role: 'cancel' },
          { text: 'Usuń', role: 'destructive' },
        ],
      });
      const { role } = await question.onDidDismiss();
      if (role !== 'destructive') return;
      const removed = await this.credentials.remove(StorageKeys.STORAGE_CREDENTIALS);
      // Without credentials automatic login does nothing; the switch says so too.
      this.autoLogin.set(false);
      await this.store.setBoolean(StorageKeys.STORAGE_AUTOLOGIN, false);
      await this.feedback.showToast(removed ? FORGOTTEN : NOT_FORGOTTEN);
    } catch {
      logger.error('forgetting the credentials could not be asked or told', 'SettingsPage');
    } finally {
      this.forgetting = false;
    }
  }

  private readAutoLogin(): void {
    void this.store.getBoolean(StorageKeys.STORAGE_AUTOLOGIN).then((on) => this.autoLogin.set(on));
  }
}
