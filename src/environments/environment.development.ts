import { EnvironmentSettings, NO_FIREBASE } from './environment-settings';

/** Points every service at the local rider API and its emulators (npm start). */
export const environment: EnvironmentSettings = {
  production: false,
  apiBaseUrl: 'http://127.0.0.1:3300/api/v1/rider',
  mapsKey: '',
  mapsIosKey: '',
  geocodingUrl: 'http://127.0.0.1:3300/emulators/maps',
  stripeKey: '',
  firebase: NO_FIREBASE,
  facebookAppId: '',
  links: {
    passwordReset: 'http://127.0.0.1:3300/site/password/reset',
    terms: 'http://127.0.0.1:3300/site/conditions-generales',
    legalMentions: 'http://127.0.0.1:3300/site/mentions-legales',
    flightSearch: 'http://127.0.0.1:3300/site/search',
  },
  defaultAvatarUrl: 'http://127.0.0.1:3300/assets/avatar-default.svg',
  fontUrl: '',
};
