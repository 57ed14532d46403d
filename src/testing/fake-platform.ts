/*
 * Lets tests run the app's own code against fakes instead of the device, the vendors' SDKs and the
 * overlays. The provider list goes into a test bed, as `configureScreenTestBed` does, and ties
 * each real class, used as the injection token, to its fake. Code under test goes on injecting the
 * real class, and a test passes that same class to `fake` to get hold of the very instance the
 * code received. The test bed's injector is all they share, so the list has to be configured
 * before anything is injected: TestBed refuses further configuration once it is instantiated.
 */
import { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DatePicker } from '../app/platform/date-picker';
import { FakeDatePicker } from '../app/platform/date-picker.fake';
import { Geolocation } from '../app/platform/geolocation';
import { FakeGeolocation } from '../app/platform/geolocation.fake';
import { MapsService } from '../app/platform/maps';
import { FakeMapsService } from '../app/platform/maps.fake';
import { Analytics } from '../app/platform/analytics';
import { FakeAnalytics } from '../app/platform/analytics.fake';
import { AppEvents } from '../app/platform/app-events';
import { FakeAppEvents } from '../app/platform/app-events.fake';
import { AppPlatform } from '../app/platform/app-platform';
import { FakeAppPlatform } from '../app/platform/app-platform.fake';
import { Camera } from '../app/platform/camera';
import { FakeCamera } from '../app/platform/camera.fake';
import { CardPayments } from '../app/platform/card-payments';
import { FakeCardPayments } from '../app/platform/card-payments.fake';
import { Clock } from '../app/platform/clock';
import { FakeClock } from '../app/platform/clock.fake';
import { ConfirmDialog } from '../app/platform/confirm-dialog';
import { FakeConfirmDialog } from '../app/platform/confirm-dialog.fake';
import { ExternalBrowser } from '../app/platform/external-browser';
import { FakeExternalBrowser } from '../app/platform/external-browser.fake';
import { KeyValueStore } from '../app/platform/key-value-store';
import { FakeKeyValueStore } from '../app/platform/key-value-store.fake';
import { PhoneLinks } from '../app/platform/phone-links';
import { FakePhoneLinks } from '../app/platform/phone-links.fake';
import { PhoneVerification } from '../app/platform/phone-verification';
import { FakePhoneVerification } from '../app/platform/phone-verification.fake';
import { PushMessaging } from '../app/platform/push-messaging';
import { FakePushMessaging } from '../app/platform/push-messaging.fake';
import { SpinnerDialog } from '../app/platform/spinner-dialog';
import { FakeSpinnerDialog } from '../app/platform/spinner-dialog.fake';
import { SplashScreen } from '../app/platform/splash-screen';
import { FakeSplashScreen } from '../app/platform/splash-screen.fake';
import { StatusBar } from '../app/platform/status-bar';
import { FakeStatusBar } from '../app/platform/status-bar.fake';
import { TrackingPermission } from '../app/platform/tracking-permission';
import { FakeTrackingPermission } from '../app/platform/tracking-permission.fake';
import { ConfirmationAlertService } from '../app/services/registration/confirmation-alert.service';
import { FakeConfirmationAlertService } from '../app/services/registration/confirmation-alert.service.fake';
import { ActionSheetService } from '../app/shared/action-sheet.service';
import { FakeActionSheetService } from '../app/shared/action-sheet.service.fake';
import { EditAlertService } from '../app/shared/edit-alert.service';
import { FakeEditAlertService } from '../app/shared/edit-alert.service.fake';
import { LoadingOverlayService } from '../app/shared/loading-overlay.service';
import { FakeLoadingOverlayService } from '../app/shared/loading-overlay.service.fake';
import { MessageAlertService } from '../app/shared/message-alert.service';
import { FakeMessageAlertService } from '../app/shared/message-alert.service.fake';
import { ToastService } from '../app/shared/toast.service';
import { FakeToastService } from '../app/shared/toast.service.fake';

/** Every port, the alerts, the toast and the loading overlay replaced by their fakes. */
export function provideFakePlatform(): Provider[] {
  return [
    { provide: AppPlatform, useClass: FakeAppPlatform },
    { provide: Clock, useClass: FakeClock },
    { provide: MapsService, useClass: FakeMapsService },
    { provide: Geolocation, useClass: FakeGeolocation },
    { provide: DatePicker, useClass: FakeDatePicker },
    { provide: Camera, useClass: FakeCamera },
    { provide: KeyValueStore, useClass: FakeKeyValueStore },
    { provide: SpinnerDialog, useClass: FakeSpinnerDialog },
    { provide: StatusBar, useClass: FakeStatusBar },
    { provide: SplashScreen, useClass: FakeSplashScreen },
    { provide: Analytics, useClass: FakeAnalytics },
    { provide: AppEvents, useClass: FakeAppEvents },
    { provide: CardPayments, useClass: FakeCardPayments },
    { provide: MessageAlertService, useClass: FakeMessageAlertService },
    { provide: ConfirmationAlertService, useClass: FakeConfirmationAlertService },
    { provide: PushMessaging, useClass: FakePushMessaging },
    { provide: PhoneVerification, useClass: FakePhoneVerification },
    { provide: TrackingPermission, useClass: FakeTrackingPermission },
    { provide: ConfirmDialog, useClass: FakeConfirmDialog },
    { provide: ExternalBrowser, useClass: FakeExternalBrowser },
    { provide: PhoneLinks, useClass: FakePhoneLinks },
    { provide: ToastService, useClass: FakeToastService },
    { provide: LoadingOverlayService, useClass: FakeLoadingOverlayService },
    { provide: EditAlertService, useClass: FakeEditAlertService },
    { provide: ActionSheetService, useClass: FakeActionSheetService },
  ];
}

/** The fake behind a port, typed: `fake(KeyValueStore, FakeKeyValueStore)`. */
export function fake<F>(port: abstract new (...args: never[]) => unknown, _as: Type<F>): F {
  // `_as` is never read at run time; it only lets the compiler infer `F`. Nothing checks the pair,
  // so it has to match an entry of the list above: `fake(Clock, FakeClock)` returns what `Clock`
  // is bound to, merely typed as `FakeClock`. The abstract constructor type admits ports that are
  // abstract classes, and the cast to `Type` fits them to `inject`. Repeated calls give the same
  // instance until the test bed is reset. The first call instantiates the bed, so finish
  // configuring it before calling this.
  return TestBed.inject(port as Type<unknown>) as F;
}
