/*
 * Checks when the tracking question goes out by creating MenuPage under fake timers and reading
 * which calls reached the fake tracking permission. Each test sets the device and the native
 * bridge before the page is created, then moves the clock by hand. The shell's own startup
 * requests have to be answered in every test, or the closing verify fails.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppPlatform, DevicePlatform } from '../../../platform/app-platform';
import { FakeAppPlatform } from '../../../platform/app-platform.fake';
import { TrackingPermission } from '../../../platform/tracking-permission';
import { FakeTrackingPermission } from '../../../platform/tracking-permission.fake';
import { MenuPage } from './menu.page';
import { fake } from '../../../../testing/fake-platform';
import { answerShellStartup, configureRiderShell } from '../../../../testing/rider-shell';

describe('TrackingPermissionService, as the rider shell starts it', () => {
  let platform: FakeAppPlatform;
  let tracking: FakeTrackingPermission;

  beforeEach(async () => {
    await configureRiderShell();
    platform = fake(AppPlatform, FakeAppPlatform);
    tracking = fake(TrackingPermission, FakeTrackingPermission);
    // The service's 3000 ms setTimeout must land on the fake clock, so this comes before any test
    // creates the page.
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
    TestBed.inject(HttpTestingController).verify();
  });

  it.each([
    { device: 'ios' as DevicePlatform, bridge: true, asked: ['requestPermission', 'getInfo'] },
    { device: 'ios' as DevicePlatform, bridge: false, asked: [] },
    { device: 'android' as DevicePlatform, bridge: true, asked: [] },
    { device: 'web' as DevicePlatform, bridge: false, asked: [] },
  ])('on $device with the native bridge $bridge asks $asked, 3000 ms after the platform is ready', async ({ device, bridge, asked }) => {
    platform.device = device;
    platform.nativeBridge = bridge;
    platform.hold();
    TestBed.createComponent(MenuPage);
    // 5000 ms is longer than the delay, yet nothing may be asked: the countdown starts at
    // readiness, not at creation.
    await vi.advanceTimersByTimeAsync(5000);
    expect(tracking.calls).toEqual([]);
    platform.release();
    await vi.advanceTimersByTimeAsync(2999);
    expect(tracking.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The order counts too: the request goes out before the answer is read.
    expect(tracking.calls).toEqual(asked);
    await answerShellStartup(TestBed.inject(HttpTestingController));
  });

  it('asks nothing once the shell is gone before the time is up', async () => {
    platform.device = 'ios';
    platform.nativeBridge = true;
    const shell = TestBed.createComponent(MenuPage);
    await vi.advanceTimersByTimeAsync(1000);
    await answerShellStartup(TestBed.inject(HttpTestingController));
    shell.destroy();
    // At 6000 ms in total the timer would long have fired had destroying the shell not cleared it.
    await vi.advanceTimersByTimeAsync(5000);
    expect(tracking.calls).toEqual([]);
  });
});
