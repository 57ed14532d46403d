/*
 * Lists the rider's bookings page by page, opens the details of one and leads to the creation of
 * another. A BookingList does the loading and holds the bookings, which the template reads through
 * orders; refresh and scroll events are passed on to it so that it can complete their controls.
 * The first load starts from the constructor, but only once the screen has been painted and is
 * idle.
 */
import { Component, DestroyRef, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { BookingList } from '../../../../services/bookings/booking-list';
import { shownOncePaintedAndIdle, whenPaintedAndIdle } from '../../../../shared/painted-and-idle';
import { BookingCardComponent } from '../booking-card/booking-card.component';
import { MenuButtonComponent } from '../../../../shared/menu-button.component';
import { AddIconComponent } from '../../../../shared/add-icon.component';

/** All of the rider's bookings, page by page. */
@Component({
  selector: 'app-rider-bookings-index',
  templateUrl: './index.page.html',
  styleUrl: '../booking-card/booking-list.scss',
  imports: [
    AddIconComponent,
    BookingCardComponent,
    IonButton,
    IonButtons,
    IonCard,
    IonContent,
    IonHeader,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    MenuButtonComponent,
    IonRefresher,
    IonRefresherContent,
    IonTitle,
    IonToolbar,
  ],
})
export class IndexPage {
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  /** Pull-to-refresh and endless scroll, which the first frame does not show. */
  protected readonly controlsBuilt = shownOncePaintedAndIdle();

  private readonly list = new BookingList('bookings/index');
  /**
   * Field initialisers run in order, so list has to be declared before this line.
   */
  protected readonly orders = this.list.orders;

  constructor() {
    // Called without an event, since no refresher is waiting to be completed on the first load.
    whenPaintedAndIdle(this.destroyRef, () => void this.getOrdersHistory());
  }

  /**
   * With an event this is a pull-to-refresh: the list starts again at page 1 and the refresher is
   * completed afterwards.
   */
  async getOrdersHistory(event?: Event): Promise<void> {
    await this.list.getFirstPage(event);
  }

  async loadData(event: Event): Promise<void> {
    await this.list.loadData(event);
  }

  async goToBookingDetailsPage(id: number): Promise<void> {
    await this.list.goToBookingDetailsPage(id);
  }

  goToCreateBookingPage(): void {
    // Replaces the navigation stack, so the back button does not lead from the new page to this
    // list.
    void this.nav.navigateRoot('rider/booking/create');
  }
}
