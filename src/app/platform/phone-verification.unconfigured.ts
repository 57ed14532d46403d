import { Injectable } from '@angular/core';
import { PhoneVerification } from './phone-verification';
import { UnconfiguredVendor } from './unconfigured-vendor';

/** A build without the Firebase settings: every start and sign-in fails. */
@Injectable()
export class UnavailablePhoneVerification extends PhoneVerification {
  private readonly vendor = new UnconfiguredVendor('sms', 'SMS verification');

  async verifyPhoneNumber(): Promise<string> {
    throw this.vendor.unavailable();
  }

  async signInWithVerificationId(): Promise<void> {
    throw this.vendor.unavailable();
  }
}
