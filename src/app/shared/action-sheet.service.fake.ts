import { Injectable } from '@angular/core';
import { ActionSheet, ActionSheetService } from './action-sheet.service';

@Injectable()
export class FakeActionSheetService extends ActionSheetService {
  readonly shown: ActionSheet[] = [];

  override async present(sheet: ActionSheet): Promise<void> {
    this.shown.push(sheet);
  }

  /** The entry texts of the sheet at `index`. */
  entryTexts(index: number): string[] {
    return (this.shown[index]?.entries ?? []).map((entry) => entry.text);
  }

  /** Chooses the entry with `text` on the sheet at `index`, as the rider would. */
  tap(index: number, text: string): void {
    const entry = this.shown[index]?.entries.find((candidate) => candidate.text === text);
    if (!entry) throw new Error(`no entry "${text}" on sheet ${index}`);
    entry.run();
  }
}
