/*
 * Records addresses instead of opening them, so a test can check where the app would have gone.
 */
import { Injectable } from '@angular/core';
import { ExternalBrowser } from './external-browser';

@Injectable()
export class FakeExternalBrowser extends ExternalBrowser {
  /** Every address opened, in order. */
  readonly opened: string[] = [];

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}
