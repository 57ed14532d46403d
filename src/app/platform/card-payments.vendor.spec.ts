/*
 * Checks the vendor adapter against a hand-made card element and client, with no script loaded.
 * The loader given to the injector returns the fake client, whose `create` hands back the one
 * element that the test holds, so a test can fire the element's events itself. The cases follow
 * the adapter's path: mounting and its failures, card setup, then payment confirmation. Cases
 * about time limits run on fake timers, which are put back after each test.
 */
import { TestBed } from '@angular/core/testing';
import type {
  PaymentIntentResult,
  SetupIntentResult,
  Stripe,
  StripeCardElement,
  StripeCardElementChangeEvent,
  StripeCardElementOptions,
  StripeElementsOptions,
} from '@stripe/stripe-js';
import { firstValueFrom, take, toArray } from 'rxjs';
import { CardField, CardFieldChange } from './card-payments';
import { CONFIRMATION_TIMEOUT_MS, StripeCardPayments } from './card-payments.vendor';
import { STRIPE_SDK, StripeSdk } from './stripe-sdk';
import { SDK_LOAD_TIMEOUT_MS, VendorTimeoutError } from './vendor-call';

const GENERIC = "Une erreur s'est produite veuillez réessayer plus tard";

/** The card element as the adapter uses it: mount, two events, destroy. */
class FakeCardElement {
  /**
   * Holds one handler per event name; registering the same event again replaces the earlier
   * handler.
   */
  readonly handlers = new Map<string, (event: unknown) => void>();
  mountedIn?: HTMLElement;
  destroyed = false;
  /** When false, the field never reports it is ready. */
  becomesReady = true;

  on(event: string, handler: (event: unknown) => void): this {
    this.handlers.set(event, handler);
    return this;
  }

  mount(container: HTMLElement): void {
    this.mountedIn = container;
    // Ready is reported in a microtask, after `mount` has returned, rather than from inside the
    // call. The handler is looked up at that moment.
    if (this.becomesReady) queueMicrotask(() => this.handlers.get('ready')?.({ elementType: 'card' }));
  }

  destroy(): void {
    this.destroyed = true;
  }

  change(event: Partial<StripeCardElementChangeEvent>): void {
    // Fills in a complete event, then lets the test's own properties override the defaults.
    this.handlers.get('change')?.({ elementType: 'card', empty: false, complete: false, brand: 'visa', value: {}, ...event });
  }
}

/** The vendor's client: what the adapter calls, typed by the vendor's own typings. */
function fakeStripe(element: FakeCardElement) {
  // These arrays record the options of each call, so a test can check exactly what the adapter
  // asked for.
  const elementsCalls: StripeElementsOptions[] = [];
  const created: { type: string; options: StripeCardElementOptions }[] = [];
  const stripe = {
    elements: vi.fn((options: StripeElementsOptions) => {
      elementsCalls.push(options);
      return {
        create: (type: 'card', options: StripeCardElementOptions) => {
          created.push({ type, options });
          // The same element is returned for each `create`, which is how the test reaches the one
          // the adapter works with.
          return element as unknown as StripeCardElement;
        },
      };
    }),
    confirmCardSetup: vi.fn<Stripe['confirmCardSetup']>(),
    confirmCardPayment: vi.fn<Stripe['confirmCardPayment']>(),
  };
  return { stripe, elementsCalls, created };
}

describe('StripeCardPayments', () => {
  let element: FakeCardElement;
  let vendor: ReturnType<typeof fakeStripe>;
  let load: ReturnType<typeof vi.fn<StripeSdk>>;
  let payments: StripeCardPayments;
  let container: HTMLElement;

  beforeEach(() => {
    element = new FakeCardElement();
    vendor = fakeStripe(element);
    // Resolves with the fake client by default; single tests override it to fail or to hang.
    load = vi.fn<StripeSdk>(async () => vendor.stripe as unknown as Stripe);
    TestBed.configureTestingModule({ providers: [StripeCardPayments, { provide: STRIPE_SDK, useValue: load }] });
    payments = TestBed.inject(StripeCardPayments);
    container = document.createElement('div');
  });

  // Some tests switch to fake timers; without this, the following tests would run on a stopped
  // clock.
  afterEach(() => vi.useRealTimers());

  it('mounts one French card field without postal code, and passes on its reports without the card data', async () => {
    const field = await payments.mountCardField(container);
    expect(load).toHaveBeenCalledWith('');
    expect(vendor.elementsCalls).toEqual([{ locale: 'fr' }]);
    expect(vendor.created).toEqual([{ type: 'card', options: { hidePostalCode: true } }]);
    expect(element.mountedIn).toBe(container);
    // Subscribes before the events are fired, because the reports are not replayed. It resolves
    // once two have arrived.
    const reports = firstValueFrom(field.changes.pipe(take(2), toArray()));
    element.change({ error: { type: 'validation_error', code: 'invalid_number', message: "Votre numéro de carte n'est pas valide." } });
    element.change({ complete: true });
    // The second report is an empty object: neither `complete` nor the brand from the vendor's
    // event is passed on.
    expect(await reports).toEqual<CardFieldChange[]>([{ error: { message: "Votre numéro de carte n'est pas valide." } }, {}]);
    field.destroy();
    expect(element.destroyed).toBe(true);
  });

  it.each([
    { case: 'the script is unusable here', answer: () => Promise.resolve(null), error: /unavailable/ },
    { case: 'the script fails to load', answer: () => Promise.reject(new Error('Failed to load Stripe.js')), error: /Failed to load/ },
  ])('fails to mount when $case, and tries again the next time', async ({ answer, error }) => {
    // Only the first load fails; the next call falls back to the working loader. Two loads in
    // total show that a failed one is not remembered.
    load.mockImplementationOnce(answer);
    await expect(payments.mountCardField(container)).rejects.toThrow(error);
    await expect(payments.mountCardField(container)).resolves.toBeDefined();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each([
    { case: 'the script never answers', hang: () => load.mockImplementation(() => new Promise(() => undefined)) },
    { case: 'the field never gets ready', hang: () => (element.becomesReady = false) },
  ])('gives up mounting when $case', async ({ hang }) => {
    vi.useFakeTimers();
    // Has to run before mounting starts, since it changes what the loader or the element will do.
    hang();
    const mounting = payments.mountCardField(container);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const failed = expect(mounting).rejects.toBeInstanceOf(VendorTimeoutError);
    // Loading the script and waiting for the field each have their own limit of this length, so
    // twice the limit covers either case.
    await vi.advanceTimersByTimeAsync(2 * SDK_LOAD_TIMEOUT_MS);
    await failed;
  });

  describe('card setup', () => {
    let field: CardField;

    // Mounted through the adapter itself, because setup accepts only fields that it made.
    beforeEach(async () => (field = await payments.mountCardField(container)));

    it('confirms with the field, the holder name and empty metadata', async () => {
      vendor.stripe.confirmCardSetup.mockResolvedValue({ setupIntent: { payment_method: 'pm_123' } } as SetupIntentResult);
      await expect(payments.confirmCardSetup('seti_1_secret_2', field, 'Yasmine Alaoui')).resolves.toEqual({
        setupIntent: { payment_method: 'pm_123' },
      });
      expect(vendor.stripe.confirmCardSetup).toHaveBeenCalledWith('seti_1_secret_2', {
        payment_method: { card: element, billing_details: { name: 'Yasmine Alaoui' }, metadata: {} },
      });
    });

    // A row with `id` expects a successful setup; the others expect an error with `message`. The
    // payment method may come back as an expanded object or as null, and both shapes are covered.
    it.each([
      {
        case: 'a refusal',
        answer: { error: { type: 'card_error', message: 'Votre carte a été refusée.' } },
        message: 'Votre carte a été refusée.',
      },
      { case: 'a refusal without text', answer: { error: { type: 'api_error' } }, message: GENERIC },
      { case: 'an expanded payment method', answer: { setupIntent: { payment_method: { id: 'pm_9' } } }, id: 'pm_9' },
      { case: 'no payment method', answer: { setupIntent: { payment_method: null } }, message: GENERIC },
    ])('reads $case', async ({ answer, message, id }) => {
      vendor.stripe.confirmCardSetup.mockResolvedValue(answer as unknown as SetupIntentResult);
      const result = await payments.confirmCardSetup('seti_secret', field, 'A B');
      expect(result).toEqual(id ? { setupIntent: { payment_method: id } } : { error: { message } });
    });

    it('refuses a field it did not mount', async () => {
      // It shares the real field's `changes` but is a different object, so it shows that the field
      // is recognised by identity and not by its contents.
      const foreign: CardField = { changes: field.changes, destroy: () => undefined };
      await expect(payments.confirmCardSetup('seti_secret', foreign, 'A B')).resolves.toEqual({ error: { message: GENERIC } });
      expect(vendor.stripe.confirmCardSetup).not.toHaveBeenCalled();
    });
  });

  describe('card payment confirmation', () => {
    it.each([
      { answer: { paymentIntent: { status: 'succeeded' } }, result: { paymentIntent: { status: 'succeeded' } } },
      { answer: { paymentIntent: { status: 'requires_capture' } }, result: { paymentIntent: { status: 'requires_capture' } } },
      {
        answer: { error: { type: 'card_error', message: "L'authentification a échoué." } },
        result: { error: { message: "L'authentification a échoué." } },
      },
    ])('confirms with the payment method and reads $answer', async ({ answer, result }) => {
      vendor.stripe.confirmCardPayment.mockResolvedValue(answer as unknown as PaymentIntentResult);
      await expect(payments.confirmCardPayment('pi_1_secret_2', 'pm_7')).resolves.toEqual(result);
      expect(vendor.stripe.confirmCardPayment).toHaveBeenCalledWith('pi_1_secret_2', { payment_method: 'pm_7' });
    });

    it('fails a confirmation that never answers', async () => {
      vi.useFakeTimers();
      // This promise never settles, so only the time limit can end the confirmation.
      vendor.stripe.confirmCardPayment.mockReturnValue(new Promise(() => undefined));
      // A timeout rejects, unlike a refusal from the vendor, which resolves with an `error`.
      const confirming = expect(payments.confirmCardPayment('pi_secret', 'pm_7')).rejects.toBeInstanceOf(VendorTimeoutError);
      await vi.advanceTimersByTimeAsync(CONFIRMATION_TIMEOUT_MS);
      await confirming;
    });
  });
});
