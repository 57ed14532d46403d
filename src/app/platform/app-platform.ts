import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Capacitor } from '@capacitor/core';

export type DevicePlatform = 'ios' | 'android' | 'web';

/** Readiness of the platform and which device the app runs on. */
@Injectable()
export abstract class AppPlatform {
  /** Resolves once the platform is ready; callers run in the order they asked. */
  abstract ready(): Promise<void>;
  abstract is(platform: DevicePlatform): boolean;
  /** True inside the native shell, where plugins have their native side. */
  abstract hasNativeBridge(): boolean;
}

@Injectable()
export class IonicAppPlatform extends AppPlatform {
  private readonly platform = inject(Platform);

  async ready(): Promise<void> {
    await this.platform.ready();
  }

  is(platform: DevicePlatform): boolean {
    if (platform === 'web') return !Capacitor.isNativePlatform();
    return this.platform.is(platform);
  }

  hasNativeBridge(): boolean {
    return Capacitor.isNativePlatform();
  }
}
