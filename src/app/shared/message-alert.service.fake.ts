/*
 * Records the texts of each alert in call order instead of showing it; repeats are kept, unlike in
 * the real service, so a test sees every call.
 */
import { Injectable } from '@angular/core';
import { MessageAlertService } from './message-alert.service';

export interface ShownAlert {
  header: string;
  subHeader: string;
  message: string;
}

@Injectable()
export class FakeMessageAlertService extends MessageAlertService {
  readonly shown: ShownAlert[] = [];

  override async presentMessageAlert(header: string, subHeader: string, message: string): Promise<void> {
    this.shown.push({ header, subHeader, message });
  }

  headers(): string[] {
    return this.shown.map((alert) => alert.header);
  }
}
