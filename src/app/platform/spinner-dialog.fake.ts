/*
 * Stands in for the spinner without drawing anything; show and hide share the log and the flag,
 * which tells the latest state.
 */
import { Injectable } from '@angular/core';
import { SpinnerDialog } from './spinner-dialog';

@Injectable()
export class FakeSpinnerDialog extends SpinnerDialog {
  /** Every show and hide, in order: "show:<message>" or "hide". */
  readonly calls: string[] = [];
  visible = false;

  /**
   * The title is not logged: show('A', 'B') adds "show:B".
   */
  async show(_title: string | undefined, message: string): Promise<void> {
    this.calls.push(`show:${message}`);
    this.visible = true;
  }

  async hide(): Promise<void> {
    this.calls.push('hide');
    this.visible = false;
  }
}
