import { Component, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { AuthenticationService } from './services/auth/authentication.service';
import { AppPlatform } from './platform/app-platform';
import { KeyValueStore } from './platform/key-value-store';
import { SplashScreen } from './platform/splash-screen';
import { StatusBar } from './platform/status-bar';
import { preloadStartFiles } from './shared/start-preloads';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
})
export class AppComponent {
  // Injected first so its token test asks for the platform before this component does.
  private readonly auth = inject(AuthenticationService);
  private readonly platform = inject(AppPlatform);
  private readonly statusBar = inject(StatusBar);
  private readonly splashScreen = inject(SplashScreen);
  private readonly nav = inject(NavController);
  private readonly store = inject(KeyValueStore);

  constructor() {
    this.preloadRiderAreaIfSignedIn();
    void this.initializeApp();
  }

  async initializeApp(): Promise<void> {
    await this.platform.ready();
    // The web has neither bar nor splash; their refusals there mean nothing.
    this.statusBar.setBlackOpaque().catch(() => undefined);
    this.splashScreen.hide().catch(() => undefined);
    this.auth.authenticationState.subscribe((signedIn) => {
      void this.nav.navigateRoot(signedIn ? 'rider/booking/create' : 'home');
    });
  }

  /**
   * A stored sign-in leads into the rider area as soon as the platform is ready: its files start
   * downloading now, beside the rest of the start-up, instead of after it. Only files are fetched.
   */
  private preloadRiderAreaIfSignedIn(): void {
    this.store.get('token').then(
      () => preloadStartFiles('rider'),
      () => undefined,
    );
  }
}
