import { Component, Input, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PopoverController } from '@ionic/angular/popover-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { KeyValueStore } from '../../../../../platform/key-value-store';
import { SpinnerDialog } from '../../../../../platform/spinner-dialog';
import { ApiService } from '../../../../../services/api/api.service';
import { readFailureMessage } from '../../../../../shared/json';
import { MessageAlertService } from '../../../../../shared/message-alert.service';
import { ERROR_HEADER, GENERIC_ERROR_MESSAGE } from '../../../../../shared/messages';
import { OneAtATime } from '../../../../../shared/one-at-a-time';
import { StarRatingComponent } from './star-rating.component';

/** What the rating popover hands its opener on every way of closing. */
export interface ReviewClosing {
  /** The server took the rating: the booking should be loaded again. */
  doRefresh: boolean;
}

/** The rating of a finished ride: the ride, the driver and the service, and a comment. */
@Component({
  selector: 'app-review',
  templateUrl: './review.page.html',
  styleUrls: ['../review-popover.scss', './review.page.scss'],
  imports: [FormsModule, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonItem, IonTextarea, IonToolbar, StarRatingComponent],
})
export class ReviewPage {
  private readonly api = inject(ApiService);
  private readonly store = inject(KeyValueStore);
  private readonly spinner = inject(SpinnerDialog);
  private readonly alerts = inject(MessageAlertService);
  private readonly popovers = inject(PopoverController);

  /** Set by the opener as a popover parameter. */
  @Input() booking_id = 0;

  /** A double tap on "Noter" sends one rating. */
  private readonly sending = new OneAtATime();

  protected readonly rating_1 = signal(0);
  protected readonly rating_2 = signal(0);
  protected readonly rating_3 = signal(0);
  protected readonly comment = signal('');
  protected readonly doRefresh = signal(false);

  protected readonly canRate = computed(() => this.rating_1() > 0 && this.rating_2() > 0 && this.rating_3() > 0);

  constructor() {
    addIcons({ close });
  }

  /** Any 2xx means the server took the rating; a refusal keeps the stars and the comment for another try. */
  async makeFeedback(): Promise<void> {
    if (!this.canRate()) return;
    await this.sending.run(async () => {
      const body = {
        booking_id: this.booking_id,
        rating_1: this.rating_1(),
        rating_2: this.rating_2(),
        rating_3: this.rating_3(),
        comment: this.comment(),
      };
      this.spinner.show(undefined, '').catch(() => undefined);
      try {
        await this.api.post('bookings/feedback', body);
      } catch (failure) {
        await this.spinner.hide().catch(() => undefined);
        await this.alerts.presentMessageAlert(ERROR_HEADER, '', readFailureMessage(failure) || GENERIC_ERROR_MESSAGE);
        return;
      }
      await this.spinner.hide().catch(() => undefined);
      this.doRefresh.set(true);
      await this.closePopover();
    });
  }

  async closePopover(): Promise<void> {
    const closing: ReviewClosing = { doRefresh: this.doRefresh() };
    await this.popovers.dismiss(closing).catch(() => undefined);
  }

  /** Closes at once: the store's answer changes nothing here. */
  async forceClosePopover(): Promise<void> {
    this.store.set('hideReview', true).catch(() => console.warn('could not store "hideReview"'));
    const closing: ReviewClosing = { doRefresh: false };
    await this.popovers.dismiss(closing).catch(() => undefined);
  }
}
