import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { initialize } from '@ionic/core/components';
import { releaseScreenAfterOverlays } from './overlay-screen-release';

type IonicSettings = Parameters<typeof initialize>[0];

/**
 * The kit's root setup without its modal and popover controllers: those pull both
 * overlay components into the first load. The code that opens a modal or a popover
 * provides its controller where it opens it (the booking details' route, for the reviews).
 */
export function provideIonic(config: IonicSettings = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Components are defined as used, so nothing waits for hydration.
      const document = inject(DOCUMENT);
      document.documentElement.classList.add('ion-ce');
      initialize(config);
      releaseScreenAfterOverlays(document);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
