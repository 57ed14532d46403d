/*
 * Follows the payment method flags on their three ways: from server answers into the holders, from
 * a holder into the key-value store, and from the store back to booleans. Before each test all
 * four holders are subscribed to, and whatever they emit lands in one shared list, so a test can
 * compare which flags were published, in which order and how often. The store is a fake that can
 * be seeded, inspected and told to fail its writes.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { DestroyRef, EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { skip } from 'rxjs';
import { KeyValueStore } from '../../platform/key-value-store';
import { FakeKeyValueStore } from '../../platform/key-value-store.fake';
import { answer } from '../../../testing/answer';
import { fake, provideFakePlatform } from '../../../testing/fake-platform';
import { AccountService } from '../user/account.service';
import { PaymentMethodFlag, PaymentMethodsService } from './payment-methods.service';

/**
 * The order matters: tests below compare arrays mapped from this list position by position.
 */
const FLAGS: PaymentMethodFlag[] = ['useStripe', 'useAmanPay', 'useCMI', 'useCash'];

describe('PaymentMethodsService', () => {
  let httpTesting: HttpTestingController;
  let store: FakeKeyValueStore;
  let service: PaymentMethodsService;
  /** Every value the holders pass on after their first, as "flag:value", in order. */
  let published: string[];

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideFakePlatform(), provideHttpClient(), provideHttpClientTesting()] });
    httpTesting = TestBed.inject(HttpTestingController);
    store = fake(KeyValueStore, FakeKeyValueStore);
    service = TestBed.inject(PaymentMethodsService);
    published = [];
    // A holder replays its current value on subscribing. `skip(1)` drops that one, so the list
    // starts empty and holds only what a test publishes.
    for (const flag of FLAGS)
      service
        .holder(flag)
        .pipe(skip(1))
        .subscribe((value) => published.push(`${flag}:${value}`));
  });

  afterEach(() => httpTesting.verify());

  it('what it publishes reaches the followers of the account service, which carries the same holders', () => {
    // Nothing is set through the account service here, so the values read from it below must have
    // come through the payment methods service.
    const account = TestBed.inject(AccountService);
    service.publishAcceptedMethods({ use_stripe: true, use_amanpay: true, use_cmi: true, use_cash: true });
    const holders = [
      account.useStripeAsPaymentState,
      account.useAmanPayAsPaymentState,
      account.useCMIAsPaymentState,
      account.useCashAsPaymentState,
    ];
    expect(holders.map((holder) => holder.value)).toEqual([true, true, true, true]);
  });

  it.each([
    {
      case: 'a pricing answer',
      // `use_cash` is true in this answer yet missing from the expected list: this operation
      // leaves the cash holder alone. The text 'true' and the number 1 are both published as
      // false.
      publish: (s: PaymentMethodsService) =>
        s.publishCardAndGatewayFlags({ use_stripe: true, use_amanpay: 'true', use_cmi: 1, use_cash: true }),
      published: ['useStripe:true', 'useAmanPay:false', 'useCMI:false'],
    },
    {
      case: 'the accepted methods',
      // `use_cash` is left out on purpose: a missing flag is published as false, not skipped.
      publish: (s: PaymentMethodsService) => s.publishAcceptedMethods({ use_stripe: false, use_amanpay: true, use_cmi: true }),
      published: ['useStripe:false', 'useAmanPay:true', 'useCMI:true', 'useCash:false'],
    },
  ])('$case reaches the holders in order, each flag on only for true', ({ publish, published: expected }) => {
    publish(service);
    // The second round repeats the same values and must come through again, so the holders may not
    // filter out repeats.
    publish(service);
    expect(published).toEqual([...expected, ...expected]);
  });

  // A missing key reads as false, and so do 'true' and 1; only a stored boolean true turns a flag
  // on.
  it.each([
    { stored: {}, flags: { useStripe: false, useAmanPay: false, useCMI: false, useCash: false } },
    { stored: { useStripe: true, useCMI: true }, flags: { useStripe: true, useAmanPay: false, useCMI: true, useCash: false } },
    {
      stored: { useStripe: 'true', useAmanPay: 1, useCash: true },
      flags: { useStripe: false, useAmanPay: false, useCMI: false, useCash: true },
    },
  ])('reads the stored keys $stored as $flags', async ({ stored, flags }) => {
    store.seed(stored);
    await expect(service.readStoredFlags()).resolves.toEqual(flags);
  });

  it('tells a key that cannot be read apart from one stored false', async () => {
    // Only one key is seeded. It gives false while the three absent ones give undefined, a
    // difference that `readStoredFlags` flattens to false.
    store.seed({ useAmanPay: false });
    await expect(Promise.all(FLAGS.map((flag) => service.readStoredFlag(flag)))).resolves.toEqual([undefined, false, undefined, undefined]);
  });

  it('follows a holder into its key, the current value first, each value handed on once written, until it ends', async () => {
    // A child injector plays the screen: destroying it fires its `DestroyRef`, which must end the
    // following.
    const screen = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    const handed: boolean[] = [];
    // Set before following starts, so the first value handed on can only be the holder's current
    // one.
    service.useAmanPayAsPaymentState.next(true);
    service.followIntoStore('useAmanPay', screen.get(DestroyRef), (value) => handed.push(value));
    await vi.waitFor(() => expect(handed).toEqual([true]));
    expect(store.peek('useAmanPay')).toBe(true);

    // With the write failing, the new value false is still handed on while the key keeps its old
    // true.
    store.failingWrites.add('useAmanPay');
    service.publishAcceptedMethods({ use_amanpay: false });
    await vi.waitFor(() => expect(handed).toEqual([true, false]));
    expect(store.peek('useAmanPay')).toBe(true);

    // Writes work again before the screen ends, so a key that stays true afterwards shows that
    // following has stopped, not that a write failed.
    store.failingWrites.clear();
    screen.destroy();
    service.publishAcceptedMethods({ use_amanpay: false });
    await new Promise((resolve) => setTimeout(resolve));
    expect([handed, store.peek('useAmanPay')]).toEqual([[true, false], true]);
  });

  // Only a real boolean is published. Unlike the publishing methods above, 'yes' does not become
  // false but leaves the holder untouched, as do an unreadable body and a failed call, neither of
  // which makes the promise reject.
  it.each([
    { status: 200, body: { use_stripe: true }, published: ['useStripe:true'] },
    { status: 200, body: { use_stripe: false }, published: ['useStripe:false'] },
    { status: 200, body: { use_stripe: 'yes' }, published: [] },
    { status: 200, body: '<html>', published: [] },
    { status: 500, body: { use_stripe: true }, published: [] },
    { status: 0, body: '', published: [] },
  ])('the question about cards answered $status $body gives the card holder $published', async ({ status, body, published: expected }) => {
    const asked = service.checkAcceptStripeAsPayment();
    await answer(httpTesting, 'GET', 'settings/accept-cards', status, body);
    await asked;
    expect(published).toEqual(expected);
  });

  it('stores the accepted methods key by key, leaving a key whose answer is no yes/no, and touches no holder', async () => {
    // Seeded so that a skipped key can be told from one written false: the answer 'non' must leave
    // this true in place.
    store.seed({ useCMI: true });
    const checked = service.checkPaymentMethods();
    await answer(httpTesting, 'GET', 'settings/check-accepted-payment-methodes', 200, {
      use_stripe: false,
      use_amanpay: true,
      use_cmi: 'non',
      use_cash: true,
    });
    await checked;
    expect(store.writes).toEqual(['useStripe', 'useAmanPay', 'useCash']);
    expect(FLAGS.map((flag) => store.peek(flag))).toEqual([false, true, true, true]);
    expect(published).toEqual([]);
  });
});
