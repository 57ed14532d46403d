import { Provider } from '@angular/core';
import { Analytics, SilentAnalytics } from './analytics';
import { AppPlatform, IonicAppPlatform } from './app-platform';
import { Clock, SystemClock } from './clock';
import { ConfirmDialog, WebConfirmDialog } from './confirm-dialog';
import { ExternalBrowser, WebExternalBrowser } from './external-browser';
import { KeyValueStore } from './key-value-store';
import { PreferencesKeyValueStore } from './key-value-store.web';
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
  // Until the vendor's messaging SDK is wired: no token is issued, nothing is delivered.
  { provide: PushMessaging, useClass: UnconfiguredPushMessaging },
  { provide: TrackingPermission, useClass: NativeTrackingPermission },
  { provide: ConfirmDialog, useClass: WebConfirmDialog },
  { provide: ExternalBrowser, useClass: WebExternalBrowser },
];
