/*
 * Checks the screen that follows a checkout: its texts, the purchase it reports and where its two
 * buttons lead. The tests open the page through the router with a query string, then read the
 * rendered element and what the fakes recorded. A purchase is expected only when a completion for
 * the same booking was recorded first, so recordCompletion has to come before open.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Analytics } from '../../../../platform/analytics';
import { FakeAnalytics } from '../../../../platform/analytics.fake';
import { AppEvents } from '../../../../platform/app-events';
import { FakeAppEvents } from '../../../../platform/app-events.fake';
import { SpinnerDialog } from '../../../../platform/spinner-dialog';
import { FakeSpinnerDialog } from '../../../../platform/spinner-dialog.fake';
import { fake, provideFakePlatform } from '../../../../../testing/fake-platform';
import { CheckoutOutcomeService } from '../../../../services/booking/checkout-outcome.service';
import { CompletedPage } from './completed.page';

/**
 * Answers any other address through the '**' route, so that a test can leave the completed page
 * and come back to a new one.
 */
@Component({ template: '' })
class OtherPage {}

describe('CompletedPage', () => {
  let analytics: FakeAnalytics;
  let appEvents: FakeAppEvents;
  let outcomes: CheckoutOutcomeService;
  let nav: NavController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        provideIonicAngular(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([
          { path: 'rider/booking/completed', component: CompletedPage },
          { path: '**', component: OtherPage },
        ]),
      ],
    });
    // Taken from the same injector that builds the page, so the tests read the instances the page
    // writes to.
    analytics = fake(Analytics, FakeAnalytics);
    appEvents = fake(AppEvents, FakeAppEvents);
    outcomes = TestBed.inject(CheckoutOutcomeService);
    nav = TestBed.inject(NavController);
  });

  // Kept between the openings of one test, because creating a second harness in the same test
  // throws.
  let harness: RouterTestingHarness | undefined;

  // Without this reset the next test would reuse a harness that belongs to a test module already
  // torn down.
  afterEach(() => (harness = undefined));

  /** Each opening is a new screen, as a root navigation makes one. */
  async function open(query: string): Promise<HTMLElement> {
    harness ??= await RouterTestingHarness.create();
    // Naming the component makes the navigation fail if the address activates a different one.
    await harness.navigateByUrl(`/rider/booking/completed?${query}`, CompletedPage);
    return harness.routeNativeElement as HTMLElement;
  }

  const MESSAGE = encodeURIComponent('Merci pour votre réservation et Bon voyage avec Rydora');

  it('thanks the rider without showing the checkout message, and offers no back control', async () => {
    outcomes.recordCompletion(77);
    const screen = await open(`booking_id=77&message=${MESSAGE}&price=129`);
    const text = screen.textContent?.replace(/\s+/g, ' ') ?? '';
    expect(text).toContain('Réservation Términée');
    expect(text).toContain('Félicitations !');
    expect(text).toContain('Rydora vous remercie et vous souhaite un bon voyage');
    expect(text).toContain('Voir les détails');
    expect(text).toContain('Voir les courses à venir');
    expect(text).not.toContain('Merci pour votre réservation');
    expect(screen.querySelector('ion-back-button, ion-menu-button')).toBeNull();
  });

  // The value is a fifth of the price, rounded to cents: 129 gives 25.8, and 99.99 gives 19.998,
  // reported as 20. An undefined value means that neither service is told of a purchase.
  it.each([
    { case: 'a payment of this run', handedOver: true, price: '129', value: 25.8 },
    { case: 'a booking paid with a coupon', handedOver: true, price: '99.99', value: 20 },
    { case: 'a typed address or a push message route', handedOver: false, price: '129', value: undefined },
    { case: 'a completion without a price', handedOver: true, price: '', value: undefined },
    { case: 'a price that is no number', handedOver: true, price: 'abc', value: undefined },
  ])('after $case the purchase reported is worth $value', async ({ handedOver, price, value }) => {
    if (handedOver) outcomes.recordCompletion(77);
    // An empty price leaves the parameter out of the address altogether.
    await open(`booking_id=77&message=x${price ? `&price=${price}` : ''}`);
    expect(analytics.events).toEqual(value === undefined ? [] : [{ name: 'ecommerce_purchase', params: { currency: 'MAD', value } }]);
    expect(appEvents.events).toEqual(value === undefined ? [] : [`purchase:${value} MAD`]);
  });

  it('a hand-over counts once: the same address opened again reports nothing', async () => {
    outcomes.recordCompletion(77);
    await open('booking_id=77&price=100');
    // Leaving is needed: the router ignores a navigation to the address already open, so the
    // page's constructor would not run again and the test would prove nothing.
    await harness?.navigateByUrl('/rider/booking/planned');
    await open('booking_id=77&price=100');
    expect(analytics.events.map((event) => event.name)).toEqual(['ecommerce_purchase']);
    expect(appEvents.events).toEqual(['purchase:20 MAD']);
  });

  it('"Voir les détails" shows the spinner and makes the booking details the new root; the other button opens the planned list', async () => {
    // With both navigations replaced the screen stays in place, so the two buttons can be clicked
    // one after the other.
    const roots = vi.spyOn(nav, 'navigateRoot').mockResolvedValue(true);
    const forwards = vi.spyOn(nav, 'navigateForward').mockResolvedValue(true);
    const screen = await open('booking_id=77&price=100');
    (screen.querySelector('ion-button.details') as HTMLElement).click();
    (screen.querySelector('ion-button.planned') as HTMLElement).click();
    expect(roots.mock.calls.map((call) => call[0])).toEqual(['/rider/booking/show/77']);
    expect(forwards.mock.calls.map((call) => call[0])).toEqual(['/rider/booking/planned']);
    expect(fake(SpinnerDialog, FakeSpinnerDialog).calls).toEqual(['show:']);
  });

  it.each(['', 'abc', '../home'])('without a usable booking id (%j) "Voir les détails" leads nowhere', async (id) => {
    const roots = vi.spyOn(nav, 'navigateRoot').mockResolvedValue(true);
    // Encoding lets '../home' reach the page as plain text instead of altering the address.
    const screen = await open(`booking_id=${encodeURIComponent(id)}&price=100`);
    const details = screen.querySelector('ion-button.details') as HTMLIonButtonElement;
    expect(details.disabled).toBe(true);
    // The click is sent although the button is disabled: no navigation may follow, whichever of
    // the button and the page's own check stops it.
    details.click();
    expect(roots).not.toHaveBeenCalled();
  });
});
