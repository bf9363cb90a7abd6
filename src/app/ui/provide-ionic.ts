import { DOCUMENT } from '@angular/common';
import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { initialize, type IonicConfig } from '@ionic/core/components';
import { ScreenFocus } from './screen-focus';

/**
 * After every page transition Ionic moves focus to the entering screen's heading (its title),
 * or back to the control that opened the screen left on top; screen readers follow it.
 */
const IONIC_CONFIG: IonicConfig = { focusManagerPriority: ['heading'] };

/**
 * Ionic for the whole app: what `provideIonicAngular()` sets up, less its root
 * `ModalController` and `PopoverController`. Those two pull the modal and popover components
 * (about 18 KB compressed) into the start of the app, which the login screen never shows.
 *
 * A screen that opens a modal or a popover provides the controller itself, and the dialog it
 * opens gets the same instance:
 *
 * @example
 * @Component({ ..., providers: [ModalController] })
 * export class AlarmsPage { private readonly modals = inject(ModalController); }
 */
export function provideIonic(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: IONIC_CONFIG },
    provideAppInitializer(() => {
      // The custom-elements build has no hydration: Ionic's CSS must not hide its elements.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(IONIC_CONFIG);
      // What Ionic's focus manager leaves open: taps that focus nothing, overlays closing.
      inject(ScreenFocus).start();
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
