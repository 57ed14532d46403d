import { InjectionToken } from '@angular/core';
import type { Stripe } from '@stripe/stripe-js';

/** Loads the card vendor's script with a publishable key; null when the script is unusable here. */
export type StripeSdk = (publishableKey: string) => Promise<Stripe | null>;

export const STRIPE_SDK = new InjectionToken<StripeSdk>('STRIPE_SDK', {
  providedIn: 'root',
  // The pure entry adds the script only when asked, never on import.
  factory: () => (publishableKey) =>
    import('@stripe/stripe-js/pure').then(({ loadStripe }) => loadStripe(publishableKey, { locale: 'fr' })),
});
