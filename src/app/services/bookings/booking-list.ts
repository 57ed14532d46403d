import { DestroyRef, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Booking, isBookingId } from '../../models/booking';
import { readPagedBookings } from '../../models/paged-bookings';
import { SpinnerDialog } from '../../platform/spinner-dialog';
import { completeEvent } from '../../shared/completable-event';
import { readJson } from '../../shared/json';
import { MessageAlertService } from '../../shared/message-alert.service';
import { ERROR_HEADER, GENERIC_ERROR_MESSAGE } from '../../shared/messages';
import { presentLoadFailure } from '../../shared/load-failure';
import { RetryFlag, retryAfter401 } from '../../shared/retry-after-401';
import { ApiService } from '../api/api.service';
import { ApiResult } from '../api/api-result';

/** The paged lists of the rider's bookings. */
export type BookingListPath = 'bookings/index' | 'bookings/planned';

/**
 * What the two booking list screens share: the paging and the way into a booking's details.
 * Created by the screen (in its injection context), so its retry flags and its answers live
 * and die with it.
 */
export class BookingList {
  private readonly api = inject(ApiService);
  private readonly spinner = inject(SpinnerDialog);
  private readonly alerts = inject(MessageAlertService);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  /** Next page. */
  private readonly alreadyRefreshed1 = new RetryFlag();
  /** First page. */
  private readonly alreadyRefreshed2 = new RetryFlag();

  private readonly shown = signal<Booking[]>([]);
  /** The bookings shown, page after page, in the order received. */
  readonly orders = this.shown.asReadonly();

  /** The next page to fetch. */
  private page = 1;
  /** The last page has been fetched. */
  private disabled = false;
  /** Counts the first-page loads: an answer of an older one, or of a page asked before it, is dropped. */
  private generation = 0;

  constructor(private readonly list: BookingListPath) {}

  /** Page 1 replaces the list. */
  async getFirstPage(event?: Event): Promise<void> {
    const generation = ++this.generation;
    this.page = 1;
    this.disabled = false;
    await this.load(1, this.alreadyRefreshed2, event, (bookings) => {
      if (generation === this.generation) this.shown.set(bookings);
      return generation === this.generation;
    });
  }

  /** The next page is appended; once the last one is in, nothing more is asked until page 1 is loaded again. */
  async loadData(event: Event): Promise<void> {
    if (this.disabled) {
      completeEvent(event);
      return;
    }
    const generation = this.generation;
    await this.load(this.page, this.alreadyRefreshed1, event, (bookings) => {
      if (generation === this.generation) this.shown.update((orders) => [...orders, ...bookings]);
      return generation === this.generation;
    });
  }

  /** The details screen hides the spinner once it is created; a navigation that fails hides it here. */
  async goToBookingDetailsPage(id: number): Promise<void> {
    if (!isBookingId(id)) return;
    this.spinner.show(undefined, '').catch(() => undefined);
    const arrived = await this.nav.navigateForward(`/rider/booking/show/${ApiService.segment(id)}`).catch(() => false);
    if (!arrived) await this.spinner.hide().catch(() => undefined);
  }

  /** `apply` takes the page's bookings and says whether they still count. */
  private async load(page: number, flag: RetryFlag, event: Event | undefined, apply: (bookings: Booking[]) => boolean): Promise<void> {
    this.spinner.show(undefined, '').catch(() => undefined);
    let result: ApiResult | undefined;
    let failure: unknown;
    try {
      result = await retryAfter401(flag, () => this.api.get(`${this.list}?page=${page}`));
    } catch (error) {
      failure = error;
    }
    await this.spinner.hide().catch(() => undefined);
    completeEvent(event);
    if (this.destroyRef.destroyed) return;
    if (!result) {
      await presentLoadFailure(this.alerts, failure);
      return;
    }
    const body = readJson(result.data);
    if (body === undefined) return;
    const answer = readPagedBookings(body);
    if (!answer) {
      await this.alerts.presentMessageAlert(ERROR_HEADER, '', GENERIC_ERROR_MESSAGE);
      return;
    }
    if (!apply(answer.data)) return;
    if (page < answer.last_page) this.page = page + 1;
    else this.disabled = true;
  }
}
