import { Provider } from '@angular/core';
import { DatePicker } from './date-picker';
import { ModalDatePicker } from './date-picker.web';
import { CapacitorGeolocation, Geolocation } from './geolocation';
import { MapsService } from './maps';
import { EmulatorMapsService } from './maps.dev';
import { Analytics } from './analytics';
import { RecordingAnalytics } from './analytics.dev';
import { AppEvents } from './app-events';
import { ConsoleAppEvents } from './app-events.dev';
import { AppPlatform, IonicAppPlatform } from './app-platform';
import { CardPayments } from './card-payments';
import { EmulatorCardPayments } from './card-payments.dev';
import { Clock, SystemClock } from './clock';
import { ConfirmDialog, WebConfirmDialog } from './confirm-dialog';
import { ExternalBrowser, WebExternalBrowser } from './external-browser';
import { KeyValueStore } from './key-value-store';
import { PreferencesKeyValueStore } from './key-value-store.web';
import { PhoneVerification } from './phone-verification';
import { EmulatorPhoneVerification } from './phone-verification.dev';
import { PushMessaging } from './push-messaging';
import { EmulatorPushMessaging } from './push-messaging.dev';
import { SpinnerDialog } from './spinner-dialog';
import { OverlaySpinnerDialog } from './spinner-dialog.web';
import { CapacitorSplashScreen, SplashScreen } from './splash-screen';
import { CapacitorStatusBar, StatusBar } from './status-bar';
import { NativeTrackingPermission, TrackingPermission } from './tracking-permission';

/** Development build: the vendor services are the local rider API's emulators. */
export const platformProviders: Provider[] = [
  { provide: AppPlatform, useClass: IonicAppPlatform },
  { provide: Clock, useClass: SystemClock },
  { provide: KeyValueStore, useClass: PreferencesKeyValueStore },
  { provide: SpinnerDialog, useClass: OverlaySpinnerDialog },
  { provide: StatusBar, useClass: CapacitorStatusBar },
  { provide: SplashScreen, useClass: CapacitorSplashScreen },
  { provide: Analytics, useClass: RecordingAnalytics },
  { provide: AppEvents, useClass: ConsoleAppEvents },
  { provide: CardPayments, useClass: EmulatorCardPayments },
  { provide: PushMessaging, useClass: EmulatorPushMessaging },
  { provide: PhoneVerification, useClass: EmulatorPhoneVerification },
  { provide: TrackingPermission, useClass: NativeTrackingPermission },
  { provide: ConfirmDialog, useClass: WebConfirmDialog },
  { provide: ExternalBrowser, useClass: WebExternalBrowser },
  { provide: Geolocation, useClass: CapacitorGeolocation },
  { provide: DatePicker, useClass: ModalDatePicker },
  { provide: MapsService, useClass: EmulatorMapsService },
];
