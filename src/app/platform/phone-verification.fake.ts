/*
 * Stands in for SMS verification in memory: it logs calls and hands out numbered ids, and two
 * public switches make either step fail.
 */
import { Injectable } from '@angular/core';
import { PhoneVerification } from './phone-verification';

@Injectable()
export class FakePhoneVerification extends PhoneVerification {
  /** Every call in order: "verify:<phone>:<timeout>", "signIn:<id>:<code>". */
  readonly calls: string[] = [];
  /** The id each start gives: "verification-1", "verification-2", ... */
  private started = 0;
  failStart = false;
  failSignIn = false;

  async verifyPhoneNumber(phoneNumber: string, timeOutMs: number): Promise<string> {
    // Logged before the failure check, so a refused start still shows up in the calls.
    this.calls.push(`verify:${phoneNumber}:${timeOutMs}`);
    if (this.failStart) throw new Error('SMS verification refused');
    // Refused starts are not counted: the first success after one still gives "verification-1".
    this.started += 1;
    return `verification-${this.started}`;
  }

  async signInWithVerificationId(verificationId: string, code: string): Promise<void> {
    this.calls.push(`signIn:${verificationId}:${code}`);
    if (this.failSignIn) throw new Error('wrong code');
  }
}
