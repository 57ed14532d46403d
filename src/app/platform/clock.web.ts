/*
 * Reads the device's own clock, which can jump when the system time is changed.
 */
import { Injectable } from '@angular/core';
import { Clock } from './clock';

@Injectable()
export class SystemClock extends Clock {
  now(): number {
    return Date.now();
  }
}
