import { Injectable } from '@angular/core';

/** The native progress spinner, which the rider cannot cancel. */
@Injectable()
export abstract class SpinnerDialog {
  abstract show(title: string | undefined, message: string): Promise<void>;
  /** Hides the spinner; does nothing when none is shown. */
  abstract hide(): Promise<void>;
}
