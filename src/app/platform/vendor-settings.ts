import { EnvironmentSettings } from '../../environments/environment-settings';

/** The settings each vendor needs, by the names the settings file gives them; a phone subscribes to push without the web key. */
export function vendorSettings(settings: EnvironmentSettings, native = false) {
  const firebase = settings.firebase;
  const firebaseApp: [string, string][] = [
    ['firebase.apiKey', firebase.apiKey],
    ['firebase.authDomain', firebase.authDomain],
    ['firebase.projectId', firebase.projectId],
    ['firebase.appId', firebase.appId],
    ['firebase.messagingSenderId', firebase.messagingSenderId],
  ];
  return {
    maps: [['mapsKey', settings.mapsKey]] as [string, string][],
    cards: [['stripeKey', settings.stripeKey]] as [string, string][],
    push: (native ? firebaseApp : [...firebaseApp, ['firebase.vapidKey', firebase.vapidKey]]) as [string, string][],
    sms: firebaseApp,
    analytics: firebaseApp,
    appEvents: [['facebookAppId', settings.facebookAppId]] as [string, string][],
  };
}

export type Vendor = keyof ReturnType<typeof vendorSettings>;

/** The first empty setting of a vendor, or undefined when all are set. */
export function missingSetting(required: [string, string][]): string | undefined {
  return required.find(([, value]) => value.trim() === '')?.[0];
}

const reported = new Set<string>();

/**
 * Says once per run, in the console, that a setting is missing and what does not work without it.
 * Only the setting's name is written, never a value.
 */
export function reportMissingSetting(setting: string, service: string): void {
  if (reported.has(setting)) return;
  reported.add(setting);
  console.error(`Rydora: the build setting "${setting}" is empty, so ${service} cannot work in this build (src/environments).`);
}
