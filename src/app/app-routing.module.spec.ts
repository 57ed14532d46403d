/*
 * Runs the app's real route tables in a test router and checks which components an address
 * activates and which address the router ends on. Each test starts from a new router with an empty
 * outlet. The signed-in tests push true into the authentication state before they navigate,
 * because the rider area refuses entry without it.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { AppRoutingModule } from './app-routing.module';
import { provideIonic } from './ionic.providers';
import { AddPage } from './pages/rider/bookings/add/add.page';
import { CreatePage } from './pages/rider/bookings/create/create.page';
import { ShowPage as BookingShowPage } from './pages/rider/bookings/show/show.page';
import { MenuPage } from './pages/rider/menu/menu.page';
import { ShowPage as CardShowPage } from './pages/rider/payment/show/show.page';
import { HomePage as DashboardPage } from './pages/rider/home/home.page';
import { AuthenticationService } from './services/auth/authentication.service';
import { provideFakePlatform } from '../testing/fake-platform';

describe('route tables', () => {
  let router: Router;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      imports: [AppRoutingModule],
      providers: [provideFakePlatform(), provideIonic(), provideHttpClient(), provideHttpClientTesting()],
    });
    // The harness supplies a root component with an outlet, so matched screens are really created;
    // given no address, it starts no navigation.
    await RouterTestingHarness.create();
    router = TestBed.inject(Router);
  });

  // Follows the first child from the root down to the deepest active route, skipping levels that
  // have no component, such as the lazy 'rider' entry. For /rider/booking/show/42 it gives
  // [MenuPage, BookingShowPage], and the leaf carries id '42'.
  function chain(): { components: (Type<unknown> | null)[]; leaf: ActivatedRouteSnapshot } {
    const components: (Type<unknown> | null)[] = [];
    let route = router.routerState.snapshot.root;
    while (route.firstChild) {
      route = route.firstChild;
      if (route.component) components.push(route.component);
    }
    return { components, leaf: route };
  }

  describe('signed in', () => {
    beforeEach(() => TestBed.inject(AuthenticationService).authenticationState.next(true));

    // Where `at` differs from `url`, a redirect is under test: both '/' and '/rider' must end on
    // the booking map.
    it.each([
      { url: '/rider', screen: CreatePage, at: '/rider/booking/create' },
      { url: '/', screen: CreatePage, at: '/rider/booking/create' },
      { url: '/rider/booking/show/42', screen: BookingShowPage, at: '/rider/booking/show/42' },
      { url: '/rider/booking/show/payment/add', screen: AddPage, at: '/rider/booking/show/payment/add' },
      { url: '/rider/payment/show', screen: CardShowPage, at: '/rider/payment/show' },
      { url: '/rider/home', screen: DashboardPage, at: '/rider/home' },
    ])('$url opens its screen inside the rider shell', async ({ url, screen, at }) => {
      await router.navigateByUrl(url);
      const { components, leaf } = chain();
      expect(components).toEqual([MenuPage, screen]);
      expect(router.url).toBe(at);
      if (screen === BookingShowPage) expect(leaf.paramMap.get('id')).toBe('42');
    });

    it.each(['/rider/booking/show', '/nowhere', '/rider/unknown'])('%s matches nothing and the screen stays', async (url) => {
      // Starting from a real screen makes the last check meaningful: the address must still be
      // this one after the failed match.
      await router.navigateByUrl('/rider/home');
      await expect(router.navigateByUrl(url)).rejects.toThrow();
      expect(router.url).toBe('/rider/home');
    });
  });

  it('a navigation into the rider area while signed out is cancelled and leads nowhere', async () => {
    await router.navigateByUrl('/login');
    // A guard's refusal resolves to false, whereas an address without a match rejects.
    await expect(router.navigateByUrl('/rider/booking/create')).resolves.toBe(false);
    expect(router.url).toBe('/login');
  });
});
