import { Provider } from '@angular/core';
import { Analytics } from './analytics';
import { RecordingAnalytics } from './analytics.dev';
import { AppPlatform, IonicAppPlatform } from './app-platform';
import { Clock, SystemClock } from './clock';
import { ConfirmDialog, WebConfirmDialog } from './confirm-dialog';
import { ExternalBrowser, WebExternalBrowser } from './external-browser';
import { KeyValueStore } from './key-value-store';
import { PreferencesKeyValueStore } from './key-value-store.web';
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
  { provide: PushMessaging, useClass: EmulatorPushMessaging },
  { provide: TrackingPermission, useClass: NativeTrackingPermission },
  { provide: ConfirmDialog, useClass: WebConfirmDialog },
  { provide: ExternalBrowser, useClass: WebExternalBrowser },
];
