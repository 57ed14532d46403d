/*
 * Loads the rider's booking counts and shows them on five cards with the time of the load. The
 * first load starts once the screen is painted and idle; a pull-to-refresh runs the same method
 * with its event. A good answer sets counts and refreshDate together, while a failed request or an
 * unreadable answer leaves both as they were and alerts if the page still exists. Building the
 * view is staged by two signals, the body after the first paint and the refresher once the page is
 * also idle.
 */
import { Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { flagOutline, refreshOutline } from 'ionicons/icons';
import { BookingCounts, readBookingCounts } from '../../../models/booking-counts';
import { Clock } from '../../../platform/clock';
import { ApiService } from '../../../services/api/api.service';
import { ApiResult } from '../../../services/api/api-result';
import { deviceDateTimeText } from '../../../shared/booking-day';
import { shownOncePainted, shownOncePaintedAndIdle, whenPaintedAndIdle } from '../../../shared/painted-and-idle';
import { completeEvent } from '../../../shared/completable-event';
import { readFailureMessage, readJson } from '../../../shared/json';
import { MessageAlertService } from '../../../shared/message-alert.service';
import { ERROR_HEADER, GENERIC_ERROR_MESSAGE } from '../../../shared/messages';
import { RetryFlag, retryAfter401 } from '../../../shared/retry-after-401';
import { MenuButtonComponent } from '../../../shared/menu-button.component';

/**
 * Binds one card to a field of BookingCounts by key, so a card can read its number from whatever
 * counts are current.
 */
interface CountCard {
  title: string;
  subtitle: string;
  count: keyof BookingCounts;
  color: string;
}

/**
 * Stands until the first load succeeds; refreshDate is still undefined then, so the zeros carry no
 * time.
 */
const NO_COUNTS: BookingCounts = { pendingCount: 0, plannedCount: 0, inProgressCount: 0, completedCount: 0, canceledCount: 0 };

/** The rider's dashboard: how many bookings are in each state, as of the last load. */
@Component({
  selector: 'app-rider-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  imports: [
    IonBadge,
    IonButton,
    IonButtons,
    IonCard,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    MenuButtonComponent,
    IonRefresher,
    IonRefresherContent,
    IonToolbar,
  ],
})
export class HomePage {
  private readonly api = inject(ApiService);
  private readonly alerts = inject(MessageAlertService);
  private readonly clock = inject(Clock);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  /** The body, built once the header is on screen: a navigation here does not wait for it. */
  protected readonly bodyBuilt = shownOncePainted();
  /** Pull-to-refresh, which the first frame does not show. */
  protected readonly controlsBuilt = shownOncePaintedAndIdle();

  /**
   * Lives as long as the page and is shared by its loads, not created per call.
   */
  private readonly alreadyRefreshed1 = new RetryFlag();

  protected readonly cards: readonly CountCard[] = [
    { title: 'Courses en attente', subtitle: 'Nombre de courses en Attente', count: 'pendingCount', color: 'light' },
    { title: 'Courses planifiées', subtitle: 'Nombre de courses planifier', count: 'plannedCount', color: 'primary' },
    { title: 'Courses en cours', subtitle: 'Nombre de courses en cours', count: 'inProgressCount', color: 'warning' },
    { title: 'Courses terminées', subtitle: 'Nombre de courses términé', count: 'completedCount', color: 'success' },
    { title: 'Courses annulées', subtitle: 'Nombre de courses annuler', count: 'canceledCount', color: 'danger' },
  ];
  protected readonly counts = signal<BookingCounts>(NO_COUNTS);
  /** The device's clock at the last successful load. */
  protected readonly refreshDate = signal<number | undefined>(undefined);

  protected readonly refreshText = computed(() => {
    const date = this.refreshDate();
    // Compared with undefined rather than tested for truth, since 0 is a valid time.
    return date === undefined ? '' : deviceDateTimeText(date);
  });

  constructor() {
    addIcons({ 'flag-outline': flagOutline, 'refresh-outline': refreshOutline });
    whenPaintedAndIdle(this.destroyRef, () => void this.getBookingsCount());
  }

  /** No spinner; a failure leaves the counts of the last load. */
  async getBookingsCount(event?: Event): Promise<void> {
    let result: ApiResult;
    try {
      // The request is passed as a function so that it can be sent again after a 401.
      result = await retryAfter401(this.alreadyRefreshed1, () => this.api.get('bookings/count'));
    } catch (failure) {
      // Ends the pull before the alert, otherwise the refresher would keep spinning until the
      // awaited alert call returns.
      completeEvent(event);
      // No alert for a screen that is already gone. An empty failure message falls back to the
      // generic text.
      if (!this.destroyRef.destroyed)
        await this.alerts.presentMessageAlert(ERROR_HEADER, '', readFailureMessage(failure) || GENERIC_ERROR_MESSAGE);
      return;
    }
    completeEvent(event);
    if (this.destroyRef.destroyed) return;
    const counts = readBookingCounts(readJson(result.data));
    // A 200 of another shape, such as a pendingCount that is text, counts as a failure and keeps
    // the old counts.
    if (!counts) {
      await this.alerts.presentMessageAlert(ERROR_HEADER, '', GENERIC_ERROR_MESSAGE);
      return;
    }
    // No await stands between the two writes, so the cards cannot render new counts with the old
    // time.
    this.counts.set(counts);
    this.refreshDate.set(this.clock.now());
  }

  goToCreateBookingPage(): void {
    void this.nav.navigateRoot('rider/booking/create');
  }
}
