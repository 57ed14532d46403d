import { Provider } from '@angular/core';
import { Analytics } from './analytics';
import { SilentAnalytics } from './analytics.unconfigured';
import { AppEvents } from './app-events';
import { SilentAppEvents } from './app-events.unconfigured';
import { CardPayments } from './card-payments';
import { UnconfiguredCardPayments } from './card-payments.unconfigured';
import { MapsService } from './maps';
import { UnconfiguredMapsService } from './maps.unconfigured';
import { PhoneVerification } from './phone-verification';
import { UnavailablePhoneVerification } from './phone-verification.unconfigured';
import { deviceProviders } from './platform.providers.device';
import { PushMessaging } from './push-messaging';
import { UnconfiguredPushMessaging } from './push-messaging.unconfigured';

/** The phone's services in a production build; no development emulator is reachable from here. */
export const platformProviders: Provider[] = [
  ...deviceProviders,
  { provide: Analytics, useClass: SilentAnalytics },
  { provide: AppEvents, useClass: SilentAppEvents },
  // Until the card vendor's SDK is wired behind its publishable key: no card field, no card payment.
  { provide: CardPayments, useClass: UnconfiguredCardPayments },
  // Until the vendor's messaging SDK is wired: no token is issued, nothing is delivered.
  { provide: PushMessaging, useClass: UnconfiguredPushMessaging },
  // Until the vendor's SMS verification SDK is wired: every start and sign-in fails.
  { provide: PhoneVerification, useClass: UnavailablePhoneVerification },
  // Until the vendor's maps SDK is wired (environment.mapsKey): an empty map, no places.
  { provide: MapsService, useClass: UnconfiguredMapsService },
];
