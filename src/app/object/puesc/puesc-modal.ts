import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  Input,
  Signal,
  signal,
  untracked,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { PopoverController } from '@ionic/angular/popover-controller';
import { NetworkConstants } from '../../core/network-constants';
import { Feedback } from '../../ui/feedback';
import { ScreenLoad } from '../../ui/screen-load';
import { blankLastPositionObject, LastPositionObject } from '../object-model/last-position-object';
import { PuescInfo } from '../object-model/puesc-info';
import { getEtollFlag, getSentGeoFlag, PuescFlag, serverSwitches } from './puesc-flags';
import { PuescService } from './puesc-service';

const SAVE_FAILED = 'Zapisanie ustawień nie powiodło się';

/**
 * The object's SENT-GEO and e-TOLL registration. Its switches follow the object screen's
 * refreshes until the user touches one; an administrator can save them.
 */
@Component({
  selector: 'app-puesc-modal',
  imports: [IonButton, IonToggle],
  templateUrl: './puesc-modal.html',
  styleUrl: './puesc-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PuescModal {
  // Set by the popover controller as properties.
  @Input() objectId = '';
  /** The object screen's live view model. */
  @Input() object: Signal<LastPositionObject> = signal(blankLastPositionObject());

  private readonly popovers = inject(PopoverController);
  private readonly feedback = inject(Feedback);
  private readonly service = inject(PuescService);

  protected readonly puesc = computed(() => this.object().puesc);
  protected readonly shareSentGeo = signal(false);
  protected readonly shareEtoll = signal(false);
  /** Set by a touched switch: refreshes then leave the switches alone until the save's answer. */
  private modifiedByUser = false;
  private flags: { sentGeo: PuescFlag; etoll: PuescFlag } = { sentGeo: -1, etoll: -1 };

  private readonly save = new ScreenLoad({
    request: () => this.service.setPuesc(this.objectId, this.flags.sentGeo, this.flags.etoll),
    apply: (result) => {
      this.modifiedByUser = false;
      if (result.isSuccessfull) return;
      void this.feedback.showToast(SAVE_FAILED);
      this.setSwitches(this.puesc());
    },
    timeout: NetworkConstants.API_TIMEOUT,
  });

  constructor() {
    // Every new view model sets the switches to the server's state, unless the user has touched one.
    effect(() => {
      const { puesc } = this.object();
      untracked(() => {
        if (!this.modifiedByUser) this.setSwitches(puesc);
      });
    });
  }

  protected changeSentGeo(on: boolean): void {
    this.modifiedByUser = true;
    this.shareSentGeo.set(on);
  }

  protected changeEtoll(on: boolean): void {
    this.modifiedByUser = true;
    this.shareEtoll.set(on);
  }

  protected saveSettings(): void {
    const puesc = this.puesc();
    this.flags = {
      sentGeo: getSentGeoFlag(puesc, this.shareSentGeo()),
      etoll: getEtollFlag(puesc, this.shareEtoll()),
    };
    void this.save.load();
  }

  protected cancel(): void {
    void this.popovers.dismiss();
  }

  /** The switches of the systems the object is registered in take the server's state. */
  private setSwitches(puesc: PuescInfo | null): void {
    const next = serverSwitches(puesc, {
      shareSentGeo: this.shareSentGeo(),
      shareEtoll: this.shareEtoll(),
    });
    this.shareSentGeo.set(next.shareSentGeo);
    this.shareEtoll.set(next.shareEtoll);
  }
}
