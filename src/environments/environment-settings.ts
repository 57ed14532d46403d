/** The build settings every configuration provides. */
export interface EnvironmentSettings {
  /** Turns on the framework's production mode. */
  production: boolean;
  /** The rider API, an address whose path is /api/v1/rider, without a trailing slash. */
  apiBaseUrl: string;
  /** Key of the maps services; sent with the geocoding web request. */
  mapsKey: string;
  /** Origin of the geocoding web request ("maps/api/geocode/json" follows it), without a trailing slash. */
  geocodingUrl: string;
  /** Publishable key of the card-payment vendor, for its SDK once it is wired. */
  stripeKey: string;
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
