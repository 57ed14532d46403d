import { Injectable } from '@angular/core';

/** SMS verification of a phone number: a code sent to the number, then a sign-in with it. */
@Injectable()
export abstract class PhoneVerification {
  /** Sends a code by SMS to a number in E.164 form; gives the verification id, or fails. */
  abstract verifyPhoneNumber(phoneNumber: string, timeOutMs: number): Promise<string>;
  /** Succeeds when `code` belongs to the verification, else fails. */
  abstract signInWithVerificationId(verificationId: string, code: string): Promise<void>;
}
