import { Injectable } from '@angular/core';

export type PictureSource = 'photos' | 'camera';

export interface PictureRequest {
  /** The photo library or the camera. */
  source: PictureSource;
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** Lets the rider crop the picture before it is returned. */
  allowEditing: boolean;
  /** Keeps a photo taken with the camera in the album too. */
  saveToGallery: boolean;
}

/** The rider cancelled, or the camera service could not give a picture. */
export class NoPictureError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'NoPictureError';
  }
}

/** The phone's camera and photo library. */
@Injectable()
export abstract class Camera {
  /**
   * One picture, as a file address the web view can read (for an upload or an image).
   * Fails with a `NoPictureError` when the rider cancels or the service fails.
   */
  abstract getPicture(request: PictureRequest): Promise<string>;
}
