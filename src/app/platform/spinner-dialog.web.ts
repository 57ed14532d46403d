import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular';
import { SpinnerDialog } from './spinner-dialog';

/** One loading overlay at a time, like the native dialog; a newer show replaces it. */
@Injectable()
export class OverlaySpinnerDialog extends SpinnerDialog {
  private readonly loading = inject(LoadingController);
  private current?: HTMLIonLoadingElement;
  private pending?: Promise<unknown>;

  async show(title: string | undefined, message: string): Promise<void> {
    const previous = this.current;
    const creating = this.loading.create({
      message: title ? `${title}\n${message}` : message,
      backdropDismiss: false,
      keyboardClose: true,
    });
    this.pending = creating;
    const overlay = await creating;
    // A hide that came while the overlay was being made wins over this show.
    if (this.pending !== creating) {
      return;
    }
    this.current = overlay;
    await overlay.present();
    await previous?.dismiss();
  }

  async hide(): Promise<void> {
    this.pending = undefined;
    const overlay = this.current;
    this.current = undefined;
    await overlay?.dismiss();
  }
}
