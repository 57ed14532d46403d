import { Injectable } from '@angular/core';
import { Analytics } from './analytics';

/** Used where no analytics vendor is configured: events go nowhere. */
@Injectable()
export class SilentAnalytics extends Analytics {
  async logEvent(): Promise<void> {}
}
