import type { RefresherCustomEvent } from '@ionic/core/components';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import {
  add,
  calendarOutline,
  informationCircleOutline,
  locationOutline,
  remove,
} from 'ionicons/icons';
import * as L from 'leaflet';
import { logger } from '../../core/logger';
import { NetworkConstants } from '../../core/network-constants';
import { MarkerMapModal } from '../../map/marker-map-modal';
import { AppNavigation } from '../../ui/app-navigation';
import { FeedbackNotice } from '../../ui/feedback-notice';
import { ScreenLoad } from '../../ui/screen-load';
import { ViewOpener } from '../../ui/view-opener';
import { ALARMS_ROUTE } from '../object-routes';
import { AlarmDetail, AlarmGroup } from './alarm-group';
import { expandItem, groupLabel, withDetails } from './alarm-groups';
import { AlarmSeverity } from './alarm-severity';
import { AlarmsWarningsService } from './alarms-warnings-service';

const MARKER_SIZE = 30;

/**
 * An object's active alarms or warnings by kind, as they stood when the screen opened: one kind
 * open at a time, its entries fetched on first opening and kept, each entry's place on a map.
 * A request that failed says so quietly in place of what it would have shown; a pull asks
 * again, as does opening a group anew.
 */
@Component({
  selector: 'app-alarms-warnings-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonIcon,
    IonRefresher,
    IonRefresherContent,
    FeedbackNotice,
  ],
  providers: [ModalController],
  templateUrl: './alarms-warnings-page.html',
  styleUrl: './alarms-warnings-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AlarmsWarningsPage {
  private readonly service = inject(AlarmsWarningsService);
  private readonly modals = inject(ModalController);
  /** One entry's map at a time. */
  private readonly opener = new ViewOpener();
  private readonly state = inject(AppNavigation).stateOf(ALARMS_ROUTE);

  private readonly objectId = this.state?.objectId ?? '';
  private readonly severity = this.state?.severity ?? AlarmSeverity.Alarm;
  protected readonly title = this.severity === AlarmSeverity.Alarm ? 'Alarmy' : 'Ostrzeżenia';
  protected readonly groups = signal<readonly AlarmGroup[]>([]);
  protected readonly label = groupLabel;
  protected readonly groupsFailed = signal(false);
  /** The group whose entries could not be fetched, while it is open. */
  protected readonly failedGroup = computed(() => {
    const index = this.detailsFailed();
    return this.groups()[index]?.expanded ? index : -1;
  });
  /** Only what failed is asked again: the screen otherwise shows the state it opened with. */
  protected readonly retryable = computed(() => this.groupsFailed() || this.failedGroup() >= 0);

  /** The group whose entries are being fetched. */
  private fetching = -1;
  private readonly detailsFailed = signal(-1);

  private readonly groupsLoad = new ScreenLoad({
    request: () => this.service.getAlarmsWarnings(this.objectId, this.severity),
    // A failed request leaves the list empty and says so.
    apply: (result) => {
      this.groupsFailed.set(!result.isSuccessfull);
      this.groups.set(result.alarmsWarnings);
    },
    timeout: NetworkConstants.API_TIMEOUT_LARGE,
  });

  private readonly detailsLoad = new ScreenLoad({
    request: () =>
      this.service.getAlarmsWarningsDetails(
        this.objectId,
        this.severity,
        this.groups()[this.fetching]?.type ?? '',
      ),
    apply: (result) => {
      const index = this.fetching;
      this.fetching = -1;
      // A failure leaves the group without entries, so its next opening asks again.
      if (result.isSuccessfull) {
        this.groups.update((groups) => withDetails(groups, index, result.alarmsWarningsDetails));
      }
      this.detailsFailed.set(result.isSuccessfull ? -1 : index);
    },
    timeout: NetworkConstants.API_TIMEOUT_LARGE,
  });

  constructor() {
    addIcons({ add, remove, calendarOutline, informationCircleOutline, locationOutline });
    if (this.state) void this.groupsLoad.load();
  }

  protected expandItem(index: number): void {
    const { groups, fetch } = expandItem(this.groups(), index);
    this.groups.set(groups);
    // A fetch of this group still under way will bring its entries.
    if (fetch && !(this.detailsLoad.busy && this.fetching === index)) {
      this.fetchDetails(index);
      void this.detailsLoad.load();
    }
  }

  /** Pull to refresh: asks again for what failed; the spinner goes with the answer. */
  protected retry(event: RefresherCustomEvent): void {
    const done = () => void event.target.complete();
    const group = this.failedGroup();
    if (this.groupsFailed()) {
      void this.groupsLoad.pull().then(done);
    } else if (group >= 0) {
      this.fetchDetails(group);
      void this.detailsLoad.pull().then(done);
    } else {
      done();
    }
  }

  private fetchDetails(index: number): void {
    this.fetching = index;
    this.detailsFailed.set(-1);
  }

  protected async showPlace(detail: AlarmDetail): Promise<void> {
    if (!detail.point) {
      logger.warn('alarm entry without a readable place');
      return;
    }
    const image =
      this.severity === AlarmSeverity.Alarm
        ? 'assets/img/marker_alarm.png'
        : 'assets/img/marker_warning.png';
    const marker = L.marker([detail.point.lat, detail.point.lng], {
      draggable: false,
      keyboard: false,
      icon: L.icon({ iconUrl: image, iconSize: [MARKER_SIZE, MARKER_SIZE] }),
    });
    await this.opener.overlay(() =>
      this.modals.create({
        component: MarkerMapModal,
        componentProps: { title: '', marker },
        htmlAttributes: { 'aria-label': `Miejsce: ${detail.description}` },
      }),
    );
  }
}
