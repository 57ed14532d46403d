import { DestroyRef, Type, inject } from '@angular/core';
import type { PopoverOptions } from '@ionic/angular';
import { PopoverController } from '@ionic/angular/popover-controller';

/**
 * The popovers of one screen, created in its injection context: one at a time, only while
 * the screen is shown (not covered by another, not gone), and closed when the screen ends.
 */
export class SinglePopover {
  private readonly popovers = inject(PopoverController);
  private readonly destroyRef = inject(DestroyRef);
  private open?: HTMLIonPopoverElement | 'opening';
  /** Set while another screen lies over this one. */
  covered = false;

  constructor() {
    this.destroyRef.onDestroy(() => {
      if (this.open && this.open !== 'opening') void this.open.dismiss().catch(() => undefined);
    });
  }

  get canOpen(): boolean {
    return !this.open && !this.covered && !this.destroyRef.destroyed;
  }

  /**
   * Loads the component (kept out of the first load), shows it and resolves with its closing
   * data; undefined when it was not shown.
   */
  async present(load: () => Promise<Type<unknown>>, options: Omit<PopoverOptions, 'component'>): Promise<unknown> {
    if (!this.canOpen) return undefined;
    this.open = 'opening';
    try {
      const component = await load();
      if (this.covered || this.destroyRef.destroyed) return undefined;
      const popover = await this.popovers.create({ ...options, component });
      this.open = popover;
      await popover.present();
      return (await popover.onDidDismiss()).data;
    } catch (error) {
      console.warn('the popover could not be shown', error);
      return undefined;
    } finally {
      this.open = undefined;
    }
  }
}
