/*
 * Runs the landing screen inside a real router with fake storage and platform, and checks where
 * its first-run check and its two buttons lead. Forward navigations are recorded in `forwards` and
 * still carried out, so a test can compare both the calls made and the URL reached. The check
 * starts in the page's constructor, so stored values and spies have to be in place before
 * `openLanding`.
 */
import { Component } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AppPlatform } from '../../../platform/app-platform';
import { FakeAppPlatform } from '../../../platform/app-platform.fake';
import { KeyValueStore } from '../../../platform/key-value-store';
import { FakeKeyValueStore } from '../../../platform/key-value-store.fake';
import { AuthenticationService } from '../../../services/auth/authentication.service';
import { fake, provideFakePlatform } from '../../../../testing/fake-platform';
import { buttonWithText } from '../../../../testing/ionic-inputs';
import { HomePage } from './home.page';

/**
 * Stands in for the screens other than "/home": the wildcard route below resolves to it, so
 * navigations to "/intro" or "/login" succeed and change `router.url`.
 */
@Component({ template: '' })
class OtherPage {}

describe('public HomePage', () => {
  let store: FakeKeyValueStore;
  let platform: FakeAppPlatform;
  let router: Router;
  let forwards: string[];

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        provideIonicAngular(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([
          { path: 'home', component: HomePage },
          { path: '**', component: OtherPage },
        ]),
      ],
    });
    store = fake(KeyValueStore, FakeKeyValueStore);
    platform = fake(AppPlatform, FakeAppPlatform);
    router = TestBed.inject(Router);
    forwards = [];
    const nav = TestBed.inject(NavController);
    // Bound before the spy replaces the method; calling `nav.navigateForward` inside the mock
    // would call the mock again without end.
    const navigateForward = nav.navigateForward.bind(nav);
    vi.spyOn(nav, 'navigateForward').mockImplementation((url, options) => {
      forwards.push(String(url));
      return navigateForward(url, options);
    });
  });

  // Fails a test that leaves an HTTP request unanswered.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  async function openLanding(): Promise<RouterTestingHarness> {
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/home', HomePage);
    return harness;
  }

  /** Resolves once the landing check has read "introShown" and made its decision. */
  async function landingCheckDone(read: ReturnType<typeof vi.spyOn>): Promise<void> {
    // The read is recorded when it is called, before it has settled, so its promise is awaited as
    // well. A failed read is swallowed here because the page goes on to decide in that case too.
    await vi.waitFor(() => expect(read).toHaveBeenCalledWith('introShown'));
    await (read.mock.results[0].value as Promise<unknown>).catch(() => undefined);
  }

  describe('landing check', () => {
    // The text "true" and the number 1 are truthy but not the boolean true, so they count as not
    // shown, like false and a missing key.
    it.each([
      { stored: 'the text "true"', seed: { introShown: 'true' } },
      { stored: 'the number 1', seed: { introShown: 1 } },
      { stored: 'false', seed: { introShown: false } },
      { stored: 'nothing', seed: {} },
    ])('opens the introduction when "introShown" holds $stored', async ({ seed }) => {
      store.seed(seed);
      await openLanding();
      await vi.waitFor(() => expect(router.url).toBe('/intro'));
      expect(forwards).toEqual(['/intro']);
    });

    it('stays on the landing screen once the introduction was shown', async () => {
      store.seed({ introShown: true });
      const read = vi.spyOn(store, 'get');
      await openLanding();
      await landingCheckDone(read);
      // The page navigates to "/home" even though it is already there, so one entry is expected
      // while the URL stays the same.
      expect(forwards).toEqual(['/home']);
      expect(router.url).toBe('/home');
    });

    it('does nothing for a rider whose sign-in was found before the root navigation into the rider area', async () => {
      const read = vi.spyOn(store, 'get');
      // The check waits for the platform before it reads the store; holding it lets the test
      // change the sign-in before the decision is made.
      platform.hold();
      await openLanding();
      TestBed.inject(AuthenticationService).authenticationState.next(true);
      platform.release();
      await landingCheckDone(read);
      // The URL is still "/home", so it is the sign-in alone that stops the check here.
      expect(forwards).toEqual([]);
      expect(router.url).toBe('/home');
    });

    // The whole path must equal "home": "/home/elsewhere" gives "home/elsewhere" and does not pass
    // as the landing screen.
    it.each(['/login', '/home/elsewhere', '/register/phone?from=home'])('does nothing once the rider has moved on to %s', async (url) => {
      const read = vi.spyOn(store, 'get');
      platform.hold();
      await openLanding();
      await router.navigateByUrl(url);
      platform.release();
      await landingCheckDone(read);
      expect(forwards).toEqual([]);
      expect(router.url).toBe(url);
    });

    // The page compares path segments without the query, so "/home?logout=1" still gives "home";
    // with nothing stored, the check then opens the introduction.
    it('still runs when only the query of the landing URL differs', async () => {
      const harness = await RouterTestingHarness.create();
      await harness.navigateByUrl('/home?logout=1', HomePage);
      await vi.waitFor(() => expect(router.url).toBe('/intro'));
    });
  });

  it.each([
    { button: 'SE CONNECTER', target: '/login' },
    { button: 'INSCRIPTION CLIENT', target: '/register/phone' },
  ])('"$button" goes forward to $target', async ({ button, target }) => {
    store.seed({ introShown: true });
    const read = vi.spyOn(store, 'get');
    const harness = await openLanding();
    // The check must have made its own navigation before the tap, otherwise the order of
    // `forwards` would depend on timing.
    await landingCheckDone(read);
    buttonWithText(harness.routeNativeElement!, button).click();
    await vi.waitFor(() => expect(router.url).toBe(target));
    expect(forwards).toEqual(['/home', target]);
  });

  it('shows the invitation, the app icon and, from its second frame on, the banner', async () => {
    store.seed({ introShown: true });
    const harness = await openLanding();
    const screen = harness.routeNativeElement!;
    expect(screen.querySelector('.invitation')?.textContent).toBe('Connectez-vous ou créez un nouveau compte');
    expect(screen.querySelector('img.app-icon')?.getAttribute('src')).toBe('assets/img/appicon.png');
    const track = screen.querySelector<HTMLElement>('.banner-track')!;
    // The picture is set after the first frame, hence the wait. The pattern accepts the address
    // with or without quotes, as style serialisation may add them.
    await vi.waitFor(() => expect(track.style.backgroundImage).toMatch(/^url\("?assets\/img\/banner\.svg"?\)$/));
  });
});
