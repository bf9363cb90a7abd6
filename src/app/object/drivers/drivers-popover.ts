import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { LastPositionObject } from '../object-model/last-position-object';

/** The object's drivers and their tachograph activity, as they were when it opened. */
@Component({
  selector: 'app-drivers-popover',
  imports: [IonContent],
  templateUrl: './drivers-popover.html',
  styleUrl: './drivers-popover.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DriversPopover {
  // Set by the popover controller as a property.
  @Input() object: LastPositionObject | null = null;
}
