import { Injectable } from '@angular/core';
import { ConfirmDialog } from './confirm-dialog';

@Injectable()
export class FakeConfirmDialog extends ConfirmDialog {
  /** What the rider answers: true for OK. */
  answer = true;
  readonly asked: string[] = [];

  async confirm(message: string): Promise<boolean> {
    this.asked.push(message);
    return this.answer;
  }
}
