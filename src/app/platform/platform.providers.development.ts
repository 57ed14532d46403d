import { Provider } from '@angular/core';
import { Analytics } from './analytics';
import { RecordingAnalytics } from './analytics.dev';
import { AppEvents } from './app-events';
import { ConsoleAppEvents } from './app-events.dev';
import { CardPayments } from './card-payments';
import { EmulatorCardPayments } from './card-payments.dev';
import { MapsService } from './maps';
import { EmulatorMapsService } from './maps.dev';
import { PhoneVerification } from './phone-verification';
import { EmulatorPhoneVerification } from './phone-verification.dev';
import { deviceProviders } from './platform.providers.device';
import { PushMessaging } from './push-messaging';
import { EmulatorPushMessaging } from './push-messaging.dev';

/** Development build: the vendor services are the local rider API's emulators. */
export const platformProviders: Provider[] = [
  ...deviceProviders,
  { provide: Analytics, useClass: RecordingAnalytics },
  { provide: AppEvents, useClass: ConsoleAppEvents },
  { provide: CardPayments, useClass: EmulatorCardPayments },
  { provide: PushMessaging, useClass: EmulatorPushMessaging },
  { provide: PhoneVerification, useClass: EmulatorPhoneVerification },
  { provide: MapsService, useClass: EmulatorMapsService },
];
