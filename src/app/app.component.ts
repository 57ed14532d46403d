/*
 * Hosts the router outlet and steers the app between its public and rider areas. Startup waits for
 * the platform, sets up the system bars, and then turns each authentication state value into a
 * root navigation.
 */
import { Component, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { AuthenticationService } from './services/auth/authentication.service';
import { AppPlatform } from './platform/app-platform';
import { SplashScreen } from './platform/splash-screen';
import { StatusBar } from './platform/status-bar';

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

  constructor() {
    void this.initializeApp();
  }

  async initializeApp(): Promise<void> {
    await this.platform.ready();
    // The web has neither bar nor splash; their refusals there mean nothing.
    this.statusBar.setBlackOpaque().catch(() => undefined);
    // Neither call is awaited, so a slow or refused one can't delay the first navigation.
    this.splashScreen.hide().catch(() => undefined);
    // Subscribing last keeps navigation behind the platform's readiness. Repeated values aren't
    // filtered: true, true, false navigates three times.
    this.auth.authenticationState.subscribe((signedIn) => {
      void this.nav.navigateRoot(signedIn ? 'rider/booking/create' : 'home');
    });
  }
}
