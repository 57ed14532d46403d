/**
 * The query keys the registration screens hand on from step to step. A phone number
 * keeps its leading "+". The chosen password is not among them: it never goes into an
 * address, and travels through `RegistrationService` instead.
 */
export interface RegistrationQuery {
  phone?: string;
  verificationId?: string;
  email?: string;
}
