import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  effect,
  inject,
  Input,
  Signal,
  signal,
  untracked,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { of } from 'rxjs';
import { NetworkConstants } from '../../core/network-constants';
import { Feedback } from '../../ui/feedback';
import { ScreenLoad } from '../../ui/screen-load';
import { InputOutputDetail } from '../object-model/last-position-object';
import { InputOutputType } from './input-output-type';
import { ObjectOutputSteeringService } from './object-output-steering-service';
import { outputOrderOutcome, outputOrderQuestion, wantedOutputState } from './output-order';
import { PendingOutputOrders, wantedStateName } from './pending-output-orders';
import { plainColor, StateSwitch } from './state-switch';

interface OutputOrder {
  readonly outputId: number;
  readonly state: 0 | 1;
}

/**
 * The object's inputs or outputs with their current states, following the object screen's
 * refresh. Inputs only read their states. A tap on an output asks, then orders the device to
 * switch it; the list shows the new state only when a later refresh reports it, and the order as
 * pending until then.
 */
@Component({
  selector: 'app-inputs-outputs-modal',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonSpinner,
    NgTemplateOutlet,
    StateSwitch,
  ],
  templateUrl: './inputs-outputs-modal.html',
  styleUrl: './inputs-outputs-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InputsOutputsModal {
  // Set by the modal controller as properties.
  @Input() type: InputOutputType = InputOutputType.INPUT;
  /** The list as the object screen's refreshes bring it. */
  @Input() details: Signal<readonly InputOutputDetail[]> = signal([]);
  @Input() objectId = '';
  @Input() objectName = '';
  /** The screen's orders still waiting for a refresh to show them; outputs only. */
  @Input() orders = new PendingOutputOrders();

  private readonly modals = inject(ModalController);
  private readonly feedback = inject(Feedback);
  private readonly steering = inject(ObjectOutputSteeringService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly plainColor = plainColor;
  /** From the tap until the result is told: a second tap meanwhile orders nothing. */
  private ordering = false;
  private order: OutputOrder | null = null;
  private closed = false;

  // Cancelled with the view: nothing is left pending once it is closed.
  private readonly sending = new ScreenLoad({
    request: () =>
      this.order
        ? this.steering.setOutputForObject(this.objectId, this.order.outputId, this.order.state)
        : of({ isSuccessfull: false }),
    apply: (result) => void this.tell(result.isSuccessfull),
    timeout: NetworkConstants.API_TIMEOUT,
  });

  constructor() {
    this.destroyRef.onDestroy(() => (this.closed = true));
    // Every new list of outputs ends the orders it shows carried out.
    effect(() => {
      const details = this.details();
      untracked(() => {
        if (this.isOutput) this.orders.settle(details);
      });
    });
  }

  protected get isOutput(): boolean {
    return this.type === InputOutputType.OUTPUT;
  }

  protected get title(): string {
    return this.isOutput ? 'Wyjścia' : 'Wejścia';
  }

  /** The name of the state an output was ordered into, while that order is pending; else null. */
  protected pending(output: InputOutputDetail): string | null {
    const wanted = this.isOutput ? this.orders.wanted(output) : null;
    return wanted === null ? null : wantedStateName(output, wanted);
  }

  protected close(): void {
    void this.modals.dismiss();
  }

  protected async tap(output: InputOutputDetail): Promise<void> {
    if (!this.isOutput || this.ordering) return;
    this.ordering = true;
    try {
      const question = await this.feedback.showAlert({
        header: this.objectName,
        message: outputOrderQuestion(output),
        buttons: [
          { text: 'Nie', role: 'cancel' },
          { text: 'Tak', role: 'confirm' },
        ],
      });
      const { role } = await question.onDidDismiss();
      if (role !== 'confirm' || this.closed) {
        this.ordering = false;
        return;
      }
    } catch {
      // The alert could not be shown (the feedback service said why): nothing is ordered.
      this.ordering = false;
      return;
    }
    this.order = { outputId: output.iId, state: wantedOutputState(output) };
    await this.sending.load();
  }

  private async tell(isSuccessfull: boolean): Promise<void> {
    const order = this.order;
    this.order = null;
    if (order && isSuccessfull) this.orders.sent(order.outputId, order.state);
    else if (order) this.orders.failed(order.outputId);
    try {
      await this.feedback.showAlert({
        header: this.objectName,
        message: outputOrderOutcome(isSuccessfull),
      });
    } finally {
      this.ordering = false;
    }
  }
}
