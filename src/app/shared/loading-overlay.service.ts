import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

export interface LoadingOverlay {
  dismiss(): Promise<void>;
}

/** The kit's loading overlay with a short text, behind one seam for tests. */
@Injectable({ providedIn: 'root' })
export class LoadingOverlayService {
  private readonly loading = inject(LoadingController);

  /** Resolves once the overlay is shown; dismissing it twice does no harm. */
  async present(message: string): Promise<LoadingOverlay> {
    const overlay = await this.loading.create({ message, backdropDismiss: false });
    await overlay.present();
    return {
      dismiss: async () => {
        await overlay.dismiss();
      },
    };
  }
}
