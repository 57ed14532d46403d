import { Injectable } from '@angular/core';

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
