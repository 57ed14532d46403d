import { DestroyRef, Injectable, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';

/** Ahead of every other handler of the app, those of open overlays included. */
const TAKE_OVER_PRIORITY = 9999;

/** The device's back button for a screen that decides every press itself. */
@Injectable({ providedIn: 'root' })
export class DeviceBackButtonService {
  private readonly platform = inject(Platform);
  private readonly alerts = inject(AlertController);
  private readonly sheets = inject(ActionSheetController);
  private readonly loadings = inject(LoadingController);
  private readonly menus = inject(MenuController);

  /** Every press goes to `press` first, from now until `destroyRef` ends. */
  takeOver(destroyRef: DestroyRef, press: () => Promise<void>): void {
    const subscription = this.platform.backButton.subscribeWithPriority(TAKE_OVER_PRIORITY, press);
    destroyRef.onDestroy(() => subscription.unsubscribe());
  }

  /**
   * What a press does before a screen may leave: it closes the top alert or sheet, else the
   * open side menu. True when it closed one, or when the spinner is up, which the rider
   * cannot cancel and which a press therefore only waits out.
   */
  async handledByLayer(): Promise<boolean> {
    const overlay = (await this.alerts.getTop()) ?? (await this.sheets.getTop());
    if (overlay) {
      await overlay.dismiss(undefined, 'cancel');
      return true;
    }
    if (await this.menus.isOpen()) {
      await this.menus.close();
      return true;
    }
    return (await this.loadings.getTop()) !== undefined;
  }
}
