import { Component, inject } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonContent,
  IonHeader,
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonMenuButton,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { BookingList } from '../../../../services/bookings/booking-list';
import { BookingCardComponent } from '../booking-card/booking-card.component';

/** All of the rider's bookings, page by page. */
@Component({
  selector: 'app-rider-bookings-index',
  templateUrl: './index.page.html',
  styleUrl: '../booking-card/booking-list.scss',
  imports: [
    BookingCardComponent,
    IonButton,
    IonButtons,
    IonCard,
    IonContent,
    IonHeader,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonMenuButton,
    IonRefresher,
    IonRefresherContent,
    IonTitle,
    IonToolbar,
  ],
})
export class IndexPage {
  private readonly nav = inject(NavController);

  private readonly list = new BookingList('bookings/index');
  protected readonly orders = this.list.orders;

  constructor() {
    addIcons({ add });
    void this.getOrdersHistory();
  }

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
    void this.nav.navigateRoot('rider/booking/create');
  }
}
