import { Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ResolveEnd, Router } from '@angular/router';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import {
  calendarOutline,
  cardOutline,
  chevronForward,
  helpOutline,
  logOut,
  pinOutline,
  settingsOutline,
  star,
  statsChartOutline,
  trailSignOutline,
} from 'ionicons/icons';
import { filter } from 'rxjs';
import { Account, blankAccount } from '../../../models/account';
import { AppPlatform } from '../../../platform/app-platform';
import { ConfirmDialog } from '../../../platform/confirm-dialog';
import { KeyValueStore } from '../../../platform/key-value-store';
import { AuthenticationService } from '../../../services/auth/authentication.service';
import { PaymentMethodsService } from '../../../services/payment/payment-methods.service';
import { AccountService } from '../../../services/user/account.service';
import { LoadingOverlayService } from '../../../shared/loading-overlay.service';
import { paintedAndIdle, whenPaintedAndIdle } from '../../../shared/painted-and-idle';
import { SideMenuService } from '../../../shared/side-menu.service';
import { PushRegistrationService } from './push-registration.service';
import { TrackingPermissionService } from './tracking-permission.service';

export interface MenuEntry {
  title: string;
  url: string;
  icon: string;
}

/**
 * The rider shell: side menu beside the rider area's outlet, profile, push messages. A new
 * shell at each entry into the rider area; its push and tracking services end with it.
 */
@Component({
  selector: 'app-menu',
  templateUrl: './menu.page.html',
  styleUrls: ['./menu.page.scss'],
  imports: [
    IonAvatar,
    IonContent,
    IonFooter,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonMenu,
    IonMenuToggle,
    IonNote,
    IonRouterOutlet,
    IonSplitPane,
    IonToolbar,
  ],
  providers: [PushRegistrationService, TrackingPermissionService, SideMenuService],
})
export class MenuPage {
  private readonly auth = inject(AuthenticationService);
  private readonly accountService = inject(AccountService);
  private readonly paymentMethods = inject(PaymentMethodsService);
  private readonly store = inject(KeyValueStore);
  private readonly platform = inject(AppPlatform);
  private readonly pushRegistration = inject(PushRegistrationService);
  private readonly trackingPermission = inject(TrackingPermissionService);
  private readonly confirmDialog = inject(ConfirmDialog);
  private readonly loading = inject(LoadingOverlayService);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly sideMenu = inject(SideMenuService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly pages: readonly MenuEntry[] = [
    { title: 'Accueil', url: '/rider/home', icon: 'stats-chart-outline' },
    { title: 'Réserver', url: '/rider/booking/create', icon: 'pin-outline' },
    { title: 'Courses à venir', url: '/rider/booking/planned', icon: 'calendar-outline' },
    { title: 'Mes courses', url: '/rider/booking/index', icon: 'trail-sign-outline' },
    { title: 'Paiement', url: '/rider/payment', icon: 'card-outline' },
    { title: 'Mes Paramètres', url: '/rider/settings', icon: 'settings-outline' },
    { title: 'Aide', url: '/rider/help', icon: 'help-outline' },
  ];
  protected readonly stars = [1, 2, 3, 4, 5];
  protected readonly selectedPath = signal('/rider/booking/create');
  protected readonly account = signal<Account>(blankAccount());
  /** The side menu, element and content: see SideMenuService for when. */
  protected readonly menuBuilt = this.sideMenu.built;
  /** Exact match only: a query string or a sub-screen highlights nothing. */
  protected readonly selectedIndex = computed(() => this.pages.findIndex((page) => page.url === this.selectedPath()));

  constructor() {
    addIcons({
      'stats-chart-outline': statsChartOutline,
      'pin-outline': pinOutline,
      'calendar-outline': calendarOutline,
      'trail-sign-outline': trailSignOutline,
      'card-outline': cardOutline,
      'settings-outline': settingsOutline,
      'help-outline': helpOutline,
      'log-out': logOut,
      'chevron-forward': chevronForward,
      star,
    });
    void paintedAndIdle().then(() => this.sideMenu.build());
    this.trackingPermission.start();
    this.router.events
      .pipe(
        filter((event): event is ResolveEnd => event instanceof ResolveEnd),
        takeUntilDestroyed(),
      )
      .subscribe((event) => this.selectedPath.set(event.url));
    this.accountService.accountState.pipe(takeUntilDestroyed()).subscribe((fresh) => {
      if (fresh) void this.getUserAccountDataFromStorage();
    });
    // Written as given, the current value first: until the server answers that is the holder's old
    // value. So the question goes at once: a screen that reads the stored flag meanwhile (a start on
    // the checkout) would find no card method.
    this.paymentMethods.followIntoStore('useStripe', this.destroyRef);
    void this.platform.ready().then(() => {
      if (!this.destroyRef.destroyed) void this.checkAcceptStripeAsPayment();
    });
    // The shell's other requests wait for the first screen to be on screen: they do not delay it.
    whenPaintedAndIdle(this.destroyRef, () => {
      void this.accountService.getUserAccountDataFromServer();
      void this.platform.ready().then(() => {
        if (!this.destroyRef.destroyed) this.pushRegistration.initFirebaseMessaging();
      });
    });
  }

  async getUserAccountDataFromStorage(): Promise<void> {
    let stored: unknown;
    try {
      stored = await this.store.get('account');
    } catch {
      void this.accountService.getUserAccountDataFromServer();
      return;
    }
    if (typeof stored !== 'object' || stored === null) {
      void this.accountService.getUserAccountDataFromServer();
      return;
    }
    this.account.set(stored as Account);
  }

  /** No status test and no retry: an unreadable answer leaves "useStripe" as it was. */
  async checkAcceptStripeAsPayment(): Promise<void> {
    await this.paymentMethods.checkAcceptStripeAsPayment();
  }

  async logout(): Promise<void> {
    if (!(await this.confirmDialog.confirm('Voulez-vous déconnecter ?'))) return;
    const overlay = await this.loading.present('Déconnexion...');
    try {
      await this.auth.logout();
    } finally {
      // After the sign-out, also when there was no stored sign-in.
      this.pushRegistration.deleteToken();
      await overlay.dismiss();
    }
  }

  goToAccountPage(): void {
    void this.router.navigateByUrl('rider/settings/account');
  }

  /** On a wide screen the menu stands beside the content: it is built at once. */
  protected showMenuBesideContent(event: CustomEvent<{ visible: boolean }>): void {
    if (event.detail.visible) this.sideMenu.build();
  }

  protected openPage(page: MenuEntry): void {
    void this.nav.navigateRoot(page.url);
  }
}
