import { Injectable } from '@angular/core';

/** Hands a "tel:" or "sms:" address to the phone, which opens its telephone or messaging app. */
@Injectable()
export abstract class PhoneLinks {
  abstract open(address: string): Promise<void>;
}
