import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { LastPositionObject } from '../object-model/last-position-object';

/** The back-up battery's values, as they were when it opened. */
@Component({
  selector: 'app-emergency-voltage-popover',
  imports: [IonContent],
  template: `
    <ion-content class="ion-padding">
      <h2>{{ title }}</h2>
      <dl>
        <div>
          <dt>{{ 'Zasilanie awaryjne: ' }}</dt>
          <dd>{{ object?.battVoltageProc }}</dd>
        </div>
        <div>
          <dt>{{ 'Początkowe zasilanie awaryjne: ' }}</dt>
          <dd>{{ object?.battStartCapacity }}</dd>
        </div>
        <div>
          <dt>{{ 'Czas awaryjnego działania: ' }}</dt>
          <dd>{{ object?.battText }}</dd>
        </div>
      </dl>
    </ion-content>
  `,
  styles: `
    h2 {
      margin: 0 0 8px;
      font-size: 1.125rem;
      font-weight: 600;
    }
    dl {
      margin: 0;
    }
    dl > div {
      margin: 6px 0;
    }
    dt {
      display: inline;
      color: var(--ion-color-medium-shade, #636469);
    }
    dd {
      display: inline;
      margin: 0;
      font-weight: 600;
      overflow-wrap: anywhere;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmergencyVoltagePopover {
  // Set by the popover controller as properties.
  @Input() object: LastPositionObject | null = null;
  @Input() title = '';
}
