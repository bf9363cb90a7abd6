import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  Input,
  OnInit,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { PopoverController } from '@ionic/angular/popover-controller';
import { EMPTY, Observable, Subscription } from 'rxjs';
import { NetworkConstants } from '../../core/network-constants';
import { Feedback } from '../../ui/feedback';
import { ScreenLoad } from '../../ui/screen-load';
import { LastPositionObject } from '../last-position/last-position-object';
import { PuescInfo } from '../last-position/puesc-info';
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
export class PuescModal implements OnInit {
  // Set by the popover controller as properties.
  @Input() objectId = '';
  @Input() subject: Observable<LastPositionObject> = EMPTY;
  @Input() set objectParam(object: LastPositionObject) {
    this.applyObject(object);
  }

  private readonly popovers = inject(PopoverController);
  private readonly feedback = inject(Feedback);
  private readonly service = inject(PuescService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly puesc = signal<PuescInfo | null>(null);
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

  ngOnInit(): void {
    const feed: Subscription = this.subject.subscribe((object) => this.applyObject(object));
    this.destroyRef.onDestroy(() => feed.unsubscribe());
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

  private applyObject(object: LastPositionObject): void {
    this.puesc.set(object.puesc);
    if (!this.modifiedByUser) this.setSwitches(object.puesc);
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
