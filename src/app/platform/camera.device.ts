import { Injectable, inject } from '@angular/core';
import { AppPlatform } from './app-platform';
import { Camera, NoPictureError, PictureRequest } from './camera';

/**
 * The Capacitor plugin: native on a phone; in a browser, a file input for the library and
 * the web camera elements for the camera. Both are loaded on the first picture asked for.
 */
@Injectable()
export class CapacitorCamera extends Camera {
  private readonly platform = inject(AppPlatform);
  private webElements?: Promise<void>;

  async getPicture(request: PictureRequest): Promise<string> {
    const { Camera: plugin, MediaTypeSelection } = await import('@capacitor/camera');
    if (!this.platform.hasNativeBridge()) await this.defineWebElements();
    const editable = request.allowEditing ? 'in-app' : 'no';
    let address: string | undefined;
    try {
      if (request.source === 'camera') {
        address = (await plugin.takePhoto({ quality: request.quality, editable, saveToGallery: request.saveToGallery })).webPath;
      } else {
        const { results } = await plugin.chooseFromGallery({
          mediaType: MediaTypeSelection.Photo,
          allowMultipleSelection: false,
          quality: request.quality,
          editable,
        });
        address = results[0]?.webPath;
      }
    } catch (error) {
      throw new NoPictureError(error instanceof Error ? error.message : String(error));
    }
    if (!address) throw new NoPictureError('no picture returned');
    return address;
  }

  /** The plugin's web camera is a custom element of its own package; without it, a file input stands in. */
  private defineWebElements(): Promise<void> {
    this.webElements ??= import('@ionic/pwa-elements/loader')
      .then(({ defineCustomElements }) => defineCustomElements(window))
      .catch(() => {
        this.webElements = undefined;
      });
    return this.webElements;
  }
}
