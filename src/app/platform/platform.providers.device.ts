import { Provider } from '@angular/core';
import { AppPlatform } from './app-platform';
import { IonicAppPlatform } from './app-platform.device';
import { Clock } from './clock';
import { SystemClock } from './clock.web';
import { ConfirmDialog } from './confirm-dialog';
import { WebConfirmDialog } from './confirm-dialog.web';
import { DatePicker } from './date-picker';
import { ModalDatePicker } from './date-picker.web';
import { ExternalBrowser } from './external-browser';
import { WebExternalBrowser } from './external-browser.web';
import { Geolocation } from './geolocation';
import { CapacitorGeolocation } from './geolocation.device';
import { KeyValueStore } from './key-value-store';
import { PreferencesKeyValueStore } from './key-value-store.device';
import { SpinnerDialog } from './spinner-dialog';
import { OverlaySpinnerDialog } from './spinner-dialog.web';
import { SplashScreen } from './splash-screen';
import { CapacitorSplashScreen } from './splash-screen.device';
import { StatusBar } from './status-bar';
import { CapacitorStatusBar } from './status-bar.device';
import { TrackingPermission } from './tracking-permission';
import { NativeTrackingPermission } from './tracking-permission.device';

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
