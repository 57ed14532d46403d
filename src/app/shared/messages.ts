export const ERROR_HEADER = 'Erreur';
export const GENERIC_ERROR_MESSAGE = "Une erreur s'est produite veuillez réessayer plus tard";
/** The refusal of a card payment, by the server or by the card vendor. */
export const PAYMENT_ERROR_HEADER = 'Erreur de Paiement';
/** Handed to the completion screen, and shown by the booking details, once a booking is paid. */
export const PAYMENT_THANKS = 'Merci pour votre réservation et Bon voyage avec Rydora';
