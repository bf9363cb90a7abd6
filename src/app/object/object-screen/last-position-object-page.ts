import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { addIcons } from 'ionicons';
import { ellipsisVertical } from 'ionicons/icons';
import { TitleLines } from '../../ui/title-lines';
import { Viewport } from '../../ui/viewport';
import { InstrumentCluster } from '../instrument-cluster/instrument-cluster';
import { GridParameter } from '../object-model/grid-parameters';
import { EMPTY_TILE_BOARD, placeTiles } from '../object-model/tile-board';
import { ObjectScreenCore } from '../object-screen-core';
import { OBJECT_ROUTE } from '../object-routes';
import { ObjectViews } from './object-views';

/**
 * One object's current state: the still map with its marker, the instrument cluster, status
 * lines, parameter tiles that keep their places across refreshes, the two button bars and the
 * menu; refreshed every 30 s while in view.
 */
@Component({
  selector: 'app-last-position-object-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    TitleLines,
    IonButton,
    IonIcon,
    IonContent,
    InstrumentCluster,
  ],
  providers: [ModalController, PopoverController],
  templateUrl: './last-position-object-page.html',
  styleUrl: './last-position-object-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LastPositionObjectPage {
  private readonly tiles = signal(EMPTY_TILE_BOARD);
  protected readonly core = new ObjectScreenCore(OBJECT_ROUTE, (object) =>
    this.tiles.update((board) => placeTiles(board, object.gridParameters)),
  );
  protected readonly views = new ObjectViews(this.core);
  protected readonly object = this.core.object;
  protected readonly cards = computed(() => this.tiles().cards);
  protected readonly statuses = computed(() => this.tiles().statuses);
  /** Two tiles a row on screens whose shorter side is below 360 px, else three; fixed at opening. */
  protected readonly tilesPerRow = inject(Viewport).shorterSide() < 360 ? 2 : 3;
  protected readonly showZone = computed(() => ['1', '2', '3'].includes(this.object().zoneType));
  protected readonly showState = computed(() => {
    const o = this.object();
    return o.dynstate === '3' || (o.dynstateName !== '' && o.dynstate === '0');
  });

  private readonly mapContainer = viewChild.required<ElementRef<HTMLElement>>('map');

  constructor() {
    addIcons({ ellipsisVertical });
  }

  ionViewDidEnter(): void {
    this.core.enter(this.mapContainer().nativeElement);
  }

  ionViewWillLeave(): void {
    this.core.leave();
  }

  protected tapTile(tile: GridParameter): void {
    this.views.tile(tile);
  }
}
