import { Injectable } from '@angular/core';

/** The web view's blocking confirmation, with the system's OK and cancel buttons. */
@Injectable()
export abstract class ConfirmDialog {
  /** True for OK, false for cancel. */
  abstract confirm(message: string): Promise<boolean>;
}
