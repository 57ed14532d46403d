import { DestroyRef, Injectable, inject } from '@angular/core';
import { AppPlatform } from '../../../platform/app-platform';
import { TrackingPermission } from '../../../platform/tracking-permission';

const TRACKING_DELAY_MS = 3000;

/**
 * The iOS tracking-permission request of one rider shell. Provided in the shell's
 * `providers`: a shell left before the timer fires asks nothing.
 */
@Injectable()
export class TrackingPermissionService {
  private readonly platform = inject(AppPlatform);
  private readonly tracking = inject(TrackingPermission);
  private readonly destroyRef = inject(DestroyRef);
  private timer?: ReturnType<typeof setTimeout>;

  constructor() {
    this.destroyRef.onDestroy(() => clearTimeout(this.timer));
  }

  /** Once the platform is ready, on iOS only: asks 3000 ms later, and reads the answer right after. */
  start(): void {
    void this.platform.ready().then(() => {
      if (this.destroyRef.destroyed || !this.platform.is('ios')) return;
      this.timer = setTimeout(() => {
        void this.askTrackingPermission();
        void this.readTrackingPermission();
      }, TRACKING_DELAY_MS);
    });
  }

  /** Results and failures are ignored, as is a device without the native service. */
  async askTrackingPermission(): Promise<void> {
    if (!this.canAskTracking()) return;
    await this.tracking.requestPermission().catch(() => undefined);
  }

  async readTrackingPermission(): Promise<void> {
    if (!this.canAskTracking()) return;
    await this.tracking.getInfo().catch(() => undefined);
  }

  private canAskTracking(): boolean {
    return this.platform.is('ios') && this.platform.hasNativeBridge();
  }
}
