import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { GoogleMap } from '@capacitor/google-maps';
import { environment } from '../../environments/environment';
import { SDK_LOAD_TIMEOUT_MS, loadOnce, withTimeout } from './vendor-call';

/** What the maps adapter loads: the maps script's libraries and the native map plugin. */
export interface GoogleMapsSdk {
  /** The key, language and region the script is opened with, and the key of the native map. */
  readonly options: { key: string; nativeKey: string; language: string; region: string };
  /** One library of the maps script; the first call loads the script itself. */
  importLibrary<K extends keyof google.maps.ImportLibraryMap>(name: K): Promise<google.maps.ImportLibraryMap[K]>;
  /** The native map plugin (on the web, it draws with the maps script). */
  nativeMaps(): Promise<typeof GoogleMap>;
  /** On a phone the map is drawn natively, under the web view. */
  readonly isNative: boolean;
}

const options = {
  key: environment.mapsKey,
  nativeKey: Capacitor.getPlatform() === 'ios' ? environment.mapsIosKey || environment.mapsKey : environment.mapsKey,
  language: 'fr',
  region: 'MA',
};

/** The loader module, its options set before any library is asked for. */
const mapsLoader = loadOnce(async () => {
  const loader = await import('@googlemaps/js-api-loader');
  loader.setOptions({ key: options.key, language: options.language, region: options.region, v: 'weekly', libraries: ['places'] });
  return loader;
});

export const GOOGLE_MAPS_SDK = new InjectionToken<GoogleMapsSdk>('GOOGLE_MAPS_SDK', {
  providedIn: 'root',
  factory: () => ({
    options,
    isNative: Capacitor.isNativePlatform(),
    importLibrary: (name) =>
      withTimeout(
        mapsLoader().then((loader) => loader.importLibrary(name)),
        SDK_LOAD_TIMEOUT_MS,
        'the maps script',
      ),
    nativeMaps: async () => {
      // The plugin's web side sets the loader's options itself: ours go first, with the places library.
      await mapsLoader();
      return (await import('@capacitor/google-maps')).GoogleMap;
    },
  }),
});
