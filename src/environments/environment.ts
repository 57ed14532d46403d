import { EnvironmentSettings } from './environment-settings';

export const environment: EnvironmentSettings = {
  production: true,
  apiBaseUrl: 'https://api.rydora.ma/api/v1/rider',
  mapsKey: '',
  stripeKey: '',
  links: {
    passwordReset: 'https://www.rydora.ma/password/reset',
    terms: 'https://www.rydora.ma/conditions-generales',
    legalMentions: 'https://www.vantelo.ma/mentions-legales',
    flightSearch: 'https://www.google.com/search',
  },
  fontUrl: '',
};
