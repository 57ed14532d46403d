import { Injectable, Injector, inject } from '@angular/core';
import { SpinnerDialog } from './spinner-dialog';

/** One loading overlay at a time, like the native dialog; a newer show replaces it. */
@Injectable()
export class OverlaySpinnerDialog extends SpinnerDialog {
  private readonly injector = inject(Injector);
  private current?: HTMLIonLoadingElement;
  /** The latest show; a hide or a newer show makes an unfinished one give up. */
  private pending?: object;

  async show(title: string | undefined, message: string): Promise<void> {
    const ticket = {};
    this.pending = ticket;
    // Loaded on first use: the overlay component is not needed to start the app.
    const { LoadingController } = await import('@ionic/angular/loading-controller');
    const overlay = await this.injector.get(LoadingController).create({
      message: title ? `${title}\n${message}` : message,
      backdropDismiss: false,
      keyboardClose: true,
    });
    if (this.pending !== ticket) {
      // Made but never shown: take it out of the page again.
      overlay.remove();
      return;
    }
    const previous = this.current;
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
