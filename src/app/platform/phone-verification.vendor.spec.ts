/*
 * Exercises the Firebase phone verification with a fake SDK whose plugin methods are mocks and
 * whose events the tests emit by hand. A start has two channels, the plugin call and the events
 * that follow it, so the cases cover a code sent, a failure on either channel, and silence. They
 * also check that the event listeners are gone afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { FIREBASE_SDK } from './firebase-sdk';
import { fakeFirebaseSdk } from './firebase-sdk.fake';
import { CODE_SENT_TIMEOUT_MS, FirebasePhoneVerification } from './phone-verification.vendor';
import { VendorTimeoutError } from './vendor-call';

describe('FirebasePhoneVerification', () => {
  let vendor: ReturnType<typeof fakeFirebaseSdk>;
  let verification: FirebasePhoneVerification;

  beforeEach(() => {
    vendor = fakeFirebaseSdk();
    TestBed.configureTestingModule({ providers: [FirebasePhoneVerification, { provide: FIREBASE_SDK, useValue: vendor.sdk }] });
    verification = TestBed.inject(FirebasePhoneVerification);
  });
  // Only the timeout test fakes the clock; restoring it here keeps the other tests on real time,
  // even if that one fails.
  afterEach(() => vi.useRealTimers());

  // Adds up both events, so zero means that neither listener was left behind.
  const listening = () => vendor.authListeners.count('phoneCodeSent') + vendor.authListeners.count('phoneVerificationFailed');

  it('starts the verification for the number and gives the id of the code sent', async () => {
    // The event fires inside the start call itself, so the id is received only if the listeners
    // were registered beforehand.
    vendor.authentication.signInWithPhoneNumber.mockImplementation(async () => {
      vendor.authListeners.emit('phoneCodeSent', { verificationId: 'verification-1' });
    });
    await expect(verification.verifyPhoneNumber('+212661234567', 2000)).resolves.toBe('verification-1');
    // The caller's 2000 ms reach the plugin as 2 seconds.
    expect(vendor.authentication.signInWithPhoneNumber).toHaveBeenCalledWith({ phoneNumber: '+212661234567', timeout: 2 });
    // The listeners are removed without being awaited, so the count may drop only after the result
    // has settled.
    await vi.waitFor(() => expect(listening()).toBe(0));
  });

  it.each([
    {
      case: 'the vendor reports a failed verification',
      // The start resolves here; the failure arrives through the event alone.
      start: async () => vendor.authListeners.emit('phoneVerificationFailed', { message: 'TOO_MANY_REQUESTS' }),
      error: /TOO_MANY_REQUESTS/,
    },
    { case: 'the start itself fails', start: () => Promise.reject(new Error('invalid-phone-number')), error: /invalid-phone-number/ },
  ])('fails when $case, and stops listening', async ({ start, error }) => {
    vendor.authentication.signInWithPhoneNumber.mockImplementation(start);
    await expect(verification.verifyPhoneNumber('+212661234567', 2000)).rejects.toThrow(error);
    await vi.waitFor(() => expect(listening()).toBe(0));
  });

  it('fails when no code is ever sent', async () => {
    vi.useFakeTimers();
    // The expectation is attached before the clock moves, so the rejection is handled as soon as
    // it happens.
    const starting = expect(verification.verifyPhoneNumber('+212661234567', 2000)).rejects.toBeInstanceOf(VendorTimeoutError);
    // The async variant lets pending promises settle as time advances, which the steps before the
    // wait for the code need.
    await vi.advanceTimersByTimeAsync(CODE_SENT_TIMEOUT_MS);
    await starting;
  });

  it.each([
    { case: 'a good code', answer: () => Promise.resolve({ user: null, credential: null, additionalUserInfo: null }), signedIn: true },
    { case: 'a wrong code', answer: () => Promise.reject(new Error('invalid-verification-code')), signedIn: false },
  ])('signs in with $case', async ({ answer, signedIn }) => {
    vendor.authentication.confirmVerificationCode.mockImplementation(answer);
    const outcome = verification.signInWithVerificationId('verification-1', '123456').then(
      () => true,
      () => false,
    );
    await expect(outcome).resolves.toBe(signedIn);
    expect(vendor.authentication.confirmVerificationCode).toHaveBeenCalledWith({
      verificationId: 'verification-1',
      verificationCode: '123456',
    });
  });
});
