/*
 * Drives card and gateway payments against a mocked HTTP backend and a fake card vendor, and
 * checks the one outcome each attempt resolves with. Where requests are expected, a test starts
 * the payment without awaiting it, answers its requests in the order the service sends them, and
 * awaits the outcome last; awaiting sooner would hang, since nothing else answers. Card payments
 * are judged by the server's answer, the vendor's word or a fresh read of the booking. Gateway
 * payments open a modal in the document and are judged by the approval check sent after it closes.
 * The service and its backend are set up again before each test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { CardPaymentResult, CardPayments } from '../../platform/card-payments';
import { FakeCardPayments } from '../../platform/card-payments.fake';
import { KeyValueStore } from '../../platform/key-value-store';
import { FakeKeyValueStore } from '../../platform/key-value-store.fake';
import { MessageAlertService } from '../../shared/message-alert.service';
import { FakeMessageAlertService } from '../../shared/message-alert.service.fake';
import { GENERIC_ERROR_MESSAGE } from '../../shared/messages';
import { answer, expectApiRequest } from '../../../testing/answer';
import { BOOKING_UUID } from '../../../testing/booking-fixtures';
import { fake, provideFakePlatform } from '../../../testing/fake-platform';
import { closeGatewayPage } from '../../../testing/overlays';
import { BookingPaymentService, PaymentOutcome } from './booking-payment.service';

/**
 * Table rows must use this very object: the check on the vendor calls compares `pay.body` with it
 * by identity, so an equal copy would be expected to ask the vendor nothing. The service goes to
 * the vendor only when the flag is exactly true and both strings are non-empty.
 */
const CONFIRMATION = { requires_confirmation: true, payment_intent_client_secret: 'pi_1_secret_2', payment_method: 'pm_3155' };
const PAID = { order: { id: 77, payment_status: 1 } };
const UNPAID = { order: { id: 77, payment_status: 0 } };

/**
 * One scripted HTTP answer. Status 0 plays an answer that was lost on the way, and a plain string
 * such as '<html>' plays a body that cannot be read as JSON.
 */
interface Answer {
  status: number;
  body: unknown;
}

describe('BookingPaymentService', () => {
  let httpTesting: HttpTestingController;
  let cardPayments: FakeCardPayments;
  let service: BookingPaymentService;

  beforeEach(() => {
    // `BookingPaymentService` is listed because it is not provided in root, so injecting it would
    // fail otherwise. The injector built here is also the parent the service hands to its modal
    // controller, hence the Ionic providers.
    TestBed.configureTestingModule({
      providers: [provideFakePlatform(), provideIonicAngular(), provideHttpClient(), provideHttpClientTesting(), BookingPaymentService],
    });
    httpTesting = TestBed.inject(HttpTestingController);
    cardPayments = fake(CardPayments, FakeCardPayments);
    service = TestBed.inject(BookingPaymentService);
  });

  afterEach(() => {
    // Modals sit in the shared document and would outlive the test. They go before `verify`, which
    // throws on an unexpected request: the other way round, one failing test would leave its modal
    // for the next test's `ion-modal` query to find.
    document.querySelectorAll('ion-modal').forEach((modal) => modal.remove());
    httpTesting.verify();
  });

  describe('payByCard', () => {
    // The header tells the branches apart: "Erreur de Paiement" when the server or the vendor
    // turned the card down, "Erreur" for the other refusals.
    const refused = (header: string, message: string): PaymentOutcome => ({ kind: 'refused', header, message });

    // `pay` answers "cards/pay", `vendor` replaces the fake's result, and `reads` answer the
    // booking reads that follow. `reads` must match the service's count exactly: with one too few
    // the payment stays pending. For example, a 500 and then '<html>' use up both attempts of
    // `isBookingPaid`, which gives undefined, hence 'unknown'; a single readable record ends the
    // loop at once with 'paid' or 'refused'.
    it.each<{ case: string; pay: Answer; vendor?: CardPaymentResult; reads?: Answer[]; outcome: PaymentOutcome }>([
      {
        case: 'a refusal',
        pay: { status: 200, body: { error: 'Votre carte a été refusée.' } },
        outcome: refused('Erreur de Paiement', 'Votre carte a été refusée.'),
      },
      {
        case: 'a refusal without a text',
        pay: { status: 200, body: { error: true } },
        outcome: refused('Erreur de Paiement', GENERIC_ERROR_MESSAGE),
      },
      {
        case: 'a confirmation the vendor refuses',
        pay: { status: 200, body: CONFIRMATION },
        vendor: { error: { message: "L'authentification a échoué." } },
        outcome: refused('Erreur de Paiement', "L'authentification a échoué."),
      },
      {
        case: 'a confirmation that ends without success',
        pay: { status: 200, body: CONFIRMATION },
        vendor: { paymentIntent: { status: 'processing' } },
        outcome: refused('Erreur de Paiement', GENERIC_ERROR_MESSAGE),
      },
      { case: 'a confirmation that succeeds', pay: { status: 200, body: CONFIRMATION }, outcome: { kind: 'paid' } },
      {
        case: 'a confirmation authorised for capture',
        pay: { status: 200, body: CONFIRMATION },
        vendor: { paymentIntent: { status: 'requires_capture' } },
        outcome: { kind: 'paid' },
      },
      {
        case: 'a confirmation without its secret',
        pay: { status: 200, body: { requires_confirmation: true } },
        outcome: refused('Erreur', GENERIC_ERROR_MESSAGE),
      },
      {
        case: 'neither, with the booking paid',
        pay: { status: 200, body: { success: true } },
        reads: [{ status: 200, body: PAID }],
        outcome: { kind: 'paid' },
      },
      {
        case: 'neither, with the booking unpaid',
        pay: { status: 200, body: {} },
        reads: [{ status: 200, body: UNPAID }],
        outcome: refused('Erreur', GENERIC_ERROR_MESSAGE),
      },
      {
        case: 'neither, the booking read once more after a failed read, paid',
        pay: { status: 200, body: {} },
        reads: [
          { status: 0, body: '' },
          { status: 200, body: PAID },
        ],
        outcome: { kind: 'paid' },
      },
      {
        case: 'neither, the booking unreadable twice',
        pay: { status: 200, body: {} },
        reads: [
          { status: 500, body: { message: 'x' } },
          { status: 200, body: '<html>' },
        ],
        outcome: { kind: 'unknown', message: GENERIC_ERROR_MESSAGE },
      },
      {
        case: 'a failed call, with the booking unpaid',
        pay: { status: 500, body: { message: 'Paiement indisponible' } },
        reads: [{ status: 200, body: UNPAID }],
        outcome: refused('Erreur', 'Paiement indisponible'),
      },
      {
        case: 'a failed call, with the booking paid all the same',
        pay: { status: 500, body: { message: 'Paiement indisponible' } },
        reads: [{ status: 200, body: PAID }],
        outcome: { kind: 'paid' },
      },
      {
        case: 'a lost answer, with the booking paid all the same',
        pay: { status: 0, body: '' },
        reads: [{ status: 200, body: PAID }],
        outcome: { kind: 'paid' },
      },
      {
        case: 'a lost answer, the booking unreadable twice',
        pay: { status: 0, body: '' },
        reads: [
          { status: 0, body: '' },
          { status: 0, body: '' },
        ],
        outcome: { kind: 'unknown', message: GENERIC_ERROR_MESSAGE },
      },
      {
        case: 'an answer that is not JSON, with the booking paid',
        pay: { status: 200, body: '<html>' },
        reads: [{ status: 200, body: PAID }],
        outcome: { kind: 'paid' },
      },
    ])('$case: $outcome.kind', async ({ pay, vendor, reads = [], outcome }) => {
      // Set before paying, as the service asks the vendor during the call. The row that succeeds
      // names no `vendor` and so relies on the fake's default result counting as paid.
      if (vendor) cardPayments.paymentResult = vendor;
      // Both orders are sent, but only the outward one, 77, is read back when the answer leaves
      // the payment in doubt.
      const paying = service.payByCard({ selectedCard: 1, going_order_id: 77, return_order_id: 9 });
      const request = await answer(httpTesting, 'POST', 'cards/pay', pay.status, pay.body);
      expect(request.request.body).toEqual({ selectedCard: 1, going_order_id: 77, return_order_id: 9 });
      // Answered one after the other, because the service sends its second read only once the
      // first has failed or given no `order`.
      for (const read of reads) await answer(httpTesting, 'GET', 'bookings/77', read.status, read.body);
      await expect(paying).resolves.toEqual(outcome);
      // The card holder is asked only when the server says so, with what it gave.
      expect(cardPayments.payments).toEqual(pay.body === CONFIRMATION ? [{ clientSecret: 'pi_1_secret_2', paymentMethod: 'pm_3155' }] : []);
    });

    it('tells that the call has ended before the card holder confirms, and sends no return order where none is given', async () => {
      // Holding the vendor's reply freezes the payment between the server's answer and the
      // confirmation, the only stretch in which the order of the two can be seen.
      cardPayments.holdConfirmations();
      const answered = vi.fn();
      const paying = service.payByCard({ selectedCard: 0, going_order_id: '12' }, answered);
      const request = await expectApiRequest(httpTesting, 'POST', 'cards/pay');
      // Tested with `in`, since `toEqual` treats a property set to undefined like a missing one
      // and would not notice the difference.
      expect('return_order_id' in request.request.body).toBe(false);
      expect(answered).not.toHaveBeenCalled();
      request.flush(JSON.stringify(CONFIRMATION));
      // The vendor is reached some promise steps after the flush, so this polls. Once it has been
      // asked, `answered` must already have run, exactly once.
      await vi.waitFor(() => expect(cardPayments.payments).toHaveLength(1));
      expect(answered).toHaveBeenCalledTimes(1);
      cardPayments.settle();
      await expect(paying).resolves.toEqual({ kind: 'paid' });
    });

    // The numbers are not positive whole ids, and the strings would alter the path of the later
    // "bookings/" read. All are refused before the card is charged, so no request may leave.
    it.each([0, -1, 1.5, '../77', '77?x=1'])('pays nothing for a booking id like %j', async (id) => {
      await expect(service.payByCard({ selectedCard: 0, going_order_id: id })).resolves.toEqual(refused('Erreur', GENERIC_ERROR_MESSAGE));
      httpTesting.expectNone(() => true);
    });
  });

  describe('payOnGateway', () => {
    it.each([
      { gateway: 'amanpay' as const, page: 'app-amanpay' },
      { gateway: 'cmi' as const, page: 'app-cmi' },
    ])(
      '$gateway: frames the booking page, and ends only once the approval check after its closing has answered',
      async ({ gateway, page }) => {
        // A promise cannot be asked whether it has settled, so this flag records it for the check
        // made while the approval answer is still held back.
        let ended = false;
        const paying = service.payOnGateway(gateway, { type_ttc_price: '129', going_order_uuid: BOOKING_UUID }).then((outcome) => {
          ended = true;
          return outcome;
        });
        // `querySelector` gives null until the modal has rendered, and `waitFor` would accept null
        // as a result. Rejecting instead makes it try again.
        const frame = await vi.waitFor(() => document.querySelector(`ion-modal ${page} iframe`) ?? Promise.reject(new Error('no frame')));
        expect(frame.getAttribute('src')).toContain(`/${gateway}/payment/pay/${BOOKING_UUID}`);
        // While the page is open nothing may be asked: an approval check sent now would judge a
        // payment the rider has not finished.
        httpTesting.expectNone(() => true);
        await closeGatewayPage();
        const check = await expectApiRequest(httpTesting, 'POST', `bookings/ckeck-payment/${BOOKING_UUID}`);
        expect(check.request.body).toEqual({});
        // A timer turn lets every pending promise step run first. Had the service resolved without
        // waiting for the check, `ended` would be true by now.
        await new Promise((resolve) => setTimeout(resolve));
        expect(ended).toBe(false);
        check.flush(JSON.stringify({ approved: true }));
        await expect(paying).resolves.toEqual({ kind: 'paid' });
      },
    );

    // Only a boolean true counts as approval, so the text 'true' gives 'unpaid'. A check that
    // fails or cannot be read gives 'unknown' rather than 'unpaid', because the rider may have
    // paid on the page before it closed.
    it.each<{ case: string; status: number; body: unknown; outcome: PaymentOutcome }>([
      { case: 'not approved', status: 200, body: { approved: false }, outcome: { kind: 'unpaid' } },
      { case: 'approved as a text', status: 200, body: { approved: 'true' }, outcome: { kind: 'unpaid' } },
      {
        case: 'a refused check',
        status: 500,
        body: { message: 'Passerelle indisponible' },
        outcome: { kind: 'unknown', message: 'Passerelle indisponible' },
      },
      { case: 'an unanswered check', status: 0, body: '', outcome: { kind: 'unknown', message: GENERIC_ERROR_MESSAGE } },
      { case: 'a check that is not JSON', status: 200, body: '<html>', outcome: { kind: 'unknown', message: GENERIC_ERROR_MESSAGE } },
    ])('$case: $outcome.kind', async ({ status, body, outcome }) => {
      const paying = service.payOnGateway('cmi', { type_ttc_price: '129', going_order_uuid: BOOKING_UUID });
      await closeGatewayPage();
      await answer(httpTesting, 'POST', `bookings/ckeck-payment/${BOOKING_UUID}`, status, body);
      await expect(paying).resolves.toEqual(outcome);
    });

    // An empty uuid names no booking, and the others would change the path or add a query to the
    // address built from them.
    it.each(['', '../../profile', 'a/b', 'x?y=1'])('opens nothing and checks nothing for a uuid like %j', async (uuid) => {
      await expect(service.payOnGateway('amanpay', { type_ttc_price: '129', going_order_uuid: uuid })).resolves.toEqual({
        kind: 'refused',
        header: 'Erreur',
        message: GENERIC_ERROR_MESSAGE,
      });
      // Called directly as well, because `payOnGateway` returns before reaching this method and so
      // says nothing about the method's own guard.
      await expect(service.checkPaymentIsApproved(uuid)).resolves.toMatchObject({ kind: 'refused' });
      expect(document.querySelector('ion-modal')).toBeNull();
      httpTesting.expectNone(() => true);
    });
  });

  describe('under a token refresh that the server refuses', () => {
    // For the card row, 'reported' is what remains when the booking is not known to be paid:
    // `afterLostPayment` puts a paid record first, and only then looks at whether the rider was
    // already told.
    it.each([
      { case: 'a card payment', pay: (paying: BookingPaymentService) => paying.payByCard({ selectedCard: 0, going_order_id: 77 }) },
      { case: 'an approval check', pay: (paying: BookingPaymentService) => paying.checkPaymentIsApproved(BOOKING_UUID) },
    ])('$case ends as already told, the refresh having shown the one alert', async ({ pay }) => {
      // With `expires_in` at 0 the stored token has to be renewed first, so the first request to
      // answer is the refresh and not the payment. It is seeded before the call that reads it.
      fake(KeyValueStore, FakeKeyValueStore).seed({ token: { access_token: 'Bearer old', refresh_token: 'r1', expires_in: 0 } });
      const paying = pay(service);
      await answer(httpTesting, 'POST', 'token/refresh', 401, { message: 'Unauthenticated.' });
      await expect(paying).resolves.toEqual({ kind: 'reported' });
      // The payment service shows no alert itself, so the single one comes from the refresh. A
      // second would mean the same failure was told twice.
      expect(fake(MessageAlertService, FakeMessageAlertService).shown).toHaveLength(1);
    });
  });
});
