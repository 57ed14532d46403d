import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { sendRequest } from '../services/api/send-request';
import { readJsonObject } from '../shared/json';
import { emulatorBase } from './emulator-base';
import { PhoneVerification } from './phone-verification';

/**
 * Development SMS verification: the local rider API's emulator "sends" the code (it prints
 * it in its log and shows it at GET /emulators/sms/codes) and checks it at sign-in.
 */
@Injectable()
export class EmulatorPhoneVerification extends PhoneVerification {
  private readonly http = inject(HttpClient);
  private readonly base = emulatorBase('sms');

  async verifyPhoneNumber(phoneNumber: string, timeOutMs: number): Promise<string> {
    const answer = await sendRequest(this.http, {
      method: 'POST',
      url: `${this.base}/verifications`,
      headers: { Accept: 'application/json' },
      body: { phone: phoneNumber, timeout: timeOutMs },
    });
    const verificationId = readJsonObject<{ verificationId?: unknown }>(answer.data)?.verificationId;
    if (typeof verificationId !== 'string' || verificationId === '') throw new Error('the SMS emulator gave no verification id');
    return verificationId;
  }

  async signInWithVerificationId(verificationId: string, code: string): Promise<void> {
    await sendRequest(this.http, {
      method: 'POST',
      url: `${this.base}/sign-in`,
      headers: { Accept: 'application/json' },
      body: { verificationId, code },
    });
  }
}
