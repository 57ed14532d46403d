/*
 * Tests the emulator-backed card payments at two levels. The card field is driven alone through
 * its inputs, checking its change reports, its formatting and the card it reads. The confirmations
 * run against a mocked HTTP backend: a test starts one without awaiting it, answers the POSTs in
 * the order they are sent, and only then awaits the result. Where the card holder must approve, a
 * stub alert is tapped between two of those calls.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { respond } from '../../testing/answer';
import { CardFieldChange } from './card-payments';
import { emulatorBase } from './emulator-base';
import { EmulatorCardField, EmulatorCardPayments } from './card-payments.dev';

type StubButton = { text: string; role?: string };

/** The kit's alert without its rendering: the test taps a button by its text. */
class StubAlertController {
  /**
   * Unset until the alert is presented, so a test can poll it to learn when a button can be
   * tapped.
   */
  shown?: { header?: string; tap(text: string): void };

  async create(options: { header?: string; buttons: StubButton[] }) {
    // The no-op only fills the variable until the Promise executor, which runs synchronously, puts
    // the real resolver in.
    let dismiss: (result: { role?: string }) => void = () => undefined;
    const dismissed = new Promise<{ role?: string }>((resolve) => (dismiss = resolve));
    return {
      present: async () => {
        this.shown = {
          header: options.header,
          // The dismissal carries the button's role alone; a text that matches no button dismisses
          // with an undefined role instead of failing.
          tap: (text: string) => dismiss({ role: options.buttons.find((candidate) => candidate.text === text)?.role }),
        };
      },
      onDidDismiss: () => dismissed,
    };
  }
}

describe('development card payments', () => {
  const base = emulatorBase('cards');

  function type(container: HTMLElement, label: string, value: string): void {
    const input = container.querySelector<HTMLInputElement>(`input[aria-label="${label}"]`);
    if (!input) throw new Error(`no input ${label}`);
    input.value = value;
    // Setting `value` from code fires no event, so one is dispatched by hand to make the field
    // react.
    input.dispatchEvent(new Event('input'));
  }

  describe('card field', () => {
    let container: HTMLElement;
    let field: EmulatorCardField;
    let reports: CardFieldChange[];

    beforeEach(() => {
      container = document.createElement('div');
      document.body.append(container);
      // Months count from zero, so the clock stands at 15 May 2030: "0530" is still valid and
      // "0430" is past.
      field = new EmulatorCardField(container, () => new Date(2030, 4, 15));
      reports = [];
      field.changes.subscribe((change) => reports.push(change));
    });

    afterEach(() => container.remove());

    // Unfinished input is no error while typing: "4242" and a lone "1" report nothing wrong. The
    // number ending in 4241 is complete but has a Luhn sum of 79, where the one ending in 4242 has
    // 80, a multiple of ten.
    it.each([
      { label: 'Numéro de carte', value: '4242', error: undefined },
      { label: 'Numéro de carte', value: '4242 4242 4242 4242', error: undefined },
      { label: 'Numéro de carte', value: '4242 4242 4242 4241', error: "Votre numéro de carte n'est pas valide." },
      { label: 'Numéro de carte', value: '4242-abcd', error: "Votre numéro de carte n'est pas valide." },
      { label: "Date d'expiration", value: '1', error: undefined },
      { label: "Date d'expiration", value: '13', error: "Le mois d'expiration de votre carte n'est pas valide." },
      { label: "Date d'expiration", value: '0430', error: "L'année d'expiration de votre carte est dans le passé." },
      { label: "Date d'expiration", value: '0530', error: undefined },
      { label: 'Code de sécurité', value: '12a', error: "Le code de sécurité de votre carte n'est pas valide." },
    ])('typing "$value" in "$label" reports $error', ({ label, value, error }) => {
      type(container, label, value);
      // Only the latest report counts; `toEqual` treats an `error` key holding undefined as
      // absent.
      expect(reports.at(-1)).toEqual(error ? { error: { message: error } } : {});
    });

    // Each row leaves one input short and the other two complete, so the message must name the
    // right one. Reading is stricter than typing: "4242" raised no error above but is refused
    // here.
    it.each([
      { number: '4242', expiry: '12 / 34', cvc: '123', error: 'Votre numéro de carte est incomplet.' },
      { number: '4242424242424242', expiry: '12', cvc: '123', error: "La date d'expiration de votre carte est incomplète." },
      { number: '4242424242424242', expiry: '1234', cvc: '1', error: 'Le code de sécurité de votre carte est incomplet.' },
    ])('incomplete data is refused when the card is read: $error', ({ number, expiry, cvc, error }) => {
      type(container, 'Numéro de carte', number);
      type(container, "Date d'expiration", expiry);
      type(container, 'Code de sécurité', cvc);
      expect(field.readCard()).toEqual({ error });
    });

    it('formats as the rider types and reads a complete card', () => {
      // Typed without separators: the digits are grouped by four, "1234" shows as "12 / 34", and
      // reading turns that back into month 12 and year 2034.
      type(container, 'Numéro de carte', '4000002500003155');
      type(container, "Date d'expiration", '1234');
      type(container, 'Code de sécurité', '123');
      expect(container.querySelector<HTMLInputElement>('input[aria-label="Numéro de carte"]')?.value).toBe('4000 0025 0000 3155');
      expect(container.querySelector<HTMLInputElement>('input[aria-label="Date d\'expiration"]')?.value).toBe('12 / 34');
      expect(field.readCard()).toEqual({ card: { number: '4000002500003155', exp_month: 12, exp_year: 2034, cvc: '123' } });
      field.destroy();
      expect(container.children).toHaveLength(0);
    });
  });

  describe('confirmations against the emulator', () => {
    let payments: EmulatorCardPayments;
    let httpTesting: HttpTestingController;
    let container: HTMLElement;

    beforeEach(() => {
      TestBed.configureTestingModule({
        providers: [
          EmulatorCardPayments,
          provideIonicAngular(),
          provideHttpClient(),
          provideHttpClientTesting(),
          { provide: AlertController, useClass: StubAlertController },
        ],
      });
      payments = TestBed.inject(EmulatorCardPayments);
      httpTesting = TestBed.inject(HttpTestingController);
      container = document.createElement('div');
      document.body.append(container);
    });

    afterEach(() => {
      container.remove();
      // Fails the test if a request was sent that no expectation claimed, such as a second POST of
      // the same card.
      httpTesting.verify();
    });

    async function emulatorCall(path: string): Promise<TestRequest> {
      // The request goes out only after some asynchronous steps. `expectOne` throws while there is
      // none, and `waitFor` retries until it matches.
      return vi.waitFor(() => httpTesting.expectOne({ method: 'POST', url: `${base}/${path}` }));
    }

    it('sends the card to the emulator alone and sets it up with the client secret in the body', async () => {
      const field = await payments.mountCardField(container);
      type(container, 'Numéro de carte', '4242 4242 4242 4242');
      type(container, "Date d'expiration", '12 / 34');
      type(container, 'Code de sécurité', '123');
      // Not awaited here: the promise settles only once both POSTs below are answered, so awaiting
      // it now would hang the test.
      const setup = payments.confirmCardSetup('seti_1_secret_2', field, 'Yasmine Alaoui');
      const method = await emulatorCall('payment-methods');
      expect(method.request.body).toEqual({
        card: { number: '4242424242424242', exp_month: 12, exp_year: 2034, cvc: '123' },
        billing_details: { name: 'Yasmine Alaoui' },
      });
      respond(method, 200, { id: 'pm_7' });
      const confirm = await emulatorCall('setup-intents/confirm');
      expect(confirm.request.body).toEqual({ client_secret: 'seti_1_secret_2', payment_method: 'pm_7' });
      respond(confirm, 200, { setupIntent: { id: 'seti_1', status: 'succeeded', payment_method: 'pm_7' } });
      // The result holds the payment method alone; the `id` and `status` of the emulator's answer
      // must not come through.
      await expect(setup).resolves.toEqual({ setupIntent: { payment_method: 'pm_7' } });
    });

    // A failed setup resolves with an `error` rather than rejecting. With status 402 the
    // emulator's own message is passed on; with status 0 there is none to pass on, so a fixed text
    // is expected.
    it.each([
      { case: 'a refusal', status: 402, body: { error: { message: 'Votre carte a été refusée.' } }, message: 'Votre carte a été refusée.' },
      { case: 'an unreachable emulator', status: 0, body: '', message: 'Le service de paiement est injoignable. Veuillez réessayer.' },
    ])('gives $case of the setup as its error', async ({ status, body, message }) => {
      const field = await payments.mountCardField(container);
      type(container, 'Numéro de carte', '4000 0000 0000 0002');
      type(container, "Date d'expiration", '1234');
      type(container, 'Code de sécurité', '123');
      const setup = payments.confirmCardSetup('seti_secret', field, 'Y');
      respond(await emulatorCall('payment-methods'), 200, { id: 'pm_8' });
      respond(await emulatorCall('setup-intents/confirm'), status, body);
      await expect(setup).resolves.toEqual({ error: { message } });
    });

    it.each([
      {
        button: 'Approuver',
        approve: true,
        status: 200,
        body: { paymentIntent: { status: 'succeeded' } },
        result: { paymentIntent: { status: 'succeeded' } },
      },
      {
        button: 'Refuser',
        approve: false,
        status: 402,
        body: { error: { message: "L'authentification de votre carte a échoué." } },
        result: { error: { message: "L'authentification de votre carte a échoué." } },
      },
    ])('a payment that needs the holder asks for approval; "$button" gives $result', async ({ button, approve, status, body, result }) => {
      const paying = payments.confirmCardPayment('pi_1_secret_2', 'pm_3155');
      const confirm = await emulatorCall('payment-intents/confirm');
      expect(confirm.request.body).toEqual({ client_secret: 'pi_1_secret_2', payment_method: 'pm_3155' });
      respond(confirm, 200, { paymentIntent: { status: 'requires_action' } });
      // The token is typed as the real controller although the provider builds the stub, hence the
      // cast.
      const stub = TestBed.inject(AlertController) as unknown as StubAlertController;
      // The alert appears some time after the response, so it is polled for; read at once, `shown`
      // could still be undefined.
      const alert = await vi.waitFor(() => {
        if (!stub.shown) throw new Error('no alert shown');
        return stub.shown;
      });
      expect(alert.header).toBe('Authentification de la carte');
      alert.tap(button);
      const authenticate = await emulatorCall('payment-intents/authenticate');
      // A refusal is sent to the emulator too, as `approve: false`, and the error the caller gets
      // is the one in the 402 answer.
      expect(authenticate.request.body).toEqual({ client_secret: 'pi_1_secret_2', approve });
      respond(authenticate, status, body);
      await expect(paying).resolves.toEqual(result);
    });
  });
});
