import { Injectable, Injector, inject } from '@angular/core';
import type { ToastOptions } from '@ionic/angular';

/** Toasts behind one seam, so tests can read them and tap their buttons. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly injector = inject(Injector);

  /** Texts go in as plain text: Ionic shows toast strings unparsed unless HTML templates are enabled. */
  async present(options: ToastOptions): Promise<void> {
    // Loaded on first use: the screens that may show a toast open without the toast component.
    const { ToastController } = await import('@ionic/angular/toast-controller');
    const toast = await this.injector.get(ToastController).create(options);
    await toast.present();
  }
}
