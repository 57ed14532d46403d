import { Provider, Type } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { environment } from '../../environments/environment';
import { Analytics } from './analytics';
import { SilentAnalytics } from './analytics.unconfigured';
import { FirebaseAnalytics } from './analytics.vendor';
import { AppEvents } from './app-events';
import { SilentAppEvents } from './app-events.unconfigured';
import { FacebookAppEvents } from './app-events.vendor';
import { CardPayments } from './card-payments';
import { UnconfiguredCardPayments } from './card-payments.unconfigured';
import { StripeCardPayments } from './card-payments.vendor';
import { MapsService } from './maps';
import { UnconfiguredMapsService } from './maps.unconfigured';
import { GoogleMapsService } from './maps.vendor';
import { PhoneVerification } from './phone-verification';
import { UnavailablePhoneVerification } from './phone-verification.unconfigured';
import { FirebasePhoneVerification } from './phone-verification.vendor';
import { deviceProviders } from './platform.providers.device';
import { PushMessaging } from './push-messaging';
import { UnconfiguredPushMessaging } from './push-messaging.unconfigured';
import { FirebasePushMessaging } from './push-messaging.vendor';
import { Vendor, missingSetting, vendorSettings } from './vendor-settings';

const required = vendorSettings(environment, Capacitor.isNativePlatform());

/** The vendor's adapter when the build holds its settings, else the stand-in that names what is missing. */
function byVendorSettings<T>(port: abstract new () => T, vendor: Vendor, adapter: Type<T>, unconfigured: Type<T>): Provider {
  return { provide: port, useClass: missingSetting(required[vendor]) === undefined ? adapter : unconfigured };
}

/**
 * The phone's services in a production build: the vendors' SDKs, loaded when a screen first needs
 * them. No development emulator is reachable from here.
 */
export const platformProviders: Provider[] = [
  ...deviceProviders,
  byVendorSettings(MapsService, 'maps', GoogleMapsService, UnconfiguredMapsService),
  byVendorSettings(CardPayments, 'cards', StripeCardPayments, UnconfiguredCardPayments),
  byVendorSettings(PushMessaging, 'push', FirebasePushMessaging, UnconfiguredPushMessaging),
  byVendorSettings(PhoneVerification, 'sms', FirebasePhoneVerification, UnavailablePhoneVerification),
  byVendorSettings(Analytics, 'analytics', FirebaseAnalytics, SilentAnalytics),
  byVendorSettings(AppEvents, 'appEvents', FacebookAppEvents, SilentAppEvents),
];
