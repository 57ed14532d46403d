import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { FacebookLoginPlugin } from '@capacitor-community/facebook-login';
import { LoadedPlugin, SDK_LOAD_TIMEOUT_MS, loadOnce, withTimeout } from './vendor-call';

/** The advertising network's plugin, whose app events the purchase reports go through. */
export interface FacebookSdk {
  plugin(): Promise<LoadedPlugin<FacebookLoginPlugin>>;
  /** App events exist on the phones only: the network retired its web app-events interface. */
  readonly isNative: boolean;
}

export const FACEBOOK_SDK = new InjectionToken<FacebookSdk>('FACEBOOK_SDK', {
  providedIn: 'root',
  factory: () => ({
    isNative: Capacitor.isNativePlatform(),
    plugin: loadOnce(() =>
      withTimeout(
        import('@capacitor-community/facebook-login').then((module) => ({ plugin: module.FacebookLogin })),
        SDK_LOAD_TIMEOUT_MS,
        'the app events plugin',
      ),
    ),
  }),
});
