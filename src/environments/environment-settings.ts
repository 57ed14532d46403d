/** The web settings of the Firebase project (push messages, SMS verification, analytics). */
export interface FirebaseSettings {
  apiKey: string;
  authDomain: string;
  projectId: string;
  appId: string;
  messagingSenderId: string;
  /** Analytics on the web; empty lets Firebase look it up from the project. */
  measurementId: string;
  /** Public key of the web push subscription (the project's "Web Push certificate"). */
  vapidKey: string;
}

/**
 * The build settings every configuration provides. Every key here is public by design
 * (publishable, restricted by app or referrer in each vendor's console): no secret belongs in a build.
 * A vendor whose keys are empty is off: the development build uses the local emulators instead,
 * and a production build says once, in the console, which setting is missing.
 */
export interface EnvironmentSettings {
  /** Turns on the framework's production mode. */
  production: boolean;
  /** The rider API, an address whose path is /api/v1/rider, without a trailing slash. */
  apiBaseUrl: string;
  /**
   * Browser key of the maps services: the maps script with its places library, the pickup map
   * and the geocoding web request. The phones' own map keys go in their native projects (README, Phones).
   */
  mapsKey: string;
  /**
   * Key of the native map on iOS, restricted to the app's bundle id; the map plugin hands it to
   * the iOS SDK. Empty uses `mapsKey`. Android reads its own key from its manifest.
   */
  mapsIosKey: string;
  /** Origin of the geocoding web request ("maps/api/geocode/json" follows it), without a trailing slash. */
  geocodingUrl: string;
  /** Publishable key ("pk_live_…") of the card-payment vendor; never the secret key. */
  stripeKey: string;
  /** The Firebase web app; on the phones the Firebase service files stand in for it (README, Phones). */
  firebase: FirebaseSettings;
  /**
   * The app's id with the advertising network's app events. The phones read it, with the client
   * token, from their native projects (README, Phones); empty turns the app events off.
   */
  facebookAppId: string;
  /** Website pages opened as outside links. */
  links: {
    passwordReset: string;
    terms: string;
    legalMentions: string;
    flightSearch: string;
  };
  /**
   * The picture the rider API puts in a profile's `avatar` when the rider has none of their
   * own; the profile screen offers to remove the picture only while another one is shown.
   */
  defaultAvatarUrl: string;
  /** Style sheet of the Ubuntu web font; empty keeps the copy served with the app. */
  fontUrl: string;
}

/** No Firebase project: the settings of a build without one. */
export const NO_FIREBASE: FirebaseSettings = {
  apiKey: '',
  authDomain: '',
  projectId: '',
  appId: '',
  messagingSenderId: '',
  measurementId: '',
  vapidKey: '',
};
