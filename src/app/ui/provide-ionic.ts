import { DOCUMENT } from '@angular/common';
import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { initialize } from '@ionic/core/components';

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
    { provide: ConfigToken, useValue: {} },
    provideAppInitializer(() => {
      // The custom-elements build has no hydration: Ionic's CSS must not hide its elements.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize({});
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
