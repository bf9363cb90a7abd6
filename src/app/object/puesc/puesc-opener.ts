import { PopoverController } from '@ionic/angular/popover-controller';
import { Signal } from '@angular/core';
import { presentUntilClosed } from '../../ui/view-opener';
import { LastPositionObject } from '../object-model/last-position-object';
import { PuescModal } from './puesc-modal';

/** What an object screen hands the PUESC view. */
export interface PuescOpening {
  readonly objectId: string;
  /** The screen's live view model: the view follows its refreshes. */
  readonly object: Signal<LastPositionObject>;
}

/**
 * Opens the PUESC view over an object screen and resolves once it has closed; nothing for an
 * object not registered there.
 */
export async function openPuesc(popovers: PopoverController, opening: PuescOpening): Promise<void> {
  if (!opening.object().puesc) return;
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
