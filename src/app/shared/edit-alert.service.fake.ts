import { Injectable } from '@angular/core';
import { EditAlert, EditAlertService, EditAnswer } from './edit-alert.service';

@Injectable()
export class FakeEditAlertService extends EditAlertService {
  readonly shown: EditAlert[] = [];
  /** What the rider answers each alert with: `{ values }` for "Valider", undefined for "Annuler". */
  answer: EditAnswer | undefined = undefined;

  override async ask(alert: EditAlert): Promise<EditAnswer | undefined> {
    this.shown.push(alert);
    return this.answer;
  }
}
