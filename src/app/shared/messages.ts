export const ERROR_HEADER = 'Erreur';
export const GENERIC_ERROR_MESSAGE = "Une erreur s'est produite veuillez réessayer plus tard";
