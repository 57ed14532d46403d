import { Injectable, Injector, inject } from '@angular/core';

export interface LoadingOverlay {
  dismiss(): Promise<void>;
}

/** The kit's loading overlay with a short text, behind one seam for tests. */
@Injectable({ providedIn: 'root' })
export class LoadingOverlayService {
  private readonly injector = inject(Injector);

  /** Resolves once the overlay is shown; dismissing it twice does no harm. */
  async present(message: string): Promise<LoadingOverlay> {
    // Loaded on first use: the screens that may show it open without the overlay component.
    const { LoadingController } = await import('@ionic/angular/loading-controller');
    const overlay = await this.injector.get(LoadingController).create({ message, backdropDismiss: false });
    await overlay.present();
    return {
      dismiss: async () => {
        await overlay.dismiss();
      },
    };
  }
}
