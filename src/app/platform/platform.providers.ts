import { Provider } from '@angular/core';
import { DatePicker } from './date-picker';
import { ModalDatePicker } from './date-picker.web';
import { CapacitorGeolocation, Geolocation } from './geolocation';
import { MapsService, UnconfiguredMapsService } from './maps';
import { Analytics, SilentAnalytics } from './analytics';
import { AppEvents, SilentAppEvents } from './app-events';
import { AppPlatform, IonicAppPlatform } from './app-platform';
import { CardPayments, UnconfiguredCardPayments } from './card-payments';
import { Clock, SystemClock } from './clock';
import { ConfirmDialog, WebConfirmDialog } from './confirm-dialog';
import { ExternalBrowser, WebExternalBrowser } from './external-browser';
import { KeyValueStore } from './key-value-store';
import { PreferencesKeyValueStore } from './key-value-store.web';
import { PhoneVerification, UnavailablePhoneVerification } from './phone-verification';
import { PushMessaging, UnconfiguredPushMessaging } from './push-messaging';
import { SpinnerDialog } from './spinner-dialog';
import { OverlaySpinnerDialog } from './spinner-dialog.web';
import { CapacitorSplashScreen, SplashScreen } from './splash-screen';
import { CapacitorStatusBar, StatusBar } from './status-bar';
import { NativeTrackingPermission, TrackingPermission } from './tracking-permission';

/** The phone's services in a production build; no development emulator is reachable from here. */
export const platformProviders: Provider[] = [
  { provide: AppPlatform, useClass: IonicAppPlatform },
  { provide: Clock, useClass: SystemClock },
  { provide: KeyValueStore, useClass: PreferencesKeyValueStore },
  { provide: SpinnerDialog, useClass: OverlaySpinnerDialog },
  { provide: StatusBar, useClass: CapacitorStatusBar },
  { provide: SplashScreen, useClass: CapacitorSplashScreen },
  { provide: Analytics, useClass: SilentAnalytics },
  { provide: AppEvents, useClass: SilentAppEvents },
  // Until the card vendor's SDK is wired behind its publishable key: no card field, no card payment.
  { provide: CardPayments, useClass: UnconfiguredCardPayments },
  // Until the vendor's messaging SDK is wired: no token is issued, nothing is delivered.
  { provide: PushMessaging, useClass: UnconfiguredPushMessaging },
  // Until the vendor's SMS verification SDK is wired: every start and sign-in fails.
  { provide: PhoneVerification, useClass: UnavailablePhoneVerification },
  { provide: TrackingPermission, useClass: NativeTrackingPermission },
  { provide: ConfirmDialog, useClass: WebConfirmDialog },
  { provide: ExternalBrowser, useClass: WebExternalBrowser },
  { provide: Geolocation, useClass: CapacitorGeolocation },
  { provide: DatePicker, useClass: ModalDatePicker },
  // Until the vendor's maps SDK is wired (environment.mapsKey): an empty map, no places.
  { provide: MapsService, useClass: UnconfiguredMapsService },
];
