import { Injectable, Injector, inject } from '@angular/core';
import { PAYMENT_STATUS_PAID, isBookingId, isBookingUuid } from '../../models/booking';
import { CardPaymentRequest, CardPaymentResponse } from '../../models/card-payment';
import { GatewayModalInputs } from '../../models/gateway-modal-inputs';
import { AmanpayPage } from '../../pages/rider/bookings/confirme/amanpay/amanpay.page';
import { CmiPage } from '../../pages/rider/bookings/confirme/cmi/cmi.page';
import { CardPaymentResult, CardPayments } from '../../platform/card-payments';
import { Gateway } from '../../shared/gateway-page-url';
import { readFailureMessage, readJsonObject, serverText } from '../../shared/json';
import { ERROR_HEADER, GENERIC_ERROR_MESSAGE, PAYMENT_ERROR_HEADER } from '../../shared/messages';
import { ApiService } from '../api/api.service';
import { ApiResult, isReportedFailure } from '../api/api-result';

/** How one payment attempt ended, as far as the screen can tell. */
export type PaymentOutcome =
  /** The server or the card vendor says the booking is paid. */
  | { kind: 'paid' }
  /** Not paid, and the rider is told why: the message alert with this header and message. */
  | { kind: 'refused'; header: string; message: string }
  /** Not paid and nothing to tell: a gateway page closed without an approved payment. */
  | { kind: 'unpaid' }
  /** The screen cannot tell whether money moved: the alert "Erreur" with this message. */
  | { kind: 'unknown'; message: string }
  /** Not known to be paid, and the rider was already told why (a token refresh that failed under the call). */
  | { kind: 'reported' };

/** The vendor's word that the payment went through: taken, or authorised for the server to capture. */
const PAID_INTENT_STATUSES = new Set(['succeeded', 'requires_capture']);

const GATEWAY_PAGES = { amanpay: AmanpayPage, cmi: CmiPage } as const;

/**
 * Pays a booking that exists on the server, for the checkout (right after creating it, and on
 * "PAYER") and for the booking details (a later payment). Each operation resolves with one
 * `PaymentOutcome` and never fails; none retries after a 401 or shows a spinner or an alert:
 * the screen decides what the rider sees, and where a paid booking leads.
 * A screen that pays lists it in its `providers`, so the gateway pages open in that screen's
 * injection context.
 */
@Injectable()
export class BookingPaymentService {
  private readonly api = inject(ApiService);
  private readonly cardPayments = inject(CardPayments);
  private readonly injector = inject(Injector);

  /**
   * By saved card: POST "cards/pay" with `request` (the details screen sends no
   * `return_order_id`), then `handleServerResponse`. `answered` runs as soon as the call has
   * ended, before any confirmation with the card holder (the checkout hides its spinner there).
   * When the call fails or its answer cannot be read the card may have been charged all the
   * same, so the booking is read again: paid gives 'paid', otherwise the failure's own message
   * ('reported' when a failed token refresh under the call has already alerted).
   */
  async payByCard(request: CardPaymentRequest, answered: () => void = () => undefined): Promise<PaymentOutcome> {
    if (!isBookingId(request.going_order_id)) {
      answered();
      return { kind: 'refused', header: ERROR_HEADER, message: GENERIC_ERROR_MESSAGE };
    }
    let result: ApiResult;
    try {
      result = await this.api.post('cards/pay', request);
    } catch (failure) {
      answered();
      const message = isReportedFailure(failure) ? undefined : readFailureMessage(failure) || GENERIC_ERROR_MESSAGE;
      return this.afterLostPayment(request.going_order_id, message);
    }
    answered();
    const response = readJsonObject<CardPaymentResponse>(result.data);
    if (!response) return this.afterLostPayment(request.going_order_id, GENERIC_ERROR_MESSAGE);
    return this.handleServerResponse(request.going_order_id, response);
  }

  /**
   * A "cards/pay" answer of booking `bookingId`: `error` is a refusal with its text under
   * "Erreur de Paiement"; `requires_confirmation` lets the card vendor confirm with the card
   * holder, paid only on the vendor's word; an answer with neither is judged by the booking's
   * own record (`isBookingPaid`).
   */
  async handleServerResponse(bookingId: number | string, response: CardPaymentResponse): Promise<PaymentOutcome> {
    if (isPresent(response.error))
      return { kind: 'refused', header: PAYMENT_ERROR_HEADER, message: serverText(response.error, GENERIC_ERROR_MESSAGE) };
    if (response.requires_confirmation === true) return this.confirmWithCardHolder(response);
    const paid = await this.isBookingPaid(bookingId);
    if (paid) return { kind: 'paid' };
    return paid === false
      ? { kind: 'refused', header: ERROR_HEADER, message: GENERIC_ERROR_MESSAGE }
      : { kind: 'unknown', message: GENERIC_ERROR_MESSAGE };
  }

  /**
   * Whether the server reports booking `bookingId` paid: GET "bookings/" + id, its
   * `order.payment_status`. A read that fails or cannot be read is made once more; undefined
   * when neither gave a record. No retry after a 401 beyond that.
   */
  async isBookingPaid(bookingId: number | string): Promise<boolean | undefined> {
    if (!isBookingId(bookingId)) return undefined;
    for (let read = 0; read < 2; read++) {
      try {
        const result = await this.api.get(`bookings/${ApiService.segment(bookingId)}`);
        const order = readJsonObject<{ order?: unknown }>(result.data)?.order;
        if (typeof order === 'object' && order !== null) {
          return Number((order as { payment_status?: unknown }).payment_status) === PAYMENT_STATUS_PAID;
        }
      } catch {
        // Read again below, or report that nothing is known.
      }
    }
    return undefined;
  }

  /**
   * Through a gateway: opens its page (`AmanpayPage` or `CmiPage`) as a modal page with
   * `inputs`, and on any dismissal, whatever the page returns, runs `checkPaymentIsApproved`
   * with the booking's uuid. Resolves once that check has answered, so a screen that locks
   * its button until then cannot open a second payment of the same booking meanwhile. A uuid
   * that could name anything but one booking opens nothing.
   */
  async payOnGateway(gateway: Gateway, inputs: GatewayModalInputs): Promise<PaymentOutcome> {
    const uuid = inputs.going_order_uuid;
    if (!isBookingUuid(uuid)) return { kind: 'refused', header: ERROR_HEADER, message: GENERIC_ERROR_MESSAGE };
    try {
      // Loaded on first use, as no screen needs the modal component to open; the gateway page
      // finds this controller in its injector to close itself.
      const { ModalController } = await import('@ionic/angular/modal-controller');
      const modals = Injector.create({ providers: [{ provide: ModalController }], parent: this.injector }).get(ModalController);
      const modal = await modals.create({ component: GATEWAY_PAGES[gateway], componentProps: { ...inputs } });
      await modal.present();
      await modal.onDidDismiss();
    } catch {
      return { kind: 'refused', header: ERROR_HEADER, message: GENERIC_ERROR_MESSAGE };
    }
    return this.checkPaymentIsApproved(uuid);
  }

  /**
   * The approval check of a gateway payment: POST "bookings/ckeck-payment/" + uuid with an
   * empty body. `approved` true gives 'paid', any other answer 'unpaid'; a failure, or an
   * answer that cannot be read, 'unknown' with the failure's `message` or the common text
   * ('reported' for a failure the rider was already told of).
   */
  async checkPaymentIsApproved(uuid: string): Promise<PaymentOutcome> {
    if (!isBookingUuid(uuid)) return { kind: 'refused', header: ERROR_HEADER, message: GENERIC_ERROR_MESSAGE };
    let result: ApiResult;
    try {
      result = await this.api.post(`bookings/ckeck-payment/${ApiService.segment(uuid)}`, {});
    } catch (failure) {
      if (isReportedFailure(failure)) return { kind: 'reported' };
      return { kind: 'unknown', message: readFailureMessage(failure) || GENERIC_ERROR_MESSAGE };
    }
    const answer = readJsonObject<{ approved?: unknown }>(result.data);
    if (!answer) return { kind: 'unknown', message: GENERIC_ERROR_MESSAGE };
    return answer.approved === true ? { kind: 'paid' } : { kind: 'unpaid' };
  }

  /** `message` is undefined when the rider was already told of the failure. */
  private async afterLostPayment(bookingId: number | string, message: string | undefined): Promise<PaymentOutcome> {
    const paid = await this.isBookingPaid(bookingId);
    if (paid) return { kind: 'paid' };
    if (message === undefined) return { kind: 'reported' };
    return paid === false ? { kind: 'refused', header: ERROR_HEADER, message } : { kind: 'unknown', message };
  }

  private async confirmWithCardHolder(response: CardPaymentResponse): Promise<PaymentOutcome> {
    const clientSecret = response.payment_intent_client_secret;
    const paymentMethod = response.payment_method;
    if (typeof clientSecret !== 'string' || clientSecret === '' || typeof paymentMethod !== 'string' || paymentMethod === '') {
      return { kind: 'refused', header: ERROR_HEADER, message: GENERIC_ERROR_MESSAGE };
    }
    let result: CardPaymentResult;
    try {
      result = await this.cardPayments.confirmCardPayment(clientSecret, paymentMethod);
    } catch {
      result = { error: { message: GENERIC_ERROR_MESSAGE } };
    }
    if (!result.error && PAID_INTENT_STATUSES.has(result.paymentIntent?.status ?? '')) return { kind: 'paid' };
    return { kind: 'refused', header: PAYMENT_ERROR_HEADER, message: result.error?.message || GENERIC_ERROR_MESSAGE };
  }
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== '';
}
