/** The time-out handed to the SMS service with each start, in milliseconds. */
export const SMS_TIMEOUT_MS = 2000;

/** Shown whenever a start fails, whatever the cause. */
export const SMS_BLOCKED_MESSAGE =
  "nous avons bloqué toutes les demandes de cet appareil en raison d'une activité inhabituelle, réessayez plus tard";
