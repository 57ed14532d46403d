/*
 * Records each address in memory instead of opening it, so callers can inspect `opened`.
 */
import { Injectable } from '@angular/core';
import { PhoneLinks } from './phone-links';

@Injectable()
export class FakePhoneLinks extends PhoneLinks {
  /** Every address opened, in order. */
  readonly opened: string[] = [];

  async open(address: string): Promise<void> {
    this.opened.push(address);
  }
}
