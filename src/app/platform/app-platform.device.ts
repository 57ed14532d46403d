/*
 * Answers from two sources: Ionic for readiness and the phone kinds, Capacitor for the native
 * bridge.
 */
import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Capacitor } from '@capacitor/core';
import { AppPlatform, DevicePlatform } from './app-platform';

/** Ionic's readiness; Capacitor tells whether the native shell is there. */
@Injectable()
export class IonicAppPlatform extends AppPlatform {
  private readonly platform = inject(Platform);

  async ready(): Promise<void> {
    await this.platform.ready();
  }

  is(platform: DevicePlatform): boolean {
    // A phone's browser counts as "web" here, while Ionic can also answer true to "android" or
    // "ios" for it.
    if (platform === 'web') return !Capacitor.isNativePlatform();
    return this.platform.is(platform);
  }

  hasNativeBridge(): boolean {
    return Capacitor.isNativePlatform();
  }
}
