/*
 * Lets a test set the device and the bridge independently and decide when the platform becomes
 * ready.
 */
import { Injectable } from '@angular/core';
import { AppPlatform, DevicePlatform } from './app-platform';

/** Ready at once unless a test holds it back with hold(). */
@Injectable()
export class FakeAppPlatform extends AppPlatform {
  device: DevicePlatform = 'web';
  nativeBridge = false;
  private gate: Promise<void> = Promise.resolve();
  private open?: () => void;

  hold(): void {
    // Holds only later `ready()` calls: earlier callers already have the previous gate. The
    // executor runs at once, so `open` is set when this returns.
    this.gate = new Promise((resolve) => (this.open = resolve));
  }

  release(): void {
    this.open?.();
  }

  ready(): Promise<void> {
    return this.gate;
  }

  is(platform: DevicePlatform): boolean {
    return this.device === platform;
  }

  hasNativeBridge(): boolean {
    return this.nativeBridge;
  }
}
