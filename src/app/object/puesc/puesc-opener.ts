import { PopoverController } from '@ionic/angular/popover-controller';
import { Observable } from 'rxjs';
import { presentUntilClosed } from '../../ui/view-opener';
import { LastPositionObject } from '../last-position/last-position-object';
import { PuescModal } from './puesc-modal';

/** What an object screen hands the PUESC view. */
export interface PuescOpening {
  readonly objectId: string;
  /** The view model at the moment of the tap. */
  readonly objectParam: LastPositionObject;
  /** The screen's feed of later view models. */
  readonly subject: Observable<LastPositionObject>;
}

/**
 * Opens the PUESC view over an object screen and resolves once it has closed; nothing for an
 * object not registered there.
 */
export async function openPuesc(popovers: PopoverController, opening: PuescOpening): Promise<void> {
  if (!opening.objectParam.puesc) return;
  const popover = await popovers.create({
    component: PuescModal,
    componentProps: { ...opening },
    // Ionic marks the popover modal but gives it no role; a dialog may carry both.
    htmlAttributes: { role: 'dialog', 'aria-label': 'PUESC' },
  });
  // Labels and values side by side need more room than a popover's default width.
  popover.style.setProperty('--width', 'min(360px, 94vw)');
  await presentUntilClosed(popover);
}
