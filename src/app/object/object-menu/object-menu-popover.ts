import { ChangeDetectionStrategy, Component, inject, Input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ObjectMenuOption } from '../object-model/object-menu-option';

/** The object screen's menu: its options in order; choosing one closes it with that option. */
@Component({
  selector: 'app-object-menu-popover',
  imports: [IonList, IonItem, IonLabel],
  template: `
    <ion-list lines="none" aria-label="Menu obiektu">
      @for (option of options; track option) {
        <ion-item button [detail]="false" (click)="choose(option)">
          <ion-label>{{ option }}</ion-label>
        </ion-item>
      }
    </ion-list>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ObjectMenuPopover {
  // Set by the popover controller as a property.
  @Input() options: readonly ObjectMenuOption[] = [];

  private readonly popovers = inject(PopoverController);

  protected choose(option: ObjectMenuOption): void {
    void this.popovers.dismiss(option, 'chosen');
  }
}
