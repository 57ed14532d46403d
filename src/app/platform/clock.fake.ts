/*
 * A clock that stands still until a test sets or advances it, starting at 1 May 2030, 09:00 UTC.
 */
import { Injectable } from '@angular/core';
import { Clock } from './clock';

@Injectable()
export class FakeClock extends Clock {
  private time = Date.UTC(2030, 4, 1, 9, 0, 0);

  now(): number {
    return this.time;
  }

  set(ms: number): void {
    this.time = ms;
  }

  advance(ms: number): void {
    this.time += ms;
  }
}
