import { environment as development } from './environment.development';
import { EnvironmentSettings } from './environment-settings';

/**
 * The production wiring with obviously fake keys, for the browser test of the vendors' SDKs:
 * the vendors' script addresses are answered by local stand-ins, the rider API is the local one.
 */
export const environment: EnvironmentSettings = {
  production: true,
  apiBaseUrl: 'http://127.0.0.1:3300/api/v1/rider',
  mapsKey: 'fake-maps-key-for-browser-tests',
  mapsIosKey: '',
  geocodingUrl: 'http://127.0.0.1:3300/emulators/maps',
  stripeKey: 'pk_test_fake_key_for_browser_tests',
  firebase: {
    apiKey: 'fake-firebase-api-key',
    authDomain: 'rydora-fake.firebaseapp.com',
    projectId: 'rydora-fake',
    appId: '1:000000000000:web:0000000000000000000000',
    messagingSenderId: '000000000000',
    measurementId: 'G-FAKE000000',
    vapidKey: 'fake-vapid-key',
  },
  facebookAppId: '000000000000000',
  links: development.links,
  defaultAvatarUrl: development.defaultAvatarUrl,
  fontUrl: '',
};
