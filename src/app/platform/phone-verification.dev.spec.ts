/*
 * Runs the emulator-backed SMS verification against Angular's mocked HTTP backend, so no emulator
 * has to be up. Each test starts a call without awaiting it, waits for its POST to reach the mock,
 * checks the body, answers it, and only then looks at how the promise settled. Awaiting the call
 * first would hang, because the answer comes from the test itself.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { respond } from '../../testing/answer';
import { emulatorBase } from './emulator-base';
import { EmulatorPhoneVerification } from './phone-verification.dev';

describe('EmulatorPhoneVerification', () => {
  const base = emulatorBase('sms');
  let verification: EmulatorPhoneVerification;
  let httpTesting: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [EmulatorPhoneVerification, provideHttpClient(), provideHttpClientTesting()] });
    verification = TestBed.inject(EmulatorPhoneVerification);
    httpTesting = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request which no expectOne has matched.
  afterEach(() => httpTesting.verify());

  async function start(status: number, body: unknown): Promise<string> {
    const starting = verification.verifyPhoneNumber('+212661234567', 2000);
    // expectOne throws while there is no matching request; waitFor retries it, so the POST need
    // not be sent synchronously with the call.
    const request = await vi.waitFor(() => httpTesting.expectOne({ method: 'POST', url: `${base}/verifications` }));
    expect(request.request.body).toEqual({ phone: '+212661234567', timeout: 2000 });
    respond(request, status, body);
    return starting;
  }

  it('gives the verification id the emulator issued', async () => {
    await expect(start(200, { verificationId: 'v-1' })).resolves.toBe('v-1');
  });

  it.each([
    { case: 'the emulator is down', status: 0, body: '' },
    { case: 'it refuses the number', status: 422, body: { errors: { phone: ['invalide'] } } },
    { case: 'its answer is not JSON', status: 200, body: '<html>' },
    { case: 'its answer has no id', status: 200, body: { verificationId: '' } },
  ])('fails when $case', async ({ status, body }) => {
    await expect(start(status, body)).rejects.toThrow();
  });

  it.each([
    { status: 200, signedIn: true },
    { status: 400, signedIn: false },
    { status: 0, signedIn: false },
  ])('signs in with id and code: answer $status gives success $signedIn', async ({ status, signedIn }) => {
    // Both outcomes become a boolean at once, so a rejection already has a handler when the answer
    // arrives and one assertion serves every row.
    const signingIn = verification.signInWithVerificationId('v-1', '123456').then(
      () => true,
      () => false,
    );
    const request = await vi.waitFor(() => httpTesting.expectOne({ method: 'POST', url: `${base}/sign-in` }));
    expect(request.request.body).toEqual({ verificationId: 'v-1', code: '123456' });
    // signInWithVerificationId ignores the answer's content; it only awaits the request.
    respond(request, status, status === 200 ? { signedIn: true } : { message: 'Code de vérification incorrect.' });
    await expect(signingIn).resolves.toBe(signedIn);
  });
});
