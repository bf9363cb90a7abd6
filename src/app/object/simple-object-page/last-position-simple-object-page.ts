import { ChangeDetectionStrategy, Component, computed, ElementRef, viewChild } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TitleLines } from '../../ui/title-lines';
import { InstrumentCluster } from '../instrument-cluster/instrument-cluster';
import { ObjectButtonType } from '../object-model/object-button-type';
import { ObjectViews } from '../object-screen/object-views';
import { ObjectScreenCore } from '../object-screen-core';
import { SIMPLE_OBJECT_ROUTE } from '../object-routes';

/**
 * A simple object's current state: the still map with its marker and three buttons, the
 * speedometer with the warning and alarm lamps, and the PUESC button; refreshed every 30 s while
 * in view, like the object screen it is reduced from.
 */
@Component({
  selector: 'app-last-position-simple-object-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    TitleLines,
    IonButton,
    IonContent,
    InstrumentCluster,
  ],
  providers: [ModalController, PopoverController],
  templateUrl: './last-position-simple-object-page.html',
  styleUrl: './last-position-simple-object-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LastPositionSimpleObjectPage {
  protected readonly core = new ObjectScreenCore(SIMPLE_OBJECT_ROUTE);
  protected readonly views = new ObjectViews(this.core);
  protected readonly object = this.core.object;
  protected readonly showPuesc = computed(() => this.object().puesc?.isPuescButtonVisible === true);

  private readonly mapContainer = viewChild.required<ElementRef<HTMLElement>>('map');

  ionViewDidEnter(): void {
    this.core.enter(this.mapContainer().nativeElement);
  }

  ionViewWillLeave(): void {
    this.core.leave();
  }

  protected puescClicked(): void {
    this.views.button(ObjectButtonType.PUESC);
  }
}
