import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { AppPlatform } from '../../../platform/app-platform';
import { KeyValueStore } from '../../../platform/key-value-store';
import { AuthenticationService } from '../../../services/auth/authentication.service';
import { shownOncePainted } from '../../../shared/painted-and-idle';

@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  imports: [IonButton, IonContent],
})
export class HomePage {
  private readonly platform = inject(AppPlatform);
  private readonly store = inject(KeyValueStore);
  private readonly auth = inject(AuthenticationService);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);

  /**
   * The banner's picture is asked for once the screen's first frame is on screen. It never made
   * that frame (it is fetched while the frame is styled and painted later), and asking for it then
   * delayed the frame that shows the buttons.
   */
  protected readonly bannerShown = shownOncePainted();

  constructor() {
    void this.checkIntroShown();
  }

  /** Opens the introduction on a first run; only the boolean true counts as already shown. */
  async checkIntroShown(): Promise<void> {
    await this.platform.ready();
    let introShown: unknown;
    try {
      introShown = await this.store.get('introShown');
    } catch {
      introShown = undefined;
    }
    // The stored sign-in may have been found meanwhile: a rider on the way into the rider area,
    // or one who has already moved on, must not be pulled back.
    if (this.auth.isAuthenticated() || !this.isCurrentScreen()) return;
    void this.nav.navigateForward(introShown === true ? '/home' : '/intro');
  }

  goToLoginPage(): void {
    void this.nav.navigateForward('/login');
  }

  goToRegisterPage(): void {
    void this.nav.navigateForward('/register/phone');
  }

  private isCurrentScreen(): boolean {
    const segments = this.router.parseUrl(this.router.url).root.children['primary']?.segments ?? [];
    return segments.map((segment) => segment.path).join('/') === 'home';
  }
}
