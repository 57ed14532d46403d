/*
 * Starts AppComponent on fake platform services and records its root navigations instead of
 * performing them. Each record also notes the state of the status bar and splash screen at that
 * moment, so comparing one list proves both the targets and the order of the startup steps.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { AppComponent } from './app.component';
import { provideIonic } from './ionic.providers';
import { AppPlatform } from './platform/app-platform';
import { FakeAppPlatform } from './platform/app-platform.fake';
import { SplashScreen } from './platform/splash-screen';
import { FakeSplashScreen } from './platform/splash-screen.fake';
import { StatusBar } from './platform/status-bar';
import { FakeStatusBar } from './platform/status-bar.fake';
import { KeyValueStore } from './platform/key-value-store';
import { FakeKeyValueStore } from './platform/key-value-store.fake';
import { AuthenticationService } from './services/auth/authentication.service';
import { fake, provideFakePlatform } from '../testing/fake-platform';

@Component({ template: '' })
class BlankPage {}

describe('AppComponent', () => {
  let roots: { url: string; statusBar: boolean; splash: boolean }[];

  // The spy has to be in place before a test creates the component, whose constructor begins the
  // startup at once.
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        provideIonic(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([{ path: '**', component: BlankPage }]),
      ],
    });
    roots = [];
    const nav = TestBed.inject(NavController);
    const statusBar = fake(StatusBar, FakeStatusBar);
    const splash = fake(SplashScreen, FakeSplashScreen);
    vi.spyOn(nav, 'navigateRoot').mockImplementation(async (url) => {
      roots.push({ url: String(url), statusBar: statusBar.blackOpaque, splash: splash.hidden });
      return true;
    });
  });

  it('after the platform is ready sets up the system bars, then moves with every state value', async () => {
    const platform = fake(AppPlatform, FakeAppPlatform);
    // Holding the platform back keeps the startup waiting, so the empty list below shows that
    // nothing navigates too early.
    platform.hold();
    TestBed.createComponent(AppComponent);
    const auth = TestBed.inject(AuthenticationService);
    await Promise.resolve();
    expect(roots).toEqual([]);
    platform.release();
    // The first entry comes from the state's current value at the moment of subscription. Pushing
    // values before it arrives would lose it, since a late subscriber sees just the latest one.
    await vi.waitFor(() => expect(roots).toHaveLength(1));
    auth.authenticationState.next(true);
    // The repeated true is deliberate: it must navigate again, which gives four entries for three
    // pushed values.
    auth.authenticationState.next(true);
    auth.authenticationState.next(false);
    expect(roots).toEqual([
      { url: 'home', statusBar: true, splash: true },
      { url: 'rider/booking/create', statusBar: true, splash: true },
      { url: 'rider/booking/create', statusBar: true, splash: true },
      { url: 'home', statusBar: true, splash: true },
    ]);
  });

  it('with a stored token, even an expired one, goes home first and then into the rider area', async () => {
    // Seeded before the component exists, because creating it also creates the authentication
    // service that looks for the token.
    fake(KeyValueStore, FakeKeyValueStore).seed({
      token: { access_token: 'Bearer a', refresh_token: 'r', expires_in: 1 },
    });
    TestBed.createComponent(AppComponent);
    // 'home' comes from the initial signed-out value, and the second entry follows once the stored
    // token has been found.
    await vi.waitFor(() => expect(roots.map((root) => root.url)).toEqual(['home', 'rider/booking/create']));
  });
});
