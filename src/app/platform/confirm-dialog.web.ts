/*
 * Wraps the synchronous `window.confirm` in a promise; the page's script stands still until the
 * rider answers.
 */
import { Injectable } from '@angular/core';
import { ConfirmDialog } from './confirm-dialog';

@Injectable()
export class WebConfirmDialog extends ConfirmDialog {
  async confirm(message: string): Promise<boolean> {
    return window.confirm(message);
  }
}
