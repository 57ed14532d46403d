import type { RefresherCustomEvent } from '@ionic/angular';

/** Ends a pull's indicator once its load has settled, whatever it gave; a load without a pull has none to end. */
export async function endPullAfter(event: RefresherCustomEvent | undefined, load: () => Promise<void>): Promise<void> {
  try {
    await load();
  } finally {
    await event?.target.complete();
  }
}
