import { Injectable } from '@angular/core';
import { ConfirmationAlert, ConfirmationAlertService } from './confirmation-alert.service';

@Injectable()
export class FakeConfirmationAlertService extends ConfirmationAlertService {
  readonly shown: ConfirmationAlert[] = [];
  /** What the rider answers: true for the confirm button. */
  answer = true;

  override async confirm(alert: ConfirmationAlert): Promise<boolean> {
    this.shown.push(alert);
    return this.answer;
  }

  /** The message of the alert at `index` as the rider reads it, bold pieces in **. */
  messageText(index: number): string {
    return (this.shown[index]?.message ?? []).map((piece) => (piece.bold ? `**${piece.text}**` : piece.text)).join('');
  }
}
