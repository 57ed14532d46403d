import { Injectable, inject } from '@angular/core';
import { ToastController, ToastOptions } from '@ionic/angular';

/** Toasts behind one seam, so tests can read them and tap their buttons. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly toasts = inject(ToastController);

  /** Texts go in as plain text: Ionic shows toast strings unparsed unless HTML templates are enabled. */
  async present(options: ToastOptions): Promise<void> {
    const toast = await this.toasts.create(options);
    await toast.present();
  }
}
