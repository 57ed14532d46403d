import { Injectable, Injector, inject } from '@angular/core';

export interface SheetEntry {
  text: string;
  icon: string;
  destructive?: boolean;
  run: () => void;
}

export interface ActionSheet {
  header: string;
  entries: SheetEntry[];
}

/** The kit's action sheet, without a cancel entry: a tap beside it closes it. */
@Injectable({ providedIn: 'root' })
export class ActionSheetService {
  private readonly injector = inject(Injector);

  /** Shows the sheet; the chosen entry runs as the sheet closes. */
  async present(sheet: ActionSheet): Promise<void> {
    const { ActionSheetController } = await import('@ionic/angular/action-sheet-controller');
    const element = await this.injector.get(ActionSheetController).create({
      header: sheet.header,
      buttons: sheet.entries.map((entry) => ({
        text: entry.text,
        icon: entry.icon,
        role: entry.destructive ? 'destructive' : undefined,
        handler: () => entry.run(),
      })),
    });
    await element.present();
  }
}
