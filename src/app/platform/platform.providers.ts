import { Provider } from '@angular/core';
import { Analytics, SilentAnalytics } from './analytics';
import { AppEvents, SilentAppEvents } from './app-events';
import { CardPayments, UnconfiguredCardPayments } from './card-payments';
import { MapsService, UnconfiguredMapsService } from './maps';
import { PhoneVerification, UnavailablePhoneVerification } from './phone-verification';
import { deviceProviders } from './platform.providers.device';
import { PushMessaging, UnconfiguredPushMessaging } from './push-messaging';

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
