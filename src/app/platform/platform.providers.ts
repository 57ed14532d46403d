import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { environment } from '../../environments/environment';
import { Analytics } from './analytics';
import { LazyAnalytics } from './analytics.lazy';
import { AppEvents } from './app-events';
import { LazyAppEvents } from './app-events.lazy';
import { CardPayments } from './card-payments';
import { LazyCardPayments } from './card-payments.lazy';
import { ImplementationLoader } from './lazy-implementation';
import { MapsService } from './maps';
import { LazyMapsService } from './maps.lazy';
import { PhoneVerification } from './phone-verification';
import { LazyPhoneVerification } from './phone-verification.lazy';
import { deviceProviders } from './platform.providers.device';
import { PushMessaging } from './push-messaging';
import { LazyPushMessaging } from './push-messaging.lazy';
import { Vendor, missingSetting, vendorSettings } from './vendor-settings';

/**
 * Evaluated once at module load. It has to stand above platformProviders, whose initialiser
 * already reads it through byVendorSettings.
 */
const required = vendorSettings(environment, Capacitor.isNativePlatform());

/**
 * The port on the vendor's adapter when the build holds its settings, else on the stand-in that
 * names what is missing; either one is downloaded when a screen first uses the port.
 */
function byVendorSettings<T>(
  port: abstract new () => T,
  vendor: Vendor,
  lazy: new (load: ImplementationLoader<T>) => T,
  adapter: ImplementationLoader<T>,
  unconfigured: ImplementationLoader<T>,
): Provider {
  // With all 'sms' settings present, missingSetting gives undefined and the Firebase loader is
  // taken; with one missing, the loader of UnavailablePhoneVerification is.
  const load = missingSetting(required[vendor]) === undefined ? adapter : unconfigured;
  // The wrapper is constructed inside the factory because inject works there; an instance built at
  // module load would have no injection context. It receives the loader uncalled, which is what
  // postpones the download.
  return { provide: port, useFactory: () => new lazy(load) };
}

/**
 * The phone's services in a production build: the vendors' SDKs, loaded when a screen first needs
 * them. No development emulator is reachable from here.
 */
export const platformProviders: Provider[] = [
  ...deviceProviders,
  byVendorSettings(
    MapsService,
    'maps',
    LazyMapsService,
    () => import('./maps.vendor').then((m) => m.GoogleMapsService),
    () => import('./maps.unconfigured').then((m) => m.UnconfiguredMapsService),
  ),
  byVendorSettings(
    CardPayments,
    'cards',
    LazyCardPayments,
    () => import('./card-payments.vendor').then((m) => m.StripeCardPayments),
    () => import('./card-payments.unconfigured').then((m) => m.UnconfiguredCardPayments),
  ),
  byVendorSettings(
    PushMessaging,
    'push',
    LazyPushMessaging,
    () => import('./push-messaging.vendor').then((m) => m.FirebasePushMessaging),
    () => import('./push-messaging.unconfigured').then((m) => m.UnconfiguredPushMessaging),
  ),
  byVendorSettings(
    PhoneVerification,
    'sms',
    LazyPhoneVerification,
    () => import('./phone-verification.vendor').then((m) => m.FirebasePhoneVerification),
    () => import('./phone-verification.unconfigured').then((m) => m.UnavailablePhoneVerification),
  ),
  byVendorSettings(
    Analytics,
    'analytics',
    LazyAnalytics,
    () => import('./analytics.vendor').then((m) => m.FirebaseAnalytics),
    () => import('./analytics.unconfigured').then((m) => m.SilentAnalytics),
  ),
  byVendorSettings(
    AppEvents,
    'appEvents',
    LazyAppEvents,
    () => import('./app-events.vendor').then((m) => m.FacebookAppEvents),
    () => import('./app-events.unconfigured').then((m) => m.SilentAppEvents),
  ),
];
