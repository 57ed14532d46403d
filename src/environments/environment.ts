/*
 * Settings that main.ts starts from, with production mode on, public web addresses and the
 * vendors' keys left empty.
 */
import { EnvironmentSettings, NO_FIREBASE } from './environment-settings';

/**
 * With `mapsIosKey` empty, iOS falls back to `mapsKey`, itself empty; the empty `fontUrl` adds no
 * style sheet.
 */
export const environment: EnvironmentSettings = {
  production: true,
  apiBaseUrl: 'https://api.rydora.ma/api/v1/rider',
  mapsKey: '',
  mapsIosKey: '',
  geocodingUrl: 'https://maps.googleapis.com',
  stripeKey: '',
  firebase: NO_FIREBASE,
  facebookAppId: '',
  links: {
    passwordReset: 'https://www.rydora.ma/password/reset',
    terms: 'https://www.rydora.ma/fr/conditions-g%C3%A9n%C3%A9rales-d%27utilisation',
    legalMentions: 'https://www.vantelo.ma/mentions-legales',
    flightSearch: 'https://www.google.com/search',
  },
  defaultAvatarUrl: 'https://api.rydora.ma/images/avatar-default.png',
  fontUrl: '',
};
