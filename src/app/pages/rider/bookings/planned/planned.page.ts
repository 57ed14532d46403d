/*
 * Shows a paged list of bookings held by a `BookingList` and cancels one on request. Loading is
 * left to that list; after each load the page closes the swiped rows. A cancel goes from
 * `cancelOrder`, which asks for confirmation, to `cancelBooking`, which posts it and then loads
 * the first page again. Since requests can outlast the page, `destroyRef.destroyed` is checked
 * before rows are closed, an alert opens or the list is reloaded.
 */
import { Component, DestroyRef, inject, viewChildren } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import { isBookingId } from '../../../../models/booking';
import { SpinnerDialog } from '../../../../platform/spinner-dialog';
import { ApiService } from '../../../../services/api/api.service';
import { BookingList } from '../../../../services/bookings/booking-list';
import { presentCancelOrderAlert } from '../../../../shared/cancel-order-alert';
import { presentLoadFailure } from '../../../../shared/load-failure';
import { shownOncePaintedAndIdle, whenPaintedAndIdle } from '../../../../shared/painted-and-idle';
import { MessageAlertService } from '../../../../shared/message-alert.service';
import { RetryFlag, retryAfter401 } from '../../../../shared/retry-after-401';
import { BookingCardComponent } from '../booking-card/booking-card.component';
import { MenuButtonComponent } from '../../../../shared/menu-button.component';
import { AddIconComponent } from '../../../../shared/add-icon.component';

/** The rider's upcoming bookings, page by page; each can be cancelled from its swipe option. */
@Component({
  selector: 'app-rider-bookings-planned',
  templateUrl: './planned.page.html',
  styleUrl: '../booking-card/booking-list.scss',
  imports: [
    AddIconComponent,
    BookingCardComponent,
    IonButton,
    IonButtons,
    IonCard,
    IonContent,
    IonHeader,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonItem,
    IonItemOption,
    IonItemOptions,
    IonItemSliding,
    IonLabel,
    MenuButtonComponent,
    IonRefresher,
    IonRefresherContent,
    IonTitle,
    IonToolbar,
  ],
})
export class PlannedPage {
  private readonly api = inject(ApiService);
  private readonly spinner = inject(SpinnerDialog);
  private readonly alerts = inject(MessageAlertService);
  private readonly alertController = inject(AlertController);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  /** Pull-to-refresh and endless scroll, which the first frame does not show. */
  protected readonly controlsBuilt = shownOncePaintedAndIdle();

  /**
   * Kept for the life of the page, so every cancel made here shares the same flag.
   */
  private readonly alreadyRefreshed3 = new RetryFlag();

  private readonly list = new BookingList('bookings/planned');
  protected readonly orders = this.list.orders;

  /**
   * A signal query: each call returns the rows rendered at that moment, so rows added by a later
   * page of bookings are included.
   */
  private readonly slidingItems = viewChildren(IonItemSliding);

  constructor() {
    addIcons({ 'chevron-back': chevronBack });
    // The first load waits until the page has painted and is idle, so the request does not compete
    // with the first frame.
    whenPaintedAndIdle(this.destroyRef, () => void this.getPlannedOrders());
  }

  /**
   * `event` is optional because the constructor and `cancelBooking` load the first page without a
   * gesture behind it.
   */
  async getPlannedOrders(event?: Event): Promise<void> {
    await this.list.getFirstPage(event);
    await this.closeSlidingItems();
  }

  async loadData(event: Event): Promise<void> {
    await this.list.loadData(event);
    await this.closeSlidingItems();
  }

  async goToBookingDetailsPage(id: number): Promise<void> {
    await this.list.goToBookingDetailsPage(id);
  }

  goToCreateBookingPage(): void {
    void this.nav.navigateRoot('rider/booking/create');
  }

  async cancelOrder(id: number): Promise<void> {
    // An id that fails the check ends here, before the rider sees an alert that could lead to no
    // valid request.
    if (!isBookingId(id)) return;
    // The alert's callback starts the cancel without awaiting it, so this method's promise says
    // nothing about whether the booking was cancelled.
    await presentCancelOrderAlert(this.alertController, (comment) => void this.cancelBooking(id, comment));
  }

  /** On success the list comes again from page 1, under the same spinner. */
  async cancelBooking(id: number, comment: string): Promise<void> {
    await this.closeSlidingItems();
    // Not awaited, and a rejection is dropped: a spinner that cannot show must not hold up or stop
    // the cancel.
    this.spinner.show(undefined, '').catch(() => undefined);
    try {
      // The post is wrapped in a function so that it can be issued a second time after a 401.
      await retryAfter401(this.alreadyRefreshed3, () => this.api.post(`bookings/cancel/${ApiService.segment(id)}`, { comment }));
    } catch (failure) {
      // The spinner goes first, so that it does not cover the alert, and it goes even when the
      // page has been left; only the alert depends on the page still being there.
      await this.spinner.hide().catch(() => undefined);
      if (!this.destroyRef.destroyed) await presentLoadFailure(this.alerts, failure);
      return;
    }
    // The cancel has succeeded but the page is gone: no list needs reloading, so just the spinner
    // is taken down.
    if (this.destroyRef.destroyed) {
      await this.spinner.hide().catch(() => undefined);
      return;
    }
    await this.getPlannedOrders();
  }

  private async closeSlidingItems(): Promise<void> {
    if (this.destroyRef.destroyed) return;
    // Each `close` catches its own rejection; otherwise one failing row would reject the whole
    // `Promise.all` and with it the load or cancel that called this. With no rows it resolves at
    // once.
    await Promise.all(this.slidingItems().map((item) => item.close().catch(() => undefined)));
  }
}
