/*
 * Stands in for the loading overlay in tests: nothing is drawn, and each present and dismiss is
 * recorded in one list, so their order can be checked.
 */
import { Injectable } from '@angular/core';
import { LoadingOverlay, LoadingOverlayService } from './loading-overlay.service';

@Injectable()
export class FakeLoadingOverlayService extends LoadingOverlayService {
  /** "present:<message>" and "dismiss", in order. */
  readonly calls: string[] = [];
  /**
   * One flag for all overlays: dismissing any of them clears it.
   */
  visible = false;

  override async present(message: string): Promise<LoadingOverlay> {
    this.calls.push(`present:${message}`);
    this.visible = true;
    return {
      dismiss: async () => {
        this.calls.push('dismiss');
        this.visible = false;
      },
    };
  }
}
