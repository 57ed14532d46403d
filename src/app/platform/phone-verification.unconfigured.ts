import { Injectable } from '@angular/core';
import { PhoneVerification, PhoneVerificationUnavailableError } from './phone-verification';

/** Stands in until the vendor's SMS verification SDK is wired: every call fails. */
@Injectable()
export class UnavailablePhoneVerification extends PhoneVerification {
  async verifyPhoneNumber(): Promise<string> {
    throw new PhoneVerificationUnavailableError();
  }

  async signInWithVerificationId(): Promise<void> {
    throw new PhoneVerificationUnavailableError();
  }
}
