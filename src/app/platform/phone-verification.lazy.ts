import { ImplementationLoader, lazyImplementation } from './lazy-implementation';
import { PhoneVerification } from './phone-verification';

/** The SMS verification of the build, loaded with the first code a rider asks for. */
export class LazyPhoneVerification extends PhoneVerification {
  private readonly sms: () => Promise<PhoneVerification>;

  /** Made by a provider's factory, where `inject` works. */
  constructor(load: ImplementationLoader<PhoneVerification>) {
    super();
    this.sms = lazyImplementation(load);
  }

  async verifyPhoneNumber(phoneNumber: string, timeOutMs: number): Promise<string> {
    return (await this.sms()).verifyPhoneNumber(phoneNumber, timeOutMs);
  }

  async signInWithVerificationId(verificationId: string, code: string): Promise<void> {
    return (await this.sms()).signInWithVerificationId(verificationId, code);
  }
}
