import { Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { RefresherCustomEvent, ToggleCustomEvent } from '@ionic/angular';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { Account, blankAccount } from '../../../models/account';
import { KeyValueStore } from '../../../platform/key-value-store';
import { SpinnerDialog } from '../../../platform/spinner-dialog';
import { ApiService } from '../../../services/api/api.service';
import { AuthenticationService } from '../../../services/auth/authentication.service';
import { ConfirmationAlertService } from '../../../services/registration/confirmation-alert.service';
import { AccountService } from '../../../services/user/account.service';
import { failureMessage } from '../../../shared/json';
import { MessageAlertService } from '../../../shared/message-alert.service';
import { shownOncePainted, shownOncePaintedAndIdle, whenPaintedAndIdle } from '../../../shared/painted-and-idle';
import { endPullAfter } from '../../../shared/pull-to-refresh';
import { ERROR_HEADER } from '../../../shared/messages';
import { MenuButtonComponent } from '../../../shared/menu-button.component';

/** The rider's settings menu: the way into the profile, the password and the two texts, notifications, the store reset. */
@Component({
  selector: 'app-rider-settings',
  templateUrl: './settings.page.html',
  imports: [
    IonAvatar,
    IonButtons,
    IonContent,
    IonHeader,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonList,
    MenuButtonComponent,
    IonRefresher,
    IonRefresherContent,
    IonTitle,
    IonToggle,
    IonToolbar,
  ],
})
export class SettingsPage {
  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthenticationService);
  private readonly accounts = inject(AccountService);
  private readonly store = inject(KeyValueStore);
  private readonly spinner = inject(SpinnerDialog);
  private readonly alerts = inject(MessageAlertService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly confirmations = inject(ConfirmationAlertService);
  private readonly nav = inject(NavController);

  /** The body, built once the header is on screen: a navigation here does not wait for it. */
  protected readonly bodyBuilt = shownOncePainted();
  /** Pull-to-refresh, which the first frame does not show. */
  protected readonly controlsBuilt = shownOncePaintedAndIdle();

  protected readonly account = signal<Account>(blankAccount());
  /** The switch's position: the stored record's choice, or the rider's while a change is sent. */
  protected readonly notificationsOn = signal(false);

  constructor() {
    whenPaintedAndIdle(this.destroyRef, () =>
      this.accounts.accountState.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((fresh) => {
        if (fresh) void this.getUserAccountDataFromStorage();
      }),
    );
  }

  async getUserAccountDataFromStorage(): Promise<void> {
    const stored = await this.accounts.readAccountFromStorage();
    if (!stored) return;
    this.account.set(stored);
    this.notificationsOn.set(stored.can_receive_notification === true);
  }

  async refreshAccountData(event: RefresherCustomEvent): Promise<void> {
    await endPullAfter(event, () => this.accounts.getUserAccountDataFromServer());
  }

  /**
   * Only the rider's own turn of the switch comes here: the kit tells no change made by a
   * stored record. A refused change puts the switch back, since the server kept the old choice.
   */
  async changeNotificationStatus(event: ToggleCustomEvent): Promise<void> {
    const on = event.detail.checked;
    this.notificationsOn.set(on);
    this.spinner.show(undefined, '').catch(() => undefined);
    try {
      await this.api.post('settings/notification', { isChecked: on ? 1 : 0 });
    } catch (failure) {
      event.target.checked = !on;
      this.notificationsOn.set(!on);
      await this.spinner.hide();
      await this.alerts.presentMessageAlert(ERROR_HEADER, '', failureMessage(failure));
      return;
    }
    void this.accounts.getUserAccountDataFromServer();
    await this.spinner.hide();
  }

  async presentAlertConfirmResetApp(): Promise<void> {
    const confirmed = await this.confirmations.confirm({
      header: 'Confirm!',
      message: [
        { text: 'Voullez-vous vider le cache de votre application ?' },
        { text: 'Note: ', bold: true, newLine: true },
        { text: "- Utiliser cette fonction si vous rencontrez des problèmes sur l'application." },
        { text: '- Vous serez déconnecté de votre compte.', newLine: true },
      ],
      cancelText: 'Annuler',
      confirmText: 'Vider le cache',
    });
    if (confirmed) await this.resetApp();
  }

  goToAccountPage(): void {
    void this.nav.navigateForward('/rider/settings/account');
  }

  goToSecurityPage(): void {
    void this.nav.navigateForward('/rider/settings/security');
  }

  goToPolicyPage(): void {
    void this.nav.navigateForward('/rider/settings/policy');
  }

  goToAboutPage(): void {
    void this.nav.navigateForward('/rider/settings/about');
  }

  /** The sign-out reads the stored token, so the store is cleared only after it. */
  private async resetApp(): Promise<void> {
    await this.auth.logout();
    await this.store.clear().catch(() => console.warn('could not clear the store'));
    // The sign-out's state change already makes the root navigation to "home"; a second one
    // while that runs turns it into a forward one, which leaves the rider shell alive beneath.
    if (this.auth.isAuthenticated()) await this.nav.navigateRoot('/home');
  }
}
