import { Injectable } from '@angular/core';

/** The time of day, behind a port so tests can set it. */
@Injectable()
export abstract class Clock {
  /** Milliseconds of Unix time. */
  abstract now(): number;

  /** Whole seconds of Unix time, rounded down. */
  nowSeconds(): number {
    return Math.floor(this.now() / 1000);
  }
}
