import { Provider } from '@angular/core';
import { AppPlatform, IonicAppPlatform } from './app-platform';
import { Clock, SystemClock } from './clock';
import { ConfirmDialog, WebConfirmDialog } from './confirm-dialog';
import { DatePicker } from './date-picker';
import { ModalDatePicker } from './date-picker.web';
import { ExternalBrowser, WebExternalBrowser } from './external-browser';
import { CapacitorGeolocation, Geolocation } from './geolocation';
import { KeyValueStore } from './key-value-store';
import { PreferencesKeyValueStore } from './key-value-store.web';
import { SpinnerDialog } from './spinner-dialog';
import { OverlaySpinnerDialog } from './spinner-dialog.web';
import { CapacitorSplashScreen, SplashScreen } from './splash-screen';
import { CapacitorStatusBar, StatusBar } from './status-bar';
import { NativeTrackingPermission, TrackingPermission } from './tracking-permission';

/** The phone's own services, the same in every build; the vendor services differ by build. */
export const deviceProviders: Provider[] = [
  { provide: AppPlatform, useClass: IonicAppPlatform },
  { provide: Clock, useClass: SystemClock },
  { provide: KeyValueStore, useClass: PreferencesKeyValueStore },
  { provide: SpinnerDialog, useClass: OverlaySpinnerDialog },
  { provide: StatusBar, useClass: CapacitorStatusBar },
  { provide: SplashScreen, useClass: CapacitorSplashScreen },
  { provide: TrackingPermission, useClass: NativeTrackingPermission },
  { provide: ConfirmDialog, useClass: WebConfirmDialog },
  { provide: ExternalBrowser, useClass: WebExternalBrowser },
  { provide: Geolocation, useClass: CapacitorGeolocation },
  { provide: DatePicker, useClass: ModalDatePicker },
];
